import { StyleSheet, View } from 'react-native';

import CentredPanel from '../../components/CentredPanel';
import { ButtonBase, colors, radius, spacing, Text, TextField } from '../../theme';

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

/** A centred panel with one text field and Cancel / confirm. */
export default function ModalPanel(props: Props) {
  return (
    <CentredPanel
      visible={props.visible}
      animation={props.animation}
      title={props.title}
      onRequestClose={props.onCancel}
    >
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
    </CentredPanel>
  );
}

// The two buttons share the row equally, so they are not the app's pill buttons.
const styles = StyleSheet.create({
  field: { marginTop: spacing.m, marginBottom: spacing.l },
  buttons: { flexDirection: 'row', gap: spacing.m },
  button: { flex: 1, paddingVertical: spacing.m, borderRadius: radius.small, alignItems: 'center' },
  cancel: { backgroundColor: colors.background },
  confirm: { backgroundColor: colors.primary },
});
