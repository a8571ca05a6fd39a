/*
 * Shows the given address in a web view and sends load end, load error and HTTP error to the same
 * callback, which may therefore run more than once per load.
 */
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { TermsPageProps } from './TermsPage.types';

export function TermsPage({ uri, onLoadEnd }: TermsPageProps) {
  return (
    <WebView
      source={{ uri }}
      style={styles.page}
      onLoadEnd={onLoadEnd}
      onError={onLoadEnd}
      onHttpError={onLoadEnd}
      testID="terms-page"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
