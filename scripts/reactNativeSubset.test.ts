/*
 * Checks which imports are redirected to the react-native subset, and that the subset is complete.
 * The first part feeds sample importers, module names and platforms to the resolver. The second
 * scans the installed slider and picker code for the react-native names it uses and compares them
 * with the subset's export list, so both packages must be installed.
 */
import fs from 'node:fs';
import path from 'node:path';

import { REACT_NATIVE_SUBSET as SUBSET, reactNativeSubsetFor } from './reactNativeSubset.cjs';

const root = path.resolve(__dirname, '..');

const SLIDER = path.join(root, 'node_modules/@react-native-community/slider/dist');
const PICKER = path.join(root, 'node_modules/@react-native-picker/picker/dist/module');

/**
 * Turns the resolver's null into a visible word, so a table row with null expects the usual
 * resolution.
 */
const resolve = (origin: string, moduleName: string, platform: string) =>
  reactNativeSubsetFor(origin, moduleName, platform) ?? 'resolved as usual';

describe('react-native for the packages that take it as a whole namespace', () => {
  test.each([
    [
      'the slider, as the Babel preset rewrote it',
      `${SLIDER}/Slider.js`,
      'react-native-web/dist/index',
      'web',
      SUBSET,
    ],
    ['the picker item', `${PICKER}/PickerItem.js`, 'react-native-web', 'web', SUBSET],
    ['the picker', `${PICKER}/Picker.js`, 'react-native', 'web', SUBSET],
    ['the app itself', path.join(root, 'src/app/App.tsx'), 'react-native', 'web', null],
    ['the slider on a phone', `${SLIDER}/Slider.js`, 'react-native', 'android', null],
    ['the slider taking another package', `${SLIDER}/Slider.js`, 'react', 'web', null],
  ])('%s', (_, origin, moduleName, platform, subset) => {
    expect(resolve(origin, moduleName, platform)).toEqual(
      subset ? { type: 'sourceFile', filePath: subset } : 'resolved as usual',
    );
  });

  /** Every file of a package's web code, recursively. */
  const filesOf = (dir: string): string[] =>
    fs
      .readdirSync(dir, { withFileTypes: true })
      .flatMap((entry) =>
        entry.isDirectory()
          ? filesOf(path.join(dir, entry.name))
          : /\.js$/.test(entry.name) && !/\.(android|ios|macos|windows)\.js$/.test(entry.name)
            ? [path.join(dir, entry.name)]
            : [],
      );

  test('gives every name the packages use (a newer version using another fails here)', () => {
    // Read from the text of the subset's first export block, without loading the module.
    const exported = new Set(
      fs
        .readFileSync(SUBSET, 'utf8')
        .match(/export \{([^}]*)\}/)![1]
        .split(',')
        .map((name) => name.trim())
        .filter(Boolean),
    );
    const used = new Set<string>();
    for (const file of [...filesOf(SLIDER), ...filesOf(PICKER)]) {
      const text = fs.readFileSync(file, 'utf8');
      // Compiled CommonJS code reaches the names as properties of a namespace variable; the import
      // form is handled below.
      for (const [, name] of text.matchAll(/_reactNative\.([A-Za-z_]+)/g)) used.add(name);
      for (const [, name] of text.matchAll(/ReactNativeWeb\.([A-Za-z_]+)/g)) used.add(name);
      for (const [, names] of text.matchAll(
        /import \{([^}]*)\} from '(?:react-native|react-native-web)'/g,
      )) {
        // Keeps the exported name, not the local one: "View as Box" counts as View.
        for (const name of names.split(',')) used.add(name.trim().split(' as ')[0]);
      }
    }
    // A trailing comma in an import list leaves an empty name behind.
    used.delete('');
    // Guards against a scan that finds nothing, which would let the comparison below pass without
    // checking anything.
    expect(used.size).toBeGreaterThan(3);
    expect([...used].filter((name) => !exported.has(name))).toEqual([]);
  });
});
