/*
 * Replaces the system alert with a recording spy and lets tests read or answer what was shown.
 * Install the spy before the code that raises the alert runs.
 */
import { act } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

export function spyOnAlerts() {
  return jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
}

type AlertSpy = ReturnType<typeof spyOnAlerts>;

/** [title, message] of every alert shown so far. */
export const alertTexts = (spy: AlertSpy) => spy.mock.calls.map(([title, message]) => [title, message]);

/** Presses a button of the latest alert. */
export async function pressAlertButton(spy: AlertSpy, text: string): Promise<void> {
  // The buttons are the third argument of `Alert.alert`; no alert gives an empty list and so the
  // error below.
  const buttons = (spy.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`No alert button "${text}" in ${JSON.stringify(buttons.map((b) => b.text))}`);
  await act(async () => {
    button.onPress?.();
  });
}
