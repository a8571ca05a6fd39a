import type { LayoutDirection } from '../layout.types';

/** Records every direction call, as "allowRTL(true)" and the like. */
export class FakeLayout implements LayoutDirection {
  readonly calls: string[] = [];
  allowed = false;
  forced = false;
  private rtl = false;
  /** Like a phone unless a test says otherwise. */
  changesAtOnce = false;
  /** The direction the app "started" with. */
  startedRTL = false;
  languageTag = 'en';
  preferred: string[] = ['en-US'];

  allowRTL(allow: boolean) {
    this.allowed = allow;
    this.calls.push(`allowRTL(${allow})`);
  }

  forceRTL(force: boolean) {
    this.forced = force;
    this.calls.push(`forceRTL(${force})`);
  }

  setRTL(isRTL: boolean) {
    this.rtl = isRTL;
    this.calls.push(`setRTL(${isRTL})`);
  }

  isRTL() {
    return this.allowed && this.rtl;
  }

  drawnRTL() {
    return this.changesAtOnce ? this.rtl && this.allowed : this.startedRTL;
  }

  setLanguageTag(tag: string) {
    this.languageTag = tag;
  }

  preferredLanguages() {
    return this.preferred;
  }
}
