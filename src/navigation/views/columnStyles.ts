import { StyleSheet } from 'react-native';

import { colors } from '../../app/config/theme';
import { COLUMN_MAX_WIDTH } from '../../platform/layoutWidth';

/**
 * The centred column screens are drawn in on a window wider than a phone: `around` on the view
 * that fills the window, `column` on the one inside it. Also the web page's first frame, which
 * is drawn before the navigator.
 */
export const columnStyles = StyleSheet.create({
  around: { alignItems: 'center', backgroundColor: colors.listBackground },
  column: {
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    backgroundColor: colors.background,
    borderStartWidth: StyleSheet.hairlineWidth,
    borderEndWidth: StyleSheet.hairlineWidth,
    borderColor: colors.hairline,
  },
});
