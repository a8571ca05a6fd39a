import type { TermsPageProps } from './TermsPage.types';
import { useTranslate } from '../../app/localisation';

// An iframe reports the end of loading with its load event, also for a page that failed.
export function TermsPage({ uri, onLoadEnd }: TermsPageProps) {
  const t = useTranslate();
  return (
    <iframe
      src={uri}
      title={t('Terms of Service')}
      onLoad={onLoadEnd}
      onError={onLoadEnd}
      style={{ flex: 1, width: '100%', height: '100%', border: 0 }}
      data-testid="terms-page"
    />
  );
}
