/** Short messages shown at the top of the screen. */
export interface Toasts {
  show(message: string): void;
}
