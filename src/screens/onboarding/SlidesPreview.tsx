import { Text, useWindowDimensions, View } from 'react-native';

import { SlidePicture } from './SlidePicture';
import type { Slide } from './Slides';
import { slideStyles as styles } from './slideStyles';

/**
 * The slides as they first show, their first page and the page dots, drawn without the pager
 * and its controls: what the web page draws before the app can act (src/app/App.web.tsx). It
 * looks the same as the slides of the Welcome screen that take its place.
 */
export function SlidesPreview({
  slides,
  onFirstPicture,
}: {
  slides: readonly Slide[];
  /** The first slide's picture has loaded, or failed to. */
  onFirstPicture?: () => void;
}) {
  const { width, height } = useWindowDimensions();
  const [first] = slides;
  return (
    <View style={styles.root}>
      <View style={styles.pager} testID="welcome-slides">
        <View style={[styles.slide, { width, height }]} testID="slide-0">
          <SlidePicture
            picture={first.picture}
            files={first.webPicture}
            first
            wanted
            size={{ width, height }}
            onSettled={onFirstPicture}
          />
          <View style={styles.textBlock}>
            <Text style={styles.title}>{first.title}</Text>
            <Text style={styles.subtitle}>{first.subtitle}</Text>
          </View>
        </View>
      </View>
      <View style={styles.dots}>
        {slides.map((slide, index) => (
          <View key={slide.title} style={styles.dotTarget}>
            <View style={[styles.dot, index === 0 && styles.activeDot]} />
          </View>
        ))}
      </View>
    </View>
  );
}
