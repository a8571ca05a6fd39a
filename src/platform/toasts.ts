import { shownText } from './shownTexts';
import type { ToastAction, Toasts } from './toasts.types';

/*
 * The toast library is loaded with the first toast: until then the host draws nothing and the
 * messages wait here; once the library's view is up it takes them, and every later one.
 */
type Show = (message: string, action?: ToastAction) => void;

let show: Show | undefined;
let wanted = false;
const waiting: { message: string; action?: ToastAction }[] = [];
const listeners = new Set<() => void>();

export const toasts: Toasts = {
  show(text, given) {
    // In the language of the moment it was asked for.
    const message = shownText(text);
    const action = given && { ...given, label: shownText(given.label) };
    if (show) {
      show(message, action);
      return;
    }
    waiting.push({ message, action });
    if (!wanted) {
      wanted = true;
      for (const listener of listeners) listener();
    }
  },
};

/** Whether a toast has been asked for, so the host loads the library's view. */
export const toastsWanted = (): boolean => wanted;

/** Calls `listener` when the first toast is asked for; returns the function that stops it. */
export function onToastsWanted(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The library's view hands over its way of showing; the waiting messages are shown at once. */
export function attachToasts(next: Show): () => void {
  show = next;
  for (const { message, action } of waiting.splice(0)) next(message, action);
  return () => {
    if (show === next) show = undefined;
  };
}

/*
 * How far down from the top an open toast reaches, in points (0 while none is open), so that
 * other things drawn at the top, such as the web's push banners, can start below it.
 */
let coveredTop = 0;
const coverListeners = new Set<() => void>();

export const toastCover = (): number => coveredTop;

export function setToastCover(bottom: number): void {
  if (bottom === coveredTop) return;
  coveredTop = bottom;
  for (const listener of coverListeners) listener();
}

/** Calls `listener` whenever the open toast's reach changes; returns the function that stops it. */
export function onToastCover(listener: () => void): () => void {
  coverListeners.add(listener);
  return () => coverListeners.delete(listener);
}
