import createIconSet from '@expo/vector-icons/createIconSet';
import ioniconsFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';

/**
 * The Ionicons glyphs the app draws, copied from @expo/vector-icons 15.1.1
 * (build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json). Importing that file would
 * put all 1,357 glyphs into the first load; icons.test.tsx checks every code point here
 * against it, so an upgrade of the package cannot silently draw the wrong glyph.
 * A new icon: add its name and code point from that file, in alphabetical order.
 */
export const glyphMap = {
  'add-circle-outline': 0xf105,
  'arrow-back': 0xf127,
  at: 0xf14b,
  'briefcase-outline': 0xf1b2,
  'call-outline': 0xf1d9,
  camera: 0xf1db,
  'chevron-down': 0xf232,
  close: 0xf24a,
  'close-circle': 0xf24b,
  'create-outline': 0xf293,
  filter: 0xf301,
  'globe-outline': 0xf350,
  'information-circle-outline': 0xf399,
  'language-outline': 0xf3aa,
  locate: 0xf3c1,
  'location-outline': 0xf3c5,
  'location-sharp': 0xf3c6,
  'lock-closed': 0xf3c7,
  'log-out-outline': 0xf3d1,
  'logo-facebook': 0xf3ed,
  'logo-google': 0xf3f5,
  'mail-outline': 0xf434,
  'map-outline': 0xf443,
  menu: 0xf451,
  pencil: 0xf49c,
  'pencil-outline': 0xf49d,
  person: 0xf4a5,
  'person-circle-outline': 0xf4aa,
  'person-outline': 0xf4ac,
  'radio-button-off': 0xf500,
  'radio-button-on': 0xf503,
  'school-outline': 0xf55d,
  search: 0xf55f,
  'share-social': 0xf574,
  'time-outline': 0xf5de,
} as const satisfies Record<string, number>;

export type IconName = keyof typeof glyphMap;

/**
 * The Ionicons component for the glyphs above. It keeps the package's font family name and font
 * file, so the font is registered and loaded once, whichever set draws first.
 */
const Ionicons = createIconSet(glyphMap, 'ionicons', ioniconsFont);

export default Ionicons;
