/*
 * Frames the filter rows with a popup and a title bar, and holds no filter state of its own. The
 * arrow and the popup's back press both close it by dispatching dialogFilter(false), so visibility
 * stays in the store. The rows sit behind Suspense, so the bar and its arrow work while their code
 * is still loading.
 */
import { lazy, Suspense } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../app/config/icons';
import { colors, COLOR_ACTIVE, FONT_LIGHT } from '../../app/config/theme';
import { useAppDispatch, useAppSelector } from '../../app/state/hooks';
import { useTranslate } from '../../app/localisation';
import { Popup } from '../../components/Popup';
import { dialogFilter } from './overlays';

// The rows (and the drop-down lists) load with the dialog's first opening.
const FilterRows = lazy(() => import('./FilterRows').then((m) => ({ default: m.FilterRows })));

/** The filter dialog over the whole application; the filter fields sit in its body. */
export function FilterDialog() {
  const dispatch = useAppDispatch();
  const translate = useTranslate();
  const shown = useAppSelector((state) => state.app.showDialogFilter === true);
  const close = () => dispatch(dialogFilter(false));
  // The flag is checked first because the popup's handler may run while the dialog is not shown;
  // without the check that press would still dispatch a close.
  const closeByBack = () => {
    if (shown) close();
  };
  return (
    <Popup width="75%" height="70%" onBackPress={closeByBack} testID="filter-dialog">
      <View style={styles.titleBar}>
        <Pressable
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="filter-dialog-back"
          style={styles.back}
        >
          <Ionicons name="arrow-back" size={24} color={colors.white} />
        </Pressable>
        <Text style={styles.title}>{translate('FILTER')}</Text>
      </View>
      <View style={styles.body}>
        <Suspense fallback={<ActivityIndicator color={COLOR_ACTIVE} style={styles.waiting} />}>
          <FilterRows />
        </Suspense>
      </View>
    </Popup>
  );
}

/**
 * The back button is as high as the title bar (56), so its touch area fills the bar's left end.
 */
const styles = StyleSheet.create({
  titleBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLOR_ACTIVE,
  },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: FONT_LIGHT, fontSize: 18, color: colors.white },
  body: { flex: 1 },
  waiting: { marginTop: 24 },
});
