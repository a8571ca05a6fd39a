import { useState } from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

import { COLOR_ACTIVE } from '../app/config/theme';
import { atMostPixels, pixelSizeOf, type PixelSize } from './naturalSize';
import { useTranslate } from '../app/localisation';

export interface ProgressImageProps {
  /** The picture's address. */
  uri: string;
  /** Applies to the picture, and sizes the area the indicator covers. */
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  accessibilityLabel?: string;
  testID?: string;
  /** Once loaded, the picture's box shrinks to its pixels rather than blow it up. */
  atMostNatural?: boolean;
}

/**
 * A remote picture with a circular progress indicator over its area while it loads. The
 * picture is asked for with the cache's default policy, so a picture seen before shows at once.
 */
export function ProgressImage({
  uri,
  style,
  resizeMode = 'cover',
  accessibilityLabel,
  testID,
  atMostNatural = false,
}: ProgressImageProps) {
  const t = useTranslate();
  // Loading until the current address has answered, so a new address shows the indicator again.
  const [settledUri, setSettledUri] = useState<string | null>(null);
  const loading = settledUri !== uri;
  const done = () => setSettledUri(uri);
  const [natural, setNatural] = useState<{ uri: string; size?: PixelSize }>();
  const loaded = () => {
    if (atMostNatural) void pixelSizeOf(uri).then((size) => setNatural({ uri, size }));
    done();
  };
  return (
    <View style={styles.frame}>
      <Image
        source={{ uri, cache: 'default' }}
        style={[style, natural?.uri === uri && atMostPixels(natural.size)]}
        resizeMode={resizeMode}
        onLoad={loaded}
        onError={done}
        accessible={accessibilityLabel !== undefined}
        // A label needs a role to be announced (and is not allowed on a plain element).
        accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      />
      {loading ? (
        <View style={styles.cover} pointerEvents="none">
          <ActivityIndicator
            color={COLOR_ACTIVE}
            accessibilityLabel={t('Loading the picture')}
            testID={testID ? `${testID}-loading` : undefined}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'relative' },
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
