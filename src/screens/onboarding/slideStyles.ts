import { StyleSheet } from 'react-native';

import { colors, COLOR_ACTIVE, FONT_BOLD, FONT_LIGHT } from '../../app/config/theme';

/** The look of the welcome slides, shared by the pager and the page's first frame. */
export const slideStyles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  // The first frame's stand-in for the pager: its page in a row, clipped like the pager's.
  pager: { flex: 1, flexDirection: 'row', overflow: 'hidden' },
  slide: { overflow: 'hidden' },
  textBlock: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: '20%',
    alignItems: 'center',
  },
  title: { fontFamily: FONT_BOLD, fontSize: 24, color: COLOR_ACTIVE, textAlign: 'center' },
  subtitle: { fontFamily: FONT_LIGHT, fontSize: 19, color: COLOR_ACTIVE, textAlign: 'center' },
  // The dots keep their height on the slide; each sits in a 44 by 44 target.
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 69,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dotTarget: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  dot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: colors.dot,
  },
  activeDot: { backgroundColor: COLOR_ACTIVE },
});
