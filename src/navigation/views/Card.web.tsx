import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../app/config/theme';
import { coveredProps } from '../../components/covered';
import type { CardProps } from './Card';

// The browser slides the card in with a CSS animation, so the web's first frame carries no
// Animated (nor the list code that comes with it).
const ENTER = '250ms';

export const Card = memo(function Card({ animate, modal, isTop, children }: CardProps) {
  const [animateIn] = useState(animate);
  return (
    <View
      style={[
        StyleSheet.absoluteFill,
        styles.card,
        animateIn && (modal ? styles.fromBelow : styles.fromRight),
      ]}
      {...coveredProps(!isTop)}
    >
      {children}
    </View>
  );
});

// animationKeyframes is react-native-web's own style property; the phone types lack it.
const styles = StyleSheet.create({
  card: { backgroundColor: colors.background, overflow: 'hidden' },
  fromBelow: {
    animationDuration: ENTER,
    animationTimingFunction: 'ease-in-out',
    animationKeyframes: [{ from: { transform: 'translateY(100%)' }, to: { transform: 'none' } }],
  } as object,
  fromRight: {
    animationDuration: ENTER,
    animationTimingFunction: 'ease-in-out',
    animationKeyframes: [{ from: { transform: 'translateX(100%)' }, to: { transform: 'none' } }],
  } as object,
});
