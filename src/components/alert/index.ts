import { presentAlert } from './presentAlert';
import type { AlertButton } from './types';

export type { AlertButton, AlertButtonStyle, AlertRequest } from './types';

/** An error as alert text: its message, or what it says of itself when it has none. */
export const errorMessage = (error: unknown): string =>
  error instanceof Error && error.message ? error.message : String(error);

/** The simple alert: a title, a message and one "OK". */
export function showAlert(title: string, message: string): void {
  presentAlert({ title, message, buttons: [{ text: 'OK' }] });
}

/** The plain one-message alert: only the message is the app's. */
export function showMessage(message: string): void {
  presentAlert({ message, buttons: [{ text: 'OK' }] });
}

/** A confirmation alert with its buttons in the given order. */
export function showConfirm(title: string, message: string, buttons: AlertButton[]): void {
  presentAlert({ title, message, buttons });
}
