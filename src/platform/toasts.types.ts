/** A button on a toast, such as "Undo"; the toast then stays up for the given time. */
export interface ToastAction {
  label: string;
  onPress: () => void;
  durationMs: number;
}

/** Short messages shown at the top of the screen. */
export interface Toasts {
  show(message: string, action?: ToastAction): void;
}
