export interface ShareContent {
  message: string;
  subject: string;
  title: string;
  /** The chooser's title, where the platform shows one. */
  dialogTitle: string;
}

/**
 * What became of a share: handed to the system share sheet, or (where there is none) copied
 * to the clipboard so the user can paste it; "failed" when neither worked.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

export interface Sharing {
  share(content: ShareContent): Promise<ShareOutcome>;
}
