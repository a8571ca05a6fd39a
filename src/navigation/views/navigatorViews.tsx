import { memo, useContext, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { useAppDispatch } from '../../app/state/hooks';
import type { RootState } from '../../app/state/types';
import { useTranslate } from '../../app/localisation';
import { navActions } from '../navActions';
import { resolveRouteParams } from '../routeFunctions';
import {
  findRouteDef,
  getActiveRoutes,
  type NavigatorDef,
  type NavNode,
  type NavRoute,
  type RouteName,
  type RouteParams,
  type StackDef,
  type TabsDef,
} from '../routeTree';
import { tabPressActions } from '../tabPressActions';
import { useWindowClass } from '../../platform/layoutWidth';
import { Card, type CardFrame } from './Card';
import { columnStyles } from './columnStyles';
import { FocusContext, RouteContext, TabContext, useIsFocused } from './context';
import { HeaderBar } from './HeaderBar';
import { PlaceholderScreen } from './PlaceholderScreen';
import { paramsHideTabBar, routeOptions, type HeaderOptions } from './routeOptions';
import { getScreen, type ScreenNavigation, type ScreenRoute } from './screenRegistry';
import { TabBar } from './TabBar';
import { tabBars, type TabBarConfig, type TabConfig } from './tabBars';
import { useWideViews } from './wideViews';

/*
 * The navigator tree drawn from the `nav` slice. Every route's view is keyed by its route key,
 * so a route that stays in the tree keeps its mounted screen, and views are memoised on their
 * route record, which the tree keeps identical while nothing under it changes.
 */

interface StackViewProps {
  /**
   * Its index must point at an existing route: stacks draw up to it, and tab sets read the route
   * there without a check.
   */
  node: NavNode;
  navigator: StackDef;
  /** Root flows enter as modal cards from below; inner screens slide in from the right. */
  modal: boolean;
}

/** A stack: the top route in front, the ones under it kept mounted. */
export const StackView = memo(function StackView({ node, navigator, modal }: StackViewProps) {
  const focused = useIsFocused();
  const dispatch = useAppDispatch();
  const [firstKeys] = useState(() => new Set(node.routes.map((route) => route.key)));
  // A wide window draws a detail opened over its list beside that list, which stays in reach.
  const split = useWideViews()?.splitOf(node);
  const store = useStore<RootState>();
  const detailKey = split ? node.routes[node.index]?.key : undefined;
  const closeDetail = useMemo(
    () =>
      detailKey === undefined
        ? undefined
        : () => {
            // Once: a press reported twice (by its key and as a click) leaves the list open.
            if (getActiveRoutes(store.getState().nav).at(-1)?.key !== detailKey) return false;
            dispatch(navActions.back());
            return true;
          },
    [dispatch, store, detailKey],
  );
  const frameOf = (position: number): CardFrame => {
    if (!split || position < split.listIndex) return 'full';
    if (position === split.listIndex) return 'list';
    return position === node.index ? 'detail' : 'hidden';
  };
  return (
    <View style={styles.fill}>
      {node.routes.slice(0, node.index + 1).map((route, position) => {
        const frame = frameOf(position);
        return (
          <Card
            key={route.key}
            // A route that takes the whole stack's place (a reset) has nothing to slide over.
            animate={position > 0 && !firstKeys.has(route.key)}
            modal={modal}
            isTop={position === node.index || frame === 'list'}
            frame={frame}
            onButtonPress={frame === 'list' ? closeDetail : undefined}
          >
            <FocusContext.Provider value={focused && position === node.index}>
              <RouteView route={route} navigator={navigator} firstInStack={position === 0} />
            </FocusContext.Provider>
          </Card>
        );
      })}
    </View>
  );
});

interface TabsViewProps {
  node: NavNode;
  navigator: TabsDef;
  /**
   * Without it the tab set has no bar, and its tabs change through navigation actions alone.
   */
  config?: TabBarConfig;
}

/** A tab set: a tab's screen is built the first time the tab is shown, then kept. */
export const TabsView = memo(function TabsView({ node, navigator, config }: TabsViewProps) {
  const focused = useIsFocused();
  const dispatch = useAppDispatch();
  const active = node.routes[node.index];
  const [built, setBuilt] = useState<readonly string[]>(() => [active.key]);
  if (!built.includes(active.key)) setBuilt([...built, active.key]);

  const top = active.routes?.[active.index ?? 0];
  const tabBarHidden =
    paramsHideTabBar(active.params) ||
    (top !== undefined &&
      (routeOptions[top.routeName as RouteName]?.hidesTabBar === true ||
        paramsHideTabBar(top.params)));

  const press = (position: number, tab: TabConfig) => {
    if (config) dispatch(config.press(position));
    dispatch(navActions.navigate({ routeName: tab.routeName }));
  };
  // A wide window keeps its rail at the side on every screen: the phone hides its bar only to
  // give the keyboard and pushed screens room.
  const wide = useWideViews();
  const Rail = config ? wide?.NavRail : undefined;

  return (
    <View style={[styles.fill, Rail && styles.row]}>
      {Rail && config ? (
        <Rail config={config} routes={node.routes} index={node.index} onPress={press} />
      ) : null}
      <View style={styles.fill}>
        {node.routes.map((tab, position) =>
          built.includes(tab.key) ? (
            <View
              key={tab.key}
              style={[StyleSheet.absoluteFill, position !== node.index && styles.hidden]}
            >
              <TabContext.Provider value={tab.routeName}>
                <FocusContext.Provider value={focused && position === node.index}>
                  <RouteView route={tab} navigator={navigator} firstInStack />
                </FocusContext.Provider>
              </TabContext.Provider>
            </View>
          ) : null,
        )}
      </View>
      {config && !Rail && !tabBarHidden ? (
        <TabBar config={config} routes={node.routes} index={node.index} onPress={press} />
      ) : null}
    </View>
  );
});

interface RouteViewProps {
  route: NavRoute;
  /** The navigator the route belongs to. */
  navigator: NavigatorDef;
  firstInStack: boolean;
}

/** One route's container: its own navigator, or its header and screen. */
const RouteView = memo(function RouteView({ route, navigator, firstInStack }: RouteViewProps) {
  // A route without child routes is a screen. One with children whose definition has no navigator
  // also falls through to the screen branch below.
  const hosted = route.routes ? findRouteDef(navigator, route.routeName)?.navigator : undefined;
  let content: ReactNode;
  if (hosted?.type === 'stack') {
    content = <StackView node={route as NavNode} navigator={hosted} modal={false} />;
  } else if (hosted?.type === 'tabs') {
    content = (
      <TabsView
        node={route as NavNode}
        navigator={hosted}
        config={tabBars[route.routeName as RouteName]}
      />
    );
  } else {
    content = <ScreenView route={route} firstInStack={firstInStack} />;
  }
  return (
    <View style={styles.fill} testID={`route-${route.routeName}`}>
      {content}
    </View>
  );
});

function ScreenView({ route, firstInStack }: { route: NavRoute; firstInStack: boolean }) {
  const dispatch = useAppDispatch();
  const { key, routeName } = route;
  const params = useMemo(() => resolveRouteParams(route.params), [route.params]);
  const screenRoute = useMemo<ScreenRoute>(
    () => (params === undefined ? { key, routeName } : { key, routeName, params }),
    [key, routeName, params],
  );
  const navigation = useMemo<ScreenNavigation>(
    () => ({
      navigate: (name, next) => dispatch(navActions.navigate({ routeName: name, params: next })),
      goBack: () => dispatch(navActions.back()),
      setParams: (next) => dispatch(navActions.setParams({ key, params: next })),
    }),
    [dispatch, key],
  );
  const context = useMemo(() => ({ route: screenRoute, navigation }), [screenRoute, navigation]);

  const Screen = getScreen(routeName);
  const options = routeOptions[routeName as RouteName];
  const header = options?.header;
  const headerShown = typeof params?.headerShown === 'boolean' ? params.headerShown : !!header;
  // A wide window keeps each screen to a readable column; a map takes all the room there is.
  const column = useWindowClass() === 'wide' && options?.fullWidth !== true;
  const screen = (
    <>
      {headerShown ? (
        <RouteHeader options={header ?? {}} params={params} firstInStack={firstInStack} />
      ) : null}
      <View style={styles.fill}>
        {Screen ? (
          <Screen route={screenRoute} navigation={navigation} />
        ) : (
          <PlaceholderScreen title={header?.title ?? routeName} />
        )}
      </View>
    </>
  );
  // The same views either way, so crossing the breakpoint keeps the screen mounted.
  return (
    <RouteContext.Provider value={context}>
      <View style={[styles.fill, column && columnStyles.around]}>
        <View style={[styles.fill, column && columnStyles.column]}>{screen}</View>
      </View>
    </RouteContext.Provider>
  );
}

/**
 * Calls a header parameter that is a function, as a plain function and not as a component.
 * Anything else gives undefined, which lets the next choice apply.
 */
const element = (value: unknown): ReactNode =>
  typeof value === 'function' ? (value as () => ReactNode)() : undefined;

/**
 * The standard header of a route: the table's title (translated unless the table says not),
 * or the screen's own `title`, `headerTitle`, `headerLeft`, `headerRight` and
 * `headerTintColor` parameters.
 */
function RouteHeader({
  options,
  params,
  firstInStack,
}: {
  options: HeaderOptions;
  params?: RouteParams;
  firstInStack: boolean;
}) {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const tab = useContext(TabContext);

  // First match wins: headerTitle, then a string title, then the table. Only undefined moves on,
  // so a headerTitle function returning null leaves the title empty.
  let title: ReactNode = element(params?.headerTitle);
  if (title === undefined && typeof params?.title === 'string') title = params.title;
  if (title === undefined && options.title !== undefined) {
    title = options.translateTitle === false ? options.title : t(options.title);
  }
  const back = options.back ?? 'auto';
  // With 'auto' the button depends on depth: the first screen of a stack has none, a pushed one
  // does. 'always' shows it in both cases, and any other value hides it.
  const showBack = back === 'always' || (back === 'auto' && !firstInStack);
  const onBack = () => {
    dispatch(navActions.back());
    // Runs after the back action, so this Command already sees the screen underneath as the active
    // one.
    if (options.afterBack) dispatch(tabPressActions[options.afterBack]());
  };
  // Either true, for an empty right side everywhere, or the name of the one tab in which it
  // applies. The undefined check matters outside tabs, where tab is undefined as well and the two
  // would otherwise compare equal.
  const emptyRight =
    options.emptyRight === true || (options.emptyRight !== undefined && options.emptyRight === tab);
  const right = element(params?.headerRight) ?? (emptyRight ? <View /> : undefined);
  return (
    <HeaderBar
      title={title}
      onBack={showBack ? onBack : undefined}
      left={element(params?.headerLeft)}
      right={right}
      tintColor={typeof params?.headerTintColor === 'string' ? params.headerTintColor : undefined}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  hidden: { display: 'none' },
});
