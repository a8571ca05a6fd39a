/*
 * Draws the bar over a screen in two layers. The title fills the whole row in an absolute layer,
 * so it stays centred however wide the side parts grow, and box-none lets touches pass that layer
 * except on the title itself. A string title gets the bar's own text style and tint; a node is
 * drawn as given and must colour itself.
 */
import { useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import Ionicons from '../../app/config/lazyIcons';
import { colors, COLOR_ACTIVE, FONT_LIGHT } from '../../app/config/theme';
import { useTranslate, useMirror } from '../../app/localisation';

/**
 * Height of the row without the safe area: with a top inset of 47 the whole bar is 56 + 47 = 103
 * high.
 */
export const HEADER_HEIGHT = 56;

export interface HeaderBarProps {
  title?: ReactNode;
  /** Shows the back button, which calls this. */
  onBack?: () => void;
  /**
   * Takes the place of the back button. Only null or undefined falls through to onBack, so passing
   * false leaves the left side empty.
   */
  left?: ReactNode;
  right?: ReactNode;
  /** Title and icon colour; white by default. */
  tintColor?: string;
}

/** The standard header bar: the title centred in the light font, white on the accent colour. */
export function HeaderBar({
  title,
  onBack,
  left,
  right,
  tintColor = colors.white,
}: HeaderBarProps) {
  const mirror = useMirror();
  const t = useTranslate();
  // Read from the context directly, since it is null without a provider; the bar then has no top
  // padding.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={[styles.bar, { paddingTop: insets?.top ?? 0 }]} testID="header-bar">
      <View style={styles.row}>
        <View style={[StyleSheet.absoluteFill, styles.titleBox]} pointerEvents="box-none">
          {typeof title === 'string' ? (
            <Text
              style={[styles.title, { color: tintColor }]}
              numberOfLines={1}
              testID="header-title"
            >
              {title}
            </Text>
          ) : (
            title
          )}
        </View>
        <View style={styles.side}>
          {left ??
            (onBack ? (
              <Pressable
                onPress={onBack}
                style={styles.back}
                hitSlop={8}
                accessibilityRole="button"
                accessibilityLabel={t('Back')}
                testID="header-back"
              >
                <Ionicons name="arrow-back" size={24} color={tintColor} style={mirror} />
              </Pressable>
            ) : null)}
        </View>
        <View style={[styles.side, styles.right]}>{right}</View>
      </View>
    </View>
  );
}

/**
 * The title's 64 padding clears a side of the minimum width 56 by 8. A side part wider than 64 can
 * reach a long title.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: COLOR_ACTIVE },
  row: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  titleBox: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 64 },
  title: { fontFamily: FONT_LIGHT, fontSize: 18 },
  side: { minWidth: 56, height: HEADER_HEIGHT, justifyContent: 'center' },
  right: { alignItems: 'flex-end', paddingEnd: 8 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
