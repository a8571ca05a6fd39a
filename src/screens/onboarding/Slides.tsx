import { useCallback, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  Text,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useTranslate } from '../../app/localisation';
import { forwardSign, usePagerInput } from './pagerInput';
import { SlidePicture } from './SlidePicture';
import { useSlidesSize } from './slideSize';
import { slideStyles as styles } from './slideStyles';
import type { SlidePictureFiles } from './slidePictures';

export interface Slide {
  picture: ImageSourcePropType;
  /** The web page's sized copies of the picture. */
  webPicture?: SlidePictureFiles;
  title: string;
  subtitle: string;
}

interface SlidesProps {
  slides: readonly Slide[];
  /** Drawn over the last slide only. */
  lastSlideFooter?: ReactNode;
  /** The first slide's picture has loaded, or failed to. */
  onFirstPicture?: () => void;
}

/**
 * One slide per page, paged by swiping, with a row of page dots. A paging scroll view serves on
 * every platform: it stops at both ends, so there is no wrap-around. A page dot opens its page;
 * on the web the arrow keys and a mouse drag page too.
 */
export function Slides({ slides, lastSlideFooter, onFirstPicture }: SlidesProps) {
  const t = useTranslate();
  const firstSize = useSlidesSize();
  // Pages take the pager's own size once it is known (the window's or its column's until then).
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const { width, height } = size ?? firstSize;
  const [page, setPage] = useState(0);
  // The furthest slide whose picture is wanted: the first, and once the user touches or pages,
  // the one after the furthest page reached; the pictures wanted once stay.
  const [reach, setReach] = useState(0);
  const pager = useRef<ScrollView>(null);
  const reachTo = useCallback((shown: number) => setReach((far) => Math.max(far, shown + 1)), []);

  const goTo = useCallback(
    (target: number) => {
      const shown = Math.min(slides.length - 1, Math.max(0, target));
      reachTo(shown);
      pager.current?.scrollTo({ x: shown * width * forwardSign(pager.current), animated: true });
    },
    [slides.length, width, reachTo],
  );
  usePagerInput(pager, { page, count: slides.length, goTo });

  const onLayout = (event: LayoutChangeEvent) => {
    const layout = event.nativeEvent.layout;
    if (layout.width !== size?.width || layout.height !== size?.height) {
      setSize({ width: layout.width, height: layout.height });
    }
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A right-to-left page on the web counts the offset from the start edge as negative.
    const x = Math.abs(event.nativeEvent.contentOffset.x);
    const shown = Math.min(slides.length - 1, Math.max(0, Math.round(x / width)));
    // A scroll under way shows part of the next page already.
    reachTo(Math.min(slides.length - 1, Math.floor(x / width)));
    if (shown !== page) setPage(shown);
  };

  return (
    <View style={styles.root} onLayout={onLayout} onTouchStart={() => reachTo(page)}>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="welcome-slides"
      >
        {slides.map((slide, index) => (
          <View
            key={slide.title}
            style={[styles.slide, { width, height }]}
            testID={`slide-${index}`}
          >
            <SlidePicture
              picture={slide.picture}
              files={slide.webPicture}
              first={index === 0}
              wanted={index <= reach}
              size={{ width, height }}
              onSettled={index === 0 ? onFirstPicture : undefined}
            />
            <View style={styles.textBlock}>
              <Text style={styles.title}>{t(slide.title)}</Text>
              <Text style={styles.subtitle}>{t(slide.subtitle)}</Text>
            </View>
            {index === slides.length - 1 ? lastSlideFooter : null}
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="box-none">
        {slides.map((slide, index) => (
          <Pressable
            key={slide.title}
            onPress={() => goTo(index)}
            style={styles.dotTarget}
            accessibilityRole="button"
            accessibilityLabel={`${index + 1} / ${slides.length}`}
            testID={`slide-dot-button-${index}`}
          >
            <View
              style={[styles.dot, index === page && styles.activeDot]}
              accessibilityState={{ selected: index === page }}
              testID={`slide-dot-${index}`}
            />
          </Pressable>
        ))}
      </View>
    </View>
  );
}
