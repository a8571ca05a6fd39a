export interface TermsPageProps {
  uri: string;
  /** Called once loading has ended, whether the page loaded or not. */
  onLoadEnd: () => void;
}
