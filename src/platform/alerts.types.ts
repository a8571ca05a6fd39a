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
  /**
   * The screen in front (its route key) and every screen that exists, after each change of
   * screen. An alert belongs to the screen in front once the work that raised it has ended, and
   * closes when that screen is gone. The phones' system alerts cannot be closed from code.
   */
  followScreens(front: string | undefined, screens: ReadonlySet<string>): void;
}
