import { presentAlert } from './presentAlert';
import type { AlertButton } from './types';

export type { AlertButton, AlertButtonStyle, AlertRequest } from './types';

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
