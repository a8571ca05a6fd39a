import { lazy, Suspense, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { COLOR_ACTIVE } from '../../app/config/theme';
import { useAppDispatch, useAppSelector } from '../../app/state/hooks';
import { useTranslate } from '../../app/localisation';
import { Popup } from '../../components/Popup';
import { resetFilters } from './filters';
import { FilterTitleBar } from './FilterTitleBar';
import { dialogFilter } from './overlays';

// The rows (and the drop-down lists) load with the dialog's first opening.
const FilterRows = lazy(() => import('./FilterRows').then((m) => ({ default: m.FilterRows })));

/** The filter dialog over the whole application; the filter fields sit in its body. */
export function FilterDialog() {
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
      <FilterTitleBar
        title={translate('FILTER')}
        onBack={close}
        onReset={reset}
        testID="filter-dialog"
      />
      <View style={styles.body}>
        <Suspense fallback={<ActivityIndicator color={COLOR_ACTIVE} style={styles.waiting} />}>
          <FilterRows key={generation} />
        </Suspense>
      </View>
    </Popup>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  waiting: { marginTop: 24 },
});
