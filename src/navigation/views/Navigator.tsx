import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useStore } from 'react-redux';

import { useAppSelector } from '../../app/state/hooks';
import type { RootState } from '../../app/state/types';
import { releaseRouteFunctions } from '../routeFunctions';
import { rootStack } from '../routeTree';
import { StackView } from './navigatorViews';

/** The whole navigator tree, drawn from the `nav` slice. */
export function Navigator() {
  const nav = useAppSelector((state) => state.nav);
  const store = useStore<RootState>();
  // Function parameters no route refers to any more are dropped. The Store's latest tree is
  // read, not the drawn one: a screen's effect may have given its route new ones meanwhile.
  useEffect(() => releaseRouteFunctions(store.getState().nav), [nav, store]);
  return (
    <View style={styles.root} testID="navigator">
      <StackView node={nav} navigator={rootStack} modal />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
