import { KeyboardAvoidingView, Modal, Platform, StyleSheet, View } from 'react-native';

import { PANEL_MAX_WIDTH } from '../../components/layout';
import { ButtonBase, colors, radius, spacing, Text, TextField, textSize } from '../../theme';

interface Props {
  visible: boolean;
  animation: 'slide' | 'fade';
  title: string;
  value: string;
  placeholder: string;
  onChangeText: (text: string) => void;
  confirmText: string;
  onConfirm: () => void;
  /** "Cancel" and the system back action. */
  onCancel: () => void;
}

/** A centred panel over a dimmed backdrop with one text field and Cancel / confirm, kept above the keyboard. */
export default function ModalPanel(props: Props) {
  return (
    <Modal
      visible={props.visible}
      transparent
      animationType={props.animation}
      onRequestClose={props.onCancel}
      // In the browser the modal itself is the dialog: it carries the title.
      aria-label={props.title}
    >
      <KeyboardAvoidingView style={styles.backdrop} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={styles.panel}>
          <Text style={styles.title} role="heading" accessibilityRole="header">
            {props.title}
          </Text>
          <TextField
            style={styles.field}
            value={props.value}
            onChangeText={props.onChangeText}
            placeholder={props.placeholder}
            accessibilityLabel={props.placeholder}
            autoFocus
            autoCorrect={false}
            // Enter does what the confirm button does.
            onSubmitEditing={props.onConfirm}
            returnKeyType="done"
          />
          <View style={styles.buttons}>
            <ButtonBase style={[styles.button, styles.cancel]} onPress={props.onCancel}>
              <Text preset="body">Cancel</Text>
            </ButtonBase>
            <ButtonBase style={[styles.button, styles.confirm]} onPress={props.onConfirm}>
              <Text preset="onPrimary">{props.confirmText}</Text>
            </ButtonBase>
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

// The two buttons share the row equally, so they are not the app's pill buttons.
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.overlay, alignItems: 'center', justifyContent: 'center' },
  panel: {
    width: '85%',
    maxWidth: Math.min(400, PANEL_MAX_WIDTH),
    backgroundColor: colors.card,
    borderRadius: radius.medium,
    padding: spacing.l,
  },
  title: { fontSize: textSize.title3, fontWeight: 'bold', textAlign: 'center', marginBottom: spacing.m },
  field: { marginBottom: spacing.l },
  buttons: { flexDirection: 'row', gap: spacing.m },
  button: { flex: 1, paddingVertical: spacing.m, borderRadius: radius.small, alignItems: 'center' },
  cancel: { backgroundColor: colors.background },
  confirm: { backgroundColor: colors.primary },
});
