import { FONT_BOLD, FONT_LIGHT } from '../config/theme';

/** The Arabic letters, as cut by scripts/subset-fonts.mjs. */
const ARABIC_RANGE = 'U+0600-06FF, U+FB50-FDFF, U+FE70-FEFF';
const FACES = [
  { family: FONT_LIGHT, file: 'Cairo_300Light-arabic.woff2' },
  { family: FONT_BOLD, file: 'Cairo_700Bold-arabic.woff2' },
];

let added: Promise<void> | undefined;

/**
 * Adds Cairo's Arabic letters to the app's two font families, so every style that names them
 * draws Arabic in the app's look while the Latin letters stay Poppins. Added only once Arabic
 * is chosen, the English page never fetches them. Resolves when both are loaded, or failed to
 * (the text then shows in the browser's own Arabic face).
 */
export function addArabicFaces(): Promise<void> {
  added ??= Promise.all(
    FACES.map(({ family, file }) => {
      const face = new FontFace(family, `url(/fonts/${file}) format("woff2")`, {
        unicodeRange: ARABIC_RANGE,
        display: 'swap',
      });
      // The DOM typings here leave out the set's add.
      (document.fonts as unknown as Set<FontFace>).add(face);
      return face.load().catch(() => undefined);
    }),
  ).then(() => undefined);
  return added;
}
