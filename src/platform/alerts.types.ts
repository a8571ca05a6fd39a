export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  /** Touching outside (or the back button on Android) closes the alert. Off by default. */
  cancelable?: boolean;
  onDismiss?: () => void;
}

/** Modal alerts with a title, a message and buttons; without buttons there is one "OK". */
export interface Alerts {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
}
