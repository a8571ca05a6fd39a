import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../app/config/theme';
import { coveredProps } from '../../components/covered';
import type { CardProps } from './Card';

// The browser slides the card in with a CSS animation, so the web's first frame carries no
// Animated (nor the list code that comes with it).
const ENTER = '250ms';
/** Without a step of the page's history (none is kept) the held press is made after this. */
const REPLAY_AFTER_MS = 250;

export const Card = memo(function Card({
  animate,
  modal,
  isTop,
  frame = 'full',
  onButtonPress,
  children,
}: CardProps) {
  const [animateIn] = useState(animate);
  const view = useRef<View>(null);
  const latest = useRef(onButtonPress);
  latest.current = onButtonPress;
  const listensForButtons = onButtonPress !== undefined;

  // Caught on the way down, so it runs before the pressed button's own handler.
  useEffect(() => {
    const element = view.current as unknown as HTMLElement | null;
    if (!listensForButtons || !element) return undefined;
    const onButton = (event: Event) => {
      const target = event.target instanceof Element ? event.target : null;
      const button = target?.closest('[role="button"]');
      if (!(button instanceof HTMLElement) || latest.current?.() !== true) return;
      // The detail is closing as by the back button: the press is made again once the page's
      // address has stepped back too, so the row's own navigate opens the next detail as on a
      // phone, after the back button.
      event.stopPropagation();
      event.preventDefault();
      let replayed = false;
      const replay = () => {
        if (replayed) return;
        replayed = true;
        window.removeEventListener('popstate', replay);
        clearTimeout(timer);
        if (button.isConnected) button.click();
      };
      window.addEventListener('popstate', replay);
      const timer = setTimeout(replay, REPLAY_AFTER_MS);
    };
    // A button pressed from the keyboard acts on the key's release.
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Enter' || event.key === ' ') onButton(event);
    };
    element.addEventListener('click', onButton, true);
    element.addEventListener('keyup', onKey, true);
    return () => {
      element.removeEventListener('click', onButton, true);
      element.removeEventListener('keyup', onKey, true);
    };
  }, [listensForButtons]);

  return (
    <View
      ref={view}
      style={[
        frames[frame],
        styles.card,
        animateIn && (modal ? styles.fromBelow : styles.fromRight),
      ]}
      {...coveredProps(!isTop)}
    >
      {children}
    </View>
  );
});

/** The list's share of a wide window beside its detail. */
const LIST_WIDTH = 420;

const edges = { position: 'absolute', top: 0, bottom: 0 } as const;

const frames = StyleSheet.create({
  full: { ...edges, start: 0, end: 0 },
  list: {
    ...edges,
    start: 0,
    width: LIST_WIDTH,
    borderEndWidth: StyleSheet.hairlineWidth,
    borderEndColor: colors.hairline,
  },
  detail: { ...edges, start: LIST_WIDTH, end: 0 },
  hidden: { ...edges, start: 0, end: 0, display: 'none' },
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
