import type { Mail } from '../mail.types';

/** Records the links opened; `available` false plays a device without a mail application. */
export class FakeMail implements Mail {
  readonly opened: string[] = [];
  available = true;

  async openMailLink(url: string) {
    if (!this.available) return false;
    this.opened.push(url);
    return true;
  }
}
