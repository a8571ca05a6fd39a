import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { COMPANY } from '../app/config/userTypes';
import { colors, COLOR_ACTIVE, FONT_LIGHT } from '../app/config/theme';
import { useAppDispatch, useAppSelector } from '../app/state/hooks';
import { platform, type PlacePrediction } from '../platform';
import { locationAlert } from '../services/search/overlays';
import { isInUAE, type PlaceRecord } from './mapCommands';
import { TextField } from '../components/TextField';
import { useTranslate } from '../app/localisation';

/** Typed characters before suggestions are asked for. */
export const PLACE_SEARCH_MIN_CHARS = 2;
/** Quiet time after the last keystroke before suggestions are asked for. */
export const PLACE_SEARCH_DEBOUNCE_MS = 200;

export interface PlaceSearchBoxProps {
  placeholder?: string;
  placeholderTextColor?: string;
  editable?: boolean;
  /** The text shown at first (`getDefaultValue` wins when both are given). */
  text?: string;
  getDefaultValue?: () => string;
  textInputStyle?: StyleProp<TextStyle>;
  /** The look of the suggestion list. */
  listView?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  /** The chosen place; nothing when an employer chose a place outside the UAE. */
  onPress: (place?: PlaceRecord) => void;
  /**
   * The base of the inner ids: the input, spinner and list append `-input`, `-busy` and
   * `-suggestions`.
   */
  testID?: string;
}

/**
 * A text box that suggests places as the user types and hands over the chosen place's
 * details. A failing or garbled answer of the place service shows nothing.
 */
export function PlaceSearchBox({
  placeholder,
  placeholderTextColor = colors.placeholder,
  editable = true,
  text,
  getDefaultValue,
  textInputStyle,
  listView,
  style,
  onPress,
  testID = 'place-search',
}: PlaceSearchBoxProps) {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const isCompany = useAppSelector((state) => state.auth.user_type === COMPANY);
  const [value, setValue] = useState(() => getDefaultValue?.() ?? text ?? '');
  const [suggestions, setSuggestions] = useState<PlacePrediction[]>([]);
  const [loading, setLoading] = useState(false);
  // The place service answered the latest text with no place.
  const [nothingFound, setNothingFound] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Only the answer to the latest request is shown.
  const latest = useRef(0);

  useEffect(() => () => clearTimeout(timer.current), []);

  // Given a record's text, the box shows it whenever the record changes or its editing ends:
  // typed text that chose nothing does not outlive the editing.
  const recorded = useRef(text);
  recorded.current = text;
  const showRecord = () => {
    if (recorded.current === undefined) return;
    clearTimeout(timer.current);
    latest.current += 1;
    setLoading(false);
    setSuggestions([]);
    setNothingFound(false);
    setValue(recorded.current);
  };
  const mounted = useRef(false);
  useEffect(() => {
    if (!mounted.current) {
      mounted.current = true;
      return;
    }
    showRecord();
    // Only a change of the record or of the editing resets the box.
  }, [text, editable]);

  const ask = async (input: string) => {
    const request = ++latest.current;
    setLoading(true);
    let found: PlacePrediction[] = [];
    let answered = false;
    try {
      const answer = await platform.maps.autocomplete(input, { language: 'en' });
      answered = Array.isArray(answer);
      found = Array.isArray(answer)
        ? answer.filter((p) => typeof p?.description === 'string' && typeof p.place_id === 'string')
        : [];
    } catch {
      found = [];
    }
    if (request !== latest.current) return;
    setLoading(false);
    setSuggestions(found);
    // A failed request is not an answer: it says nothing about the place.
    setNothingFound(answered && found.length === 0);
  };

  const changeText = (next: string) => {
    setValue(next);
    setNothingFound(false);
    clearTimeout(timer.current);
    if (next.trim().length < PLACE_SEARCH_MIN_CHARS) {
      latest.current += 1;
      setLoading(false);
      setSuggestions([]);
      return;
    }
    timer.current = setTimeout(() => void ask(next), PLACE_SEARCH_DEBOUNCE_MS);
  };

  const choose = async (suggestion: PlacePrediction) => {
    latest.current += 1;
    setSuggestions([]);
    setNothingFound(false);
    setLoading(false);
    setValue(suggestion.description);
    Keyboard.dismiss();
    let details;
    try {
      details = await platform.maps.placeDetails(suggestion.place_id, { language: 'en' });
    } catch {
      return;
    }
    if (!details || typeof details !== 'object') return;
    const place: PlaceRecord = { ...details, description: suggestion.description };
    if (isCompany && !isInUAE(place.address_components)) {
      // Refused: the record keeps its place, and the box its address.
      showRecord();
      onPress();
      dispatch(locationAlert(true));
      return;
    }
    onPress(place);
  };

  return (
    <View style={[styles.root, style]} testID={testID}>
      <View style={styles.row}>
        <TextField
          value={value}
          onChangeText={changeText}
          placeholder={placeholder}
          placeholderTextColor={placeholderTextColor}
          editable={editable}
          autoFocus={false}
          autoCorrect={false}
          returnKeyType="search"
          accessibilityLabel={placeholder ?? t('Search for a place')}
          style={[styles.input, textInputStyle]}
          testID={`${testID}-input`}
        />
        {loading ? (
          <ActivityIndicator
            size="small"
            color={COLOR_ACTIVE}
            style={styles.busy}
            accessibilityLabel={t('Looking for places')}
            testID={`${testID}-busy`}
          />
        ) : null}
      </View>
      {suggestions.length > 0 ? (
        <View style={[styles.list, listView]} testID={`${testID}-suggestions`}>
          {suggestions.map((suggestion) => (
            <Pressable
              key={suggestion.place_id}
              onPress={() => void choose(suggestion)}
              accessibilityRole="button"
              accessibilityLabel={suggestion.description}
              style={({ pressed }) => [styles.suggestion, pressed && styles.pressed]}
            >
              <Text style={styles.suggestionText} numberOfLines={2}>
                {suggestion.description}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : nothingFound ? (
        <View
          style={[styles.list, listView, styles.suggestion]}
          accessibilityLiveRegion="polite"
          testID={`${testID}-nothing`}
        >
          <Text style={styles.nothingText}>{t('No place found')}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { zIndex: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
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
  busy: { position: 'absolute', end: 10 },
  list: {
    backgroundColor: colors.white,
    borderRadius: 4,
    marginTop: 2,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
  },
  suggestion: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
  },
  pressed: { backgroundColor: colors.accentTint },
  suggestionText: { fontFamily: FONT_LIGHT, fontSize: 14, color: colors.text },
  nothingText: { fontFamily: FONT_LIGHT, fontSize: 14, color: colors.placeholder },
});
