import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing } from '../../theme';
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
  const title = request.title ?? globalThis.location?.host ?? '';
  const stacked = stacksButtons(request.buttons.map((b) => b.text));
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => close(escapeButton(request))}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} role="alertdialog" aria-label={title || request.message} aria-modal>
          {title ? <Text style={styles.title}>{title}</Text> : null}
          {request.message ? <Text style={styles.message}>{request.message}</Text> : null}
          <View style={[styles.buttons, stacked && styles.stacked]}>
            {request.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                role="button"
                accessibilityRole="button"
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
              </Pressable>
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
    backgroundColor: colors.card,
    borderRadius: radius.medium,
    paddingTop: spacing.l,
    overflow: 'hidden',
  },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', paddingHorizontal: spacing.l, color: colors.text },
  message: {
    fontSize: 14,
    textAlign: 'center',
    marginTop: spacing.s,
    paddingHorizontal: spacing.l,
    color: colors.text,
  },
  buttons: {
    flexDirection: 'row',
    marginTop: spacing.l,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.chevron,
  },
  stacked: { flexDirection: 'column' },
  button: { flex: 1, paddingVertical: spacing.m, alignItems: 'center' },
  stackedButton: { flex: 0, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.chevron },
  buttonText: { fontSize: 17, color: colors.primary },
  cancelText: { fontWeight: '600' },
  destructiveText: { color: colors.destructive },
});
