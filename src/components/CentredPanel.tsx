import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, StyleSheet, View } from 'react-native';

import { colors, radius, spacing, Text, textSize } from '../theme';
import { PANEL_MAX_WIDTH } from './layout';

interface Props {
  visible: boolean;
  animation: 'slide' | 'fade';
  title: string;
  /** The system back action. */
  onRequestClose: () => void;
  children: ReactNode;
}

/** A titled panel centred over a dimmed backdrop, kept above the keyboard: the app's small dialogs. */
export default function CentredPanel({ visible, animation, title, onRequestClose, children }: Props) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animation}
      onRequestClose={onRequestClose}
      // In the browser the modal itself is the dialog: it carries the title.
      aria-label={title}
    >
      <KeyboardAvoidingView style={styles.backdrop} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        {/* Kept while the modal animates out: taking the focused field away at once lost the next long press. */}
        <View style={styles.panel}>
          <Text style={styles.title} role="heading" accessibilityRole="header">
            {title}
          </Text>
          {children}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.overlay, alignItems: 'center', justifyContent: 'center' },
  panel: {
    width: '85%',
    maxWidth: Math.min(400, PANEL_MAX_WIDTH),
    maxHeight: '80%',
    backgroundColor: colors.card,
    borderRadius: radius.medium,
    padding: spacing.l,
  },
  title: { fontSize: textSize.title3, fontWeight: 'bold', textAlign: 'center' },
});
