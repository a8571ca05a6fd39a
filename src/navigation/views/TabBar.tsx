import { Ionicons } from '@expo/vector-icons';
import { useContext, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { COLOR_ACTIVE, COLOR_BACKGROUND, COLOR_INACTIVE, FONT_LIGHT } from '../../app/config';
import { useTranslate } from '../../app/localisation';
import type { NavRoute } from '../routeTree';
import type { TabBarConfig, TabConfig, TabIconName } from './tabBars';

type IconGlyph = ComponentProps<typeof Ionicons>['name'];

/** The picture pairs of the tabs: focused and unfocused. */
const icons: Record<TabIconName, { active: IconGlyph; inactive: IconGlyph }> = {
  search: { active: 'search', inactive: 'search-outline' },
  jobs: { active: 'briefcase', inactive: 'briefcase-outline' },
  chat: { active: 'chatbubbles', inactive: 'chatbubbles-outline' },
  profile: { active: 'person', inactive: 'person-outline' },
};

/** The count a badge parameter holds; a badge is drawn only above 0. */
export function badgeCount(value: unknown): number {
  const count = Number(value);
  return Number.isFinite(count) && count > 0 ? count : 0;
}

interface TabBarProps {
  config: TabBarConfig;
  routes: readonly NavRoute[];
  index: number;
  onPress: (position: number, tab: TabConfig) => void;
}

export function TabBar({ config, routes, index, onPress }: TabBarProps) {
  const t = useTranslate();
  const insets = useContext(SafeAreaInsetsContext);
  const bottom = insets?.bottom ?? 0;
  return (
    <View
      style={[styles.bar, { height: config.height + bottom, paddingBottom: bottom }]}
      testID="tab-bar"
    >
      {config.tabs.map((tab, position) => {
        const params = routes.find((route) => route.routeName === tab.routeName)?.params;
        const focused = position === index;
        // Started from a chat notification: the chat tab shows its active picture, greyed.
        const chatRoom = tab.icon === 'chat' && params?.isChatRoom === true;
        const glyph = focused || chatRoom ? icons[tab.icon].active : icons[tab.icon].inactive;
        const tint = focused && !chatRoom ? COLOR_ACTIVE : COLOR_INACTIVE;
        const count = tab.badge ? badgeCount(params?.[tab.badge]) : 0;
        return (
          <Pressable
            key={tab.routeName}
            style={styles.tab}
            onPress={() => onPress(position, tab)}
            accessibilityRole="tab"
            accessibilityState={{ selected: focused }}
            testID={`tab-${tab.routeName}`}
          >
            <View style={styles.icon}>
              <Ionicons name={glyph} size={22} color={tint} testID={`tab-icon-${tab.routeName}`} />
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
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: COLOR_BACKGROUND,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#DDD',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 22, height: 22 },
  badge: {
    position: 'absolute',
    top: -7,
    right: -12,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 10 },
  label: { fontFamily: FONT_LIGHT, fontSize: 12, marginTop: 2 },
});
