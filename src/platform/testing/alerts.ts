import type { AlertButton, AlertOptions, Alerts } from '../alerts.types';

export interface RecordedAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
  open: boolean;
}

/** Records every alert; `press` answers the open one as a user would. */
export class FakeAlerts implements Alerts {
  readonly shown: RecordedAlert[] = [];

  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
    this.shown.push({
      title,
      message,
      buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
      options: options ?? {},
      open: true,
    });
  }

  followScreens() {}

  /** The alert on top, if one is open. */
  get current(): RecordedAlert | undefined {
    return this.shown.find((alert) => alert.open);
  }

  /** Presses the button with this text on the open alert. */
  press(text: string) {
    const alert = this.current;
    if (!alert) throw new Error(`No alert is open to press "${text}"`);
    const button = alert.buttons.find((candidate) => candidate.text === text);
    if (!button) {
      const texts = alert.buttons.map((candidate) => candidate.text).join(', ');
      throw new Error(`The open alert has no button "${text}" (it has: ${texts})`);
    }
    alert.open = false;
    button.onPress?.();
  }

  /** Touches outside the open alert: it closes only when it is cancelable. */
  dismiss() {
    const alert = this.current;
    if (!alert?.options.cancelable) return false;
    alert.open = false;
    alert.options.onDismiss?.();
    return true;
  }
}
