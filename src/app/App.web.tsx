import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { coveredProps } from '../components/covered';
import { Splash } from '../components/Splash';
import { afterNextPaint } from '../platform/frames';
import { isWeb } from '../platform/os';
import { holdsItem } from '../platform/secureStore.web';
import { SlidesPreview } from '../screens/onboarding/SlidesPreview';
import { WELCOME_SLIDES } from '../screens/onboarding/welcomeSlideList';
import { SESSION_KEY } from '../services/auth/sessionKeys';
import { LANGUAGE_KEY, startLanguage } from './localisation/startLanguage';

/** The language the first frame's slides are written in (config/constants.ts's code). */
const FIRST_FRAME_LANGUAGE = 'ENGLISH';

/*
 * The web page starts in two steps. The first frame is drawn by this module alone: the welcome
 * slides when no session is stored, otherwise the splash. It cannot act yet, so it is out of
 * reach of input, focus and screen readers (inert). Only once that frame is painted are the
 * Store, the navigator and the rest of the app evaluated (they come in a later chunk, fetched
 * while the first frame shows); the app then takes the first frame's place with the same picture.
 * Before any script, the page (public/index.html) draws its own splash, or its own copy of the
 * first slide where this module will draw the slides: that frame gives way to this one unseen.
 */

/**
 * Whether the start's language is the first frame's: its slides are drawn before any table is
 * read, in English. Another language's start (Arabic, whose table comes later, or Romanian) shows
 * the splash instead of English slides.
 */
function slidesInStartLanguage(): boolean {
  try {
    const stored = window.localStorage.getItem(LANGUAGE_KEY);
    return startLanguage(stored, navigator.languages ?? []) === FIRST_FRAME_LANGUAGE;
  } catch {
    return true;
  }
}

/**
 * What the app draws first, before its modules have run. Slides in a language whose table is
 * still to come would show English first: the splash stays up instead.
 */
function FirstFrame({ slides, onPicture }: { slides: boolean; onPicture: () => void }) {
  return (
    <View style={styles.root} {...coveredProps(true)} testID="first-frame">
      {slides ? <SlidesPreview slides={WELCOME_SLIDES} onFirstPicture={onPicture} /> : <Splash />}
    </View>
  );
}

/** The longest the rest of the app waits for the first slide's picture. */
export const FIRST_PICTURE_WAIT_MS = 1000;

/**
 * On the web page the slides' first picture is the largest thing the page paints: the rest of
 * the app is fetched once it is painted (or has failed, or a second has passed), not in its way.
 */
async function firstPicturePainted(picture: Promise<void>): Promise<void> {
  await Promise.race([
    picture,
    new Promise<void>((resolve) => setTimeout(resolve, FIRST_PICTURE_WAIT_MS)),
  ]);
  await new Promise<void>((resolve) => afterNextPaint(resolve));
}

/** Loads and evaluates the rest of the app; resolves with its root once its first state is set. */
async function loadApp(): Promise<ComponentType> {
  // A chunk of its own: the page's first script carries only what the first frame draws.
  const { AppMain, prepareFirstState } = await import('./AppMain');
  await prepareFirstState();
  return AppMain;
}

export default function App() {
  const [Main, setMain] = useState<ComponentType | null>(null);
  const [slides] = useState(() => !holdsItem(SESSION_KEY) && slidesInStartLanguage());
  const [picture] = useState(() => {
    let settled: () => void = () => undefined;
    const promise = new Promise<void>((resolve) => (settled = resolve));
    return { promise, settled };
  });
  useEffect(
    () =>
      afterNextPaint(() => {
        const ready = isWeb && slides ? firstPicturePainted(picture.promise) : Promise.resolve();
        void ready.then(loadApp).then((main) => setMain(() => main));
      }),
    [slides, picture],
  );
  return Main ? <Main /> : <FirstFrame slides={slides} onPicture={picture.settled} />;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
