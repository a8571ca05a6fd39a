import { memo, useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, useWindowDimensions } from 'react-native';

import { colors } from '../../app/config/theme';
import { coveredProps } from '../../components/covered';
import { isWeb } from '../../platform/os';

const ENTER_MS = 250;

export interface CardProps {
  /** Slide in on mount: from below for a modal card, from the right otherwise. */
  animate: boolean;
  modal: boolean;
  /**
   * Only the top card takes touches; the ones below stay mounted underneath, out of reach of
   * the keyboard and of screen readers until they are on top again.
   */
  isTop: boolean;
  /**
   * Where a wide window places the card: over the whole stack, as the list beside a detail, as
   * that detail, or kept mounted out of sight between the two. Phones always draw `full`.
   */
  frame?: CardFrame;
  /**
   * The list beside a detail: runs before a press on one of its buttons acts; true when it
   * closed the detail, and the press is then made again once that has settled.
   */
  onButtonPress?: () => boolean;
  children: ReactNode;
}

export type CardFrame = 'full' | 'list' | 'detail' | 'hidden';

export const Card = memo(function Card({ animate, modal, isTop, children }: CardProps) {
  const { width, height } = useWindowDimensions();
  const [animateIn] = useState(animate);
  const [progress] = useState(() => new Animated.Value(animateIn ? 0 : 1));

  useEffect(() => {
    if (!animateIn) return;
    Animated.timing(progress, {
      toValue: 1,
      duration: ENTER_MS,
      useNativeDriver: !isWeb,
    }).start();
  }, [animateIn, progress]);

  const offset = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [modal ? height : width, 0],
  });
  const transform = modal ? [{ translateY: offset }] : [{ translateX: offset }];
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, styles.card, { transform }]}
      {...coveredProps(!isTop)}
    >
      {children}
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: colors.background, overflow: 'hidden' },
});
