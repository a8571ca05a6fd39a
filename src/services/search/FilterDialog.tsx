import { lazy, Suspense, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../app/config/icons';
import { colors, COLOR_ACTIVE, FONT_LIGHT } from '../../app/config/theme';
import { useAppDispatch, useAppSelector } from '../../app/state/hooks';
import { useTranslate, useMirror } from '../../app/localisation';
import { Popup } from '../../components/Popup';
import { resetFilters } from './filters';
import { dialogFilter } from './overlays';

// The rows (and the drop-down lists) load with the dialog's first opening.
const FilterRows = lazy(() => import('./FilterRows').then((m) => ({ default: m.FilterRows })));

/** The filter dialog over the whole application; the filter fields sit in its body. */
export function FilterDialog() {
  const mirror = useMirror();
  const dispatch = useAppDispatch();
  const translate = useTranslate();
  const shown = useAppSelector((state) => state.app.showDialogFilter === true);
  const close = () => dispatch(dialogFilter(false));
  // The rows are drawn again from the cleared filter record.
  const [generation, setGeneration] = useState(0);
  const reset = () => {
    dispatch(resetFilters());
    setGeneration((n) => n + 1);
  };
  const closeByBack = () => {
    if (shown) close();
  };
  return (
    <Popup width="75%" height="70%" onBackPress={closeByBack} testID="filter-dialog">
      <View style={styles.titleBar}>
        <Pressable
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel={translate('Back')}
          testID="filter-dialog-back"
          style={styles.back}
        >
          <Ionicons name="arrow-back" size={24} color={colors.white} style={mirror} />
        </Pressable>
        <Text style={styles.title}>{translate('FILTER')}</Text>
        <Pressable
          onPress={reset}
          accessibilityRole="button"
          style={styles.back}
          testID="filter-dialog-reset"
        >
          <Text style={styles.reset}>{translate('Reset')}</Text>
        </Pressable>
      </View>
      <View style={styles.body}>
        <Suspense fallback={<ActivityIndicator color={COLOR_ACTIVE} style={styles.waiting} />}>
          <FilterRows key={generation} />
        </Suspense>
      </View>
    </Popup>
  );
}

const styles = StyleSheet.create({
  titleBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: COLOR_ACTIVE,
  },
  back: { minWidth: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: FONT_LIGHT, fontSize: 18, color: colors.white },
  reset: { fontFamily: FONT_LIGHT, fontSize: 15, color: colors.white, paddingHorizontal: 8 },
  body: { flex: 1 },
  waiting: { marginTop: 24 },
});
