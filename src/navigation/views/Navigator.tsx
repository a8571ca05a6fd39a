import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useStore } from 'react-redux';

import { useAppSelector } from '../../app/state/hooks';
import type { RootState } from '../../app/state/types';
import { colors } from '../../app/config/theme';
import { platform } from '../../platform';
import { COLUMN_MAX_WIDTH, useWindowClass } from '../../platform/layoutWidth';
import { releaseRouteFunctions } from '../routeFunctions';
import { getActiveRoutes, rootStack, type NavNode, type NavRoute } from '../routeTree';
import { StackView } from './navigatorViews';

function routeKeys(node: NavNode | NavRoute, keys = new Set<string>()): Set<string> {
  for (const route of node.routes ?? []) {
    keys.add(route.key);
    routeKeys(route, keys);
  }
  return keys;
}

/** The whole navigator tree, drawn from the `nav` slice. */
export function Navigator() {
  // Only the route tree draws the navigator; the bookkeeping fields beside it do not.
  const routes = useAppSelector((state) => state.nav.routes);
  const index = useAppSelector((state) => state.nav.index);
  const tree = useMemo<NavNode>(() => ({ index, routes }), [index, routes]);
  const store = useStore<RootState>();
  // Function parameters no route refers to any more are dropped. The Store's latest tree is
  // read, not the drawn one: a screen's effect may have given its route new ones meanwhile.
  useEffect(() => releaseRouteFunctions(store.getState().nav), [tree, store]);
  // Alerts follow the screens at every change of the tree, before anything is drawn: one
  // raised by a screen closes with it.
  useEffect(() => {
    let followed: RootState['nav'] | undefined;
    const follow = () => {
      const tree = store.getState().nav;
      if (tree === followed) return;
      followed = tree;
      platform.alerts.followScreens(getActiveRoutes(tree).at(-1)?.key, routeKeys(tree));
    };
    follow();
    return store.subscribe(follow);
  }, [store]);
  // Between a phone and a wide window: the phone layout in a centred column.
  const column = useWindowClass() === 'column';
  // The same views either way, so crossing the breakpoint keeps every screen mounted.
  return (
    <View style={[styles.root, column && styles.around]}>
      <View style={[styles.root, column && styles.column]} testID="navigator">
        <StackView node={tree} navigator={rootStack} modal />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  around: { alignItems: 'center', backgroundColor: colors.listBackground },
  column: {
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    borderStartWidth: StyleSheet.hairlineWidth,
    borderEndWidth: StyleSheet.hairlineWidth,
    borderColor: colors.hairline,
  },
});
