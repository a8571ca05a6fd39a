import { lazy, Suspense, useEffect, useSyncExternalStore } from 'react';

import type { AlertButton, AlertOptions, Alerts } from './alerts.types';
import { app } from './app.web';
import { shownText } from './shownTexts';

/**
 * window.alert offers one button and cannot run code on a choice, so the web shows its alerts
 * in a modal of its own, drawn by AlertHost (mounted once in the root view). Alerts raised while
 * one is open wait their turn. As on a phone, the back button closes the open alert before it
 * reaches the screens, and an alert goes with the screen it belongs to.
 */

interface OpenAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
  /** The route key of the screen it belongs to, once the work that raised it has ended. */
  owner?: string;
}

let queue: OpenAlert[] = [];
const listeners = new Set<() => void>();

function setQueue(next: OpenAlert[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const current = () => queue[0];

function close(alert: OpenAlert) {
  setQueue(queue.filter((entry) => entry !== alert));
}

/**
 * Closes an alert without a choice (back button, its screen gone): its dismissal runs, else the
 * button marked "cancel", else the only button of an alert that just informs. A question
 * without a cancel button closes unanswered.
 */
function closeUnanswered(alert: OpenAlert) {
  close(alert);
  const { buttons, options } = alert;
  const fallback =
    buttons.find((button) => button.style === 'cancel') ??
    (buttons.length === 1 ? buttons[0] : undefined);
  if (options.onDismiss) options.onDismiss();
  else fallback?.onPress?.();
}

let front: string | undefined;

export const alerts: Alerts = {
  alert(title, message, buttons, options) {
    const shown = (buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }]).map((button) => ({
      ...button,
      text: shownText(button.text),
    }));
    const alert: OpenAlert = {
      title: title && shownText(title),
      message: message && shownText(message),
      buttons: shown,
      options: options ?? {},
    };
    setQueue([...queue, alert]);
    // A Command may raise an alert and then change screen: the alert belongs to the screen in
    // front once that work has ended.
    setTimeout(() => {
      alert.owner = front;
    }, 0);
  },
  followScreens(screen, screens) {
    front = screen;
    for (const alert of queue) {
      if (alert.owner !== undefined && !screens.has(alert.owner)) closeUnanswered(alert);
    }
  },
};

// The modal and its view arrive with the first alert, not with the first screen.
const AlertView = lazy(() => import('./AlertView'));

export function AlertHost() {
  const alert = useSyncExternalStore(subscribe, current, current);
  // Registered after every other back handler, so it runs first while the alert is open.
  useEffect(() => {
    if (!alert) return;
    return app.onBackPress(() => {
      closeUnanswered(alert);
      return true;
    });
  }, [alert]);
  if (!alert) return null;

  const press = (button: AlertButton) => {
    close(alert);
    button.onPress?.();
  };
  const dismiss = () => {
    if (!alert.options.cancelable) return;
    close(alert);
    alert.options.onDismiss?.();
  };
  // Escape is the keyboard's way out: an alert that offers a cancel button presses it, even one
  // a tap outside does not close.
  const escape = () => {
    const cancel = alert.buttons.find((button) => button.style === 'cancel');
    if (cancel) press(cancel);
    else dismiss();
  };

  return (
    <Suspense fallback={null}>
      <AlertView
        title={alert.title}
        message={alert.message}
        buttons={alert.buttons}
        onPress={press}
        onDismiss={dismiss}
        onEscape={escape}
      />
    </Suspense>
  );
}
