import { useState } from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';

import Ionicons from '../../app/config/icons';
import { placeholderCompany } from '../../app/config/images';
import { colors, FONT_BOLD } from '../../app/config/theme';
import { atMostPixels, pixelSizeOf, type PixelSize } from '../naturalSize';
import { ProgressImage } from '../ProgressImage';
import { useTranslate } from '../../app/localisation';

/** The pink of a required field left empty. */
export const MISSING_COLOR = colors.missing;

export interface PhotoAreaProps {
  /** A stored picture's address, a picture picked on this device, or nothing. */
  photo: unknown;
  editMode: boolean;
  /** The photo is required and missing. */
  marked?: boolean;
  /** Captions without and with a photo, as shown. */
  addCaption: string;
  changeCaption: string;
  /** Also offered outside edit mode while there is no photo. */
  onPress: () => void;
  accessibilityLabel: string;
  /** Drawn without a photo in place of the camera icon (75 by 75). */
  emptyPicture?: ImageSourcePropType;
  testID?: string;
}

/** The height of the photo area: the window's width times its shape, at most half the window. */
export function photoAreaHeight(window: { width: number; height: number }) {
  return Math.round(Math.min((window.width * window.width) / window.height, window.height * 0.5));
}

const pictureUri = (photo: unknown): { uri: string; stored: boolean } | null => {
  if (typeof photo === 'string' && photo !== '') return { uri: photo, stored: true };
  const uri = (photo as { uri?: unknown } | null | undefined)?.uri;
  return typeof uri === 'string' && uri !== '' ? { uri, stored: false } : null;
};

/** The profile's photo or logo over the background picture, with its caption. */
export function PhotoArea({
  photo,
  editMode,
  marked = false,
  addCaption,
  changeCaption,
  onPress,
  accessibilityLabel,
  emptyPicture,
  testID = 'photo-area',
}: PhotoAreaProps) {
  const t = useTranslate();
  const window = useWindowDimensions();
  const height = photoAreaHeight(window);
  const picture = pictureUri(photo);
  // A picture smaller than the area is drawn at its own size, not blown up.
  const [picked, setPicked] = useState<{ uri: string; size?: PixelSize }>();
  const pressable = editMode || !picture;
  const tint = marked ? MISSING_COLOR : colors.white;
  const captionShown = editMode || picture === null;
  const caption = picture === null ? addCaption : changeCaption;
  return (
    <Pressable
      onPress={onPress}
      disabled={!pressable}
      accessibilityRole="button"
      // A screen reader speaks the caption that is shown, after what the area holds.
      accessibilityLabel={captionShown ? `${accessibilityLabel}, ${caption}` : accessibilityLabel}
      accessibilityState={{ disabled: !pressable }}
      testID={testID}
    >
      <ImageBackground
        source={placeholderCompany}
        resizeMode="cover"
        style={[styles.area, { height }]}
      >
        {picture === null && emptyPicture && !marked ? (
          <Image source={emptyPicture} style={styles.empty} testID={`${testID}-empty`} />
        ) : picture === null ? (
          <Ionicons name="camera" size={75} color={tint} testID={`${testID}-camera`} />
        ) : picture.stored ? (
          <ProgressImage
            uri={picture.uri}
            resizeMode="contain"
            style={{ width: window.width, height }}
            atMostNatural
            accessibilityLabel={t('Photo')}
            testID={`${testID}-stored`}
          />
        ) : (
          <Image
            source={{ uri: picture.uri }}
            resizeMode="contain"
            style={[
              { width: window.width, height },
              picked?.uri === picture.uri && atMostPixels(picked.size),
            ]}
            onLoad={() => {
              const { uri } = picture;
              void pixelSizeOf(uri).then((size) => setPicked({ uri, size }));
            }}
            accessibilityRole="image"
            accessibilityLabel={t('Photo')}
            testID={`${testID}-picked`}
          />
        )}
        {captionShown ? (
          <View style={[styles.caption, picture !== null && styles.band]}>
            <Text style={[styles.captionText, { color: tint }]}>{caption.toUpperCase()}</Text>
          </View>
        ) : null}
      </ImageBackground>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  empty: { width: 75, height: 75 },
  area: { width: '100%', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  caption: {
    position: 'absolute',
    bottom: 0,
    start: 0,
    end: 0,
    paddingVertical: 8,
    alignItems: 'center',
  },
  band: { backgroundColor: colors.captionBand },
  captionText: { fontFamily: FONT_BOLD, fontSize: 14, letterSpacing: 1 },
});
