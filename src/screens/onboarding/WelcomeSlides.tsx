import { StyleSheet, View } from 'react-native';

import { anim_scene1, anim_scene2, anim_scene3 } from '../../app/config/images';
import { AccentButton } from '../../components/AccentButton';
import { SLIDE_PICTURES } from './slidePictures';
import { Slides, type Slide } from './Slides';

const SLIDES: readonly Slide[] = [
  {
    picture: anim_scene1,
    webPicture: SLIDE_PICTURES.halvik01,
    title: 'Apply for The Jobs You Want',
    subtitle: 'in Restaurants, Retail, and More',
  },
  {
    picture: anim_scene2,
    webPicture: SLIDE_PICTURES.halvik02,
    title: 'Chat & Get an Interview',
    subtitle: 'Connect with Recruiters in Seconds',
  },
  {
    picture: anim_scene3,
    webPicture: SLIDE_PICTURES.halvik03,
    title: 'Get Your Job',
    subtitle: 'in Record Time!',
  },
];

interface WelcomeSlidesProps {
  /** "Let's start!" pressed. */
  onStart: () => void;
  /** The first slide's picture has loaded, or failed to. */
  onFirstPicture?: () => void;
}

/** The welcome slides, with "Let's start!" on the last one. */
export function WelcomeSlides({ onStart, onFirstPicture }: WelcomeSlidesProps) {
  return (
    <Slides
      slides={SLIDES}
      onFirstPicture={onFirstPicture}
      lastSlideFooter={
        <View style={styles.footer}>
          <AccentButton
            title={"Let's start!".toUpperCase()}
            onPress={onStart}
            style={styles.start}
            textStyle={styles.startTitle}
            testID="start-button"
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  footer: { position: 'absolute', left: 0, right: 0, bottom: 20, alignItems: 'center' },
  start: { width: 220, height: 48 },
  startTitle: { fontSize: 22 },
});
