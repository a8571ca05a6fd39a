/*
 * Draws the bottom tab bar of a tab set, and the single tab button that a side rail can draw as
 * well. The bar keeps no state of its own: the configuration decides which tabs appear and in what
 * order, the routes supply each tab's parameters, and the index picks the focused one. A press is
 * handed up through `onPress`, and the view that owns the tab set turns it into store actions.
 */
import { useContext } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import {
  colors,
  COLOR_ACTIVE,
  COLOR_BACKGROUND,
  COLOR_INACTIVE,
  FONT_LIGHT,
} from '../../app/config/theme';
import {
  chat_active,
  chat_inactive,
  jobs_active,
  jobs_inactive,
  profile_active,
  profile_inactive,
  search_active,
  search_inactive,
} from '../../app/config/images';
import { useTranslate } from '../../app/localisation';
import type { NavRoute } from '../routeTree';
import type { TabBarConfig, TabConfig, TabIconName } from './tabBars';

/** The picture pairs of the tabs: focused and unfocused. */
const icons: Record<TabIconName, { active: ImageSourcePropType; inactive: ImageSourcePropType }> = {
  search: { active: search_active, inactive: search_inactive },
  jobs: { active: jobs_active, inactive: jobs_inactive },
  chat: { active: chat_active, inactive: chat_inactive },
  profile: { active: profile_active, inactive: profile_inactive },
};

/** The count a badge parameter holds; a badge is drawn only above 0. */
export function badgeCount(value: unknown): number {
  // Parameters are untyped, so the value is converted first: '3' gives 3, while undefined (NaN),
  // null, -2 and Infinity all end as 0.
  const count = Number(value);
  return Number.isFinite(count) && count > 0 ? count : 0;
}

interface TabBarProps {
  config: TabBarConfig;
  routes: readonly NavRoute[];
  /**
   * Counts positions in `routes` but is compared with positions in `config.tabs`, so both lists
   * must keep the same order or the wrong tab is highlighted.
   */
  index: number;
  onPress: (position: number, tab: TabConfig) => void;
}

/**
 * Tabs are paired with their routes by name; a tab with no matching route is still drawn, without
 * parameters and so without a badge.
 */
export function TabBar({ config, routes, index, onPress }: TabBarProps) {
  // Read from the context itself because `useSafeAreaInsets` throws where there is no provider;
  // here the inset falls back to 0.
  const insets = useContext(SafeAreaInsetsContext);
  // Added to both the height and the padding: a configured height of 50 with an inset of 34 makes
  // a bar of 84, its buttons staying above the inset.
  const bottom = insets?.bottom ?? 0;
  return (
    <View
      style={[styles.bar, { height: config.height + bottom, paddingBottom: bottom }]}
      accessibilityRole="tablist"
      testID="tab-bar"
    >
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

interface TabButtonProps {
  tab: TabConfig;
  /** The tab route's parameters: its badge count and chat mark. */
  params: NavRoute['params'];
  focused: boolean;
  onPress: () => void;
  /**
   * Set by the container, which decides how a button takes its space; the bar gives each an equal
   * share.
   */
  style: StyleProp<ViewStyle>;
}

/** One tab: its picture with the badge, and its label; the tab bar and the rail share it. */
export function TabButton({ tab, params, focused, onPress, style }: TabButtonProps) {
  const t = useTranslate();
  // Started from a chat notification: the chat tab shows its active picture, greyed.
  const chatRoom = tab.icon === 'chat' && params?.isChatRoom === true;
  const picture = focused || chatRoom ? icons[tab.icon].active : icons[tab.icon].inactive;
  // The chat mark outranks focus for the picture only: the label of a focused chat tab still takes
  // the active colour.
  const tint = focused && !chatRoom ? COLOR_ACTIVE : COLOR_INACTIVE;
  // `tab.badge` names the parameter that holds the count, so a tab without one shows no badge
  // whatever its parameters hold.
  const count = tab.badge ? badgeCount(params?.[tab.badge]) : 0;
  return (
    <Pressable
      style={style}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityState={{ selected: focused }}
      testID={`tab-${tab.routeName}`}
    >
      <View style={styles.icon}>
        <Image
          source={picture}
          style={[styles.picture, { tintColor: tint }]}
          testID={`tab-icon-${tab.routeName}`}
        />
        {count > 0 ? (
          <View style={styles.badge} testID={`tab-badge-${tab.routeName}`}>
            <Text style={styles.badgeText}>{count}</Text>
          </View>
        ) : null}
      </View>
      <Text style={[styles.label, { color: focused ? COLOR_ACTIVE : COLOR_INACTIVE }]}>
        {t(tab.label)}
      </Text>
    </Pressable>
  );
}

/**
 * The badge is positioned absolutely, so its coming and going never moves the picture or label. At
 * 18 wide with `end: -12` it overlaps the 22-wide picture by 6.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: COLOR_BACKGROUND,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.hairline,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 22, height: 22 },
  picture: { width: 22, height: 22 },
  badge: {
    position: 'absolute',
    top: -7,
    end: -12,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontSize: 10 },
  label: { fontFamily: FONT_LIGHT, fontSize: 12, marginTop: 2 },
});
