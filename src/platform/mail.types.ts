/** The system e-mail composer. */
export interface Mail {
  /**
   * Opens the composer on a "mailto:" link. Resolves false when nothing on the device takes the
   * link (no e-mail application).
   */
  openMailLink(url: string): Promise<boolean>;
}
