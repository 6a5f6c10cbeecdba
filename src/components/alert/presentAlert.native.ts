import { Alert } from 'react-native';

import type { AlertRequest } from './types';

export function presentAlert(request: AlertRequest): void {
  if (request.title === undefined) {
    // The plain alert: the platform supplies the title and the single button.
    Alert.alert(request.message ?? '');
    return;
  }
  Alert.alert(request.title, request.message, request.buttons);
}
