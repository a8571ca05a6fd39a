/*
 * Draws the configured tabs as a column of TabButtons. The config decides which buttons there are
 * and their order, while the routes only lend each tab its parameters, found by route name. It
 * keeps no state: focus comes in as a position, and a press goes back to the caller with its
 * position and tab.
 */
import { StyleSheet, View } from 'react-native';

import { colors, COLOR_BACKGROUND } from '../../../app/config/theme';
import type { NavRoute } from '../../routeTree';
import { TabButton } from '../TabBar';
import type { TabBarConfig, TabConfig } from '../tabBars';

interface NavRailProps {
  config: TabBarConfig;
  routes: readonly NavRoute[];
  /**
   * Position of the focused tab in `config.tabs`, not in `routes`.
   */
  index: number;
  onPress: (position: number, tab: TabConfig) => void;
}

/** The tab bar of a wide window: the same tabs, badges and presses, down the start side. */
export function NavRail({ config, routes, index, onPress }: NavRailProps) {
  return (
    <View style={styles.rail} accessibilityRole="tablist" testID="nav-rail">
      {config.tabs.map((tab, position) => (
        <TabButton
          key={tab.routeName}
          tab={tab}
          params={routes.find((route) => route.routeName === tab.routeName)?.params}
          focused={position === index}
          onPress={() => onPress(position, tab)}
          style={styles.tab}
        />
      ))}
    </View>
  );
}

export const RAIL_WIDTH = 96;

const styles = StyleSheet.create({
  rail: {
    width: RAIL_WIDTH,
    paddingTop: 16,
    gap: 8,
    backgroundColor: COLOR_BACKGROUND,
    borderEndWidth: StyleSheet.hairlineWidth,
    borderEndColor: colors.hairline,
  },
  tab: { height: 72, alignItems: 'center', justifyContent: 'center' },
});
