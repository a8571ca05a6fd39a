// eslint-disable-next-line no-restricted-imports -- the set this one is checked against
import PackageIonicons from '@expo/vector-icons/Ionicons';
import packageGlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import Ionicons, { glyphMap } from './icons';

// The real icon components (the test setup draws icons as plain views).
jest.unmock('@expo/vector-icons/createIconSet');

/**
 * Typed with a string index so that a name the package lacks reads as undefined, which then fails
 * the comparison with a number.
 */
const packageGlyphs: Record<string, number | undefined> = packageGlyphMap;

describe('the app’s icon set', () => {
  // One case for each map entry, so a failure names the icon whose code point differs, and a newly
  // added icon is covered without touching this test.
  it.each(Object.entries(glyphMap))('draws %s with the package’s code point', (name, glyph) => {
    expect(glyph).toBe(packageGlyphs[name]);
  });

  it('uses the font family and font file of the package’s Ionicons, so the font loads once', () => {
    expect(Ionicons.getFontFamily()).toBe(PackageIonicons.getFontFamily());
    expect(Ionicons.font).toEqual(PackageIonicons.font);
  });

  it('draws the same glyph in the same font as the package’s Ionicons', async () => {
    render(
      <View>
        <Ionicons name="arrow-back" size={24} testID="ours" />
        <PackageIonicons name="arrow-back" size={24} testID="package" />
      </View>,
    );
    // Both draw once the font has loaded.
    const ours = await screen.findByTestId('ours');
    // A synchronous query is enough here: both sets use one font, so once ours has been found the
    // package's icon is drawn too.
    const theirs = screen.getByTestId('package');
    // 0xf127 is the map's entry for arrow-back; an icon is a text holding that single character.
    expect(ours).toHaveTextContent(String.fromCodePoint(0xf127));
    expect(ours.props.children).toEqual(theirs.props.children);
    expect(ours.props.style).toEqual(theirs.props.style);
  });

  it('accepts only the names in its map', async () => {
    // Records the expected warning and keeps it out of the test output; it must be restored
    // afterwards, or later tests would lose their warnings.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // @ts-expect-error: a name outside the map fails the type check
    render(<Ionicons name="airplane" testID="unknown" />);
    expect(await screen.findByTestId('unknown')).toHaveTextContent('?');
    expect(warn).toHaveBeenCalledWith('"airplane" is not a valid icon name for family "ionicons"');
    warn.mockRestore();
  });
});
