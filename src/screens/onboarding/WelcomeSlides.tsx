import { StyleSheet, View } from 'react-native';

import { useTranslate } from '../../app/localisation';
import { AccentButton } from '../../components/AccentButton';
import { Slides, type Slide } from './Slides';
import { WELCOME_SLIDES } from './welcomeSlideList';

interface WelcomeSlidesProps {
  /** "Let's start!" pressed. */
  onStart: () => void;
  /** The first slide's picture has loaded, or failed to. */
  onFirstPicture?: () => void;
  /** The slides shown; the ones for every newcomer unless told. */
  slides?: readonly Slide[];
}

/** The welcome slides, with "Let's start!" on the last one. */
export function WelcomeSlides({
  onStart,
  onFirstPicture,
  slides = WELCOME_SLIDES,
}: WelcomeSlidesProps) {
  const t = useTranslate();
  return (
    <Slides
      slides={slides}
      onFirstPicture={onFirstPicture}
      lastSlideFooter={
        <View style={styles.footer}>
          <AccentButton
            title={t("Let's start!").toUpperCase()}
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

/**
 * The absolute footer takes no room among its siblings; left and right 0 give it the full width to
 * centre the button in.
 */
const styles = StyleSheet.create({
  footer: { position: 'absolute', left: 0, right: 0, bottom: 20, alignItems: 'center' },
  start: { width: 220, height: 48 },
  startTitle: { fontSize: 22 },
});
