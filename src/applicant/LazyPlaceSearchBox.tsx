import { lazy, Suspense } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { colors, FONT_LIGHT } from '../app/config/theme';
import type { PlaceSearchBoxProps } from './PlaceSearchBox';
import { useTranslate } from '../app/localisation';
import { startAligned } from '../components/TextField';

let pending: Promise<{ default: typeof import('./PlaceSearchBox').PlaceSearchBox }> | undefined;
const loadOnce = () =>
  (pending ??= import('./PlaceSearchBox').then((module) => ({ default: module.PlaceSearchBox })));
const Loaded = lazy(loadOnce);

/**
 * The place-search box, loaded with the first screen that shows one: it stays out of the
 * start-up bundle. Until it is there, a read-only box of the same size holds its text.
 */
export function LazyPlaceSearchBox(props: PlaceSearchBoxProps) {
  return (
    <Suspense fallback={<Waiting {...props} />}>
      <Loaded {...props} />
    </Suspense>
  );
}

/** Starts loading the box now, for a screen about to show one. */
export const preloadPlaceSearchBox = () => loadOnce();

function Waiting({
  placeholder,
  placeholderTextColor = colors.placeholder,
  text,
  getDefaultValue,
  textInputStyle,
  style,
  testID = 'place-search',
}: PlaceSearchBoxProps) {
  const t = useTranslate();
  return (
    <View style={[styles.root, style]} testID={`${testID}-loading`}>
      <TextInput
        value={getDefaultValue?.() ?? text ?? ''}
        placeholder={placeholder}
        placeholderTextColor={placeholderTextColor}
        editable={false}
        accessibilityLabel={placeholder ?? t('Search for a place')}
        accessibilityState={{ busy: true }}
        style={[styles.input, startAligned, textInputStyle]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { zIndex: 10, flexDirection: 'row', alignItems: 'center' },
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: 44,
    paddingHorizontal: 12,
    fontFamily: FONT_LIGHT,
    fontSize: 15,
    color: colors.text,
    backgroundColor: colors.white,
    borderRadius: 4,
  },
});
