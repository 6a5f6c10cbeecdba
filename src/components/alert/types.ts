export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

export interface AlertRequest {
  /** Absent for the plain one-message alert, whose title is the platform's. */
  title?: string;
  message?: string;
  buttons: AlertButton[];
}
