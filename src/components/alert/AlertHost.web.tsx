import { useEffect, useState } from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';

import { ButtonBase, colors, radius, spacing, Text, textSize, TOUCH_AREA } from '../../theme';
import { alertQueue } from './alertQueue';
import { stacksButtons } from './stackButtons';
import type { AlertButton, AlertRequest } from './types';

function close(button: AlertButton | undefined): void {
  alertQueue.dismissFront();
  button?.onPress?.();
}

/**
 * What Escape presses: the cancel button, else a lone button, else nothing but closing.
 * react-native-web's Modal sends Escape to the topmost modal only, so an alert over the
 * camera overlay closes alone.
 */
function escapeButton(request: AlertRequest): AlertButton | undefined {
  return (
    request.buttons.find((b) => b.style === 'cancel') ?? (request.buttons.length === 1 ? request.buttons[0] : undefined)
  );
}

export default function AlertHost() {
  const [queue, setQueue] = useState(alertQueue.current());
  useEffect(() => alertQueue.subscribe(setQueue), []);
  const request = queue[0];

  if (!request) return null;
  // The plain one-message alert has no title of the app's, and the browser gives none.
  const title = request.title ?? '';
  const stacked = stacksButtons(request.buttons.map((b) => b.text));
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={() => close(escapeButton(request))}
      // The modal is a dialog of its own; it is named as the alert inside it.
      aria-label={title || request.message}
    >
      <View style={styles.backdrop}>
        <View style={styles.dialog} role="alertdialog" aria-label={title || request.message} aria-modal>
          {/* A long text scrolls inside the dialog; the buttons stay on screen below it. */}
          <ScrollView style={styles.texts} contentContainerStyle={styles.textsContent}>
            {title ? <Text style={styles.title}>{title}</Text> : null}
            {request.message ? <Text style={styles.message}>{request.message}</Text> : null}
          </ScrollView>
          <View style={[styles.buttons, stacked && styles.stacked]}>
            {request.buttons.map((button, index) => (
              <ButtonBase
                key={`${index}-${button.text}`}
                onPress={() => close(button)}
                style={[styles.button, stacked && styles.stackedButton]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </ButtonBase>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.overlay, alignItems: 'center', justifyContent: 'center' },
  dialog: {
    width: 300,
    maxWidth: '90%',
    maxHeight: '85%',
    backgroundColor: colors.card,
    borderRadius: radius.medium,
    overflow: 'hidden',
  },
  texts: { flexGrow: 0, flexShrink: 1 },
  textsContent: { paddingTop: spacing.l, paddingBottom: spacing.l, paddingHorizontal: spacing.l, gap: spacing.s },
  title: { fontSize: textSize.headline, fontWeight: '600', textAlign: 'center', color: colors.text },
  message: { fontSize: textSize.subhead, textAlign: 'center', color: colors.text },
  buttons: {
    flexShrink: 0,
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.chevron,
  },
  stacked: { flexDirection: 'column' },
  // A finger's room at least; side by side the buttons share the row.
  button: {
    flex: 1,
    minHeight: TOUCH_AREA,
    paddingVertical: spacing.m,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Stacked, each takes the dialog's width and its label's height: `flex: 1` in a column would
  // squeeze them to nothing, with the dividers drawn through the labels.
  stackedButton: {
    flexGrow: 0,
    flexShrink: 0,
    flexBasis: 'auto',
    alignSelf: 'stretch',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.chevron,
  },
  buttonText: { fontSize: textSize.headline, color: colors.primary },
  cancelText: { fontWeight: '600' },
  destructiveText: { color: colors.destructive },
});
