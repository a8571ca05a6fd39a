/*
 * Draws the popup with which an employer filters the candidates of one job. The filter definitions
 * in the store decide which sections appear, and each section writes its choice to the shared
 * filter record as soon as it is made. Search then asks for the candidates with a copy of that
 * record and closes the popup, while going back just closes it. Reset clears the record and mounts
 * the sections again, because the city field reads its starting city on mount alone.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../../app/config/icons';
import { colors, FONT_BOLD, FONT_LIGHT } from '../../../app/config/theme';
import { useTranslate } from '../../../app/localisation';
import { useAppDispatch, useAppSelector } from '../../../app/state/hooks';
import { AccentButton } from '../../../components/AccentButton';
import { Popup } from '../../../components/Popup';
import {
  btnFilterSearchPressed,
  getFilters,
  getJobCandidates,
  resetFilters,
  setFilter,
  showCandidateFilterOption,
} from '../../../services/search';
import { useCitySearch } from '../../../services/search/citySearch';
import { FilterTitleBar } from '../../../services/search/FilterTitleBar';
import { Dropdown } from '../parts/Dropdown';
import { TextField } from '../../../components/TextField';

/**
 * From a filter field to the list in the api state that holds its options. The keys also decide
 * which definitions get a dropdown, so a field added here needs a list of items with `id` and
 * `value`.
 */
const LISTS = {
  jobRoleId: 'jobRoles',
  genderId: 'genders',
  languageId: 'languages',
  nationalityId: 'nationalities',
} as const;
type ListField = keyof typeof LISTS;
/**
 * Narrows the field's type, so that `LISTS[field]` and the dropdown section accept it.
 */
const isListField = (field: unknown): field is ListField =>
  typeof field === 'string' && field in LISTS;

function ListSection({ field }: { field: ListField }) {
  const dispatch = useAppDispatch();
  const t = useTranslate();
  // The list may not be there yet; the dropdown then has no options, not even "All".
  const items = useAppSelector((state) => state.api[LISTS[field]]);
  const chosen = useAppSelector((state) => state.app.filter?.[field]);
  // The placeholder stands both for no choice and for a chosen id that the list does not contain.
  const text = items?.find((item) => item.id === chosen)?.value ?? t('Please select...');
  // "All" sits before the items, so an index is one higher than the item's place: index 2 picks
  // `items[1]`. Index 0 writes undefined, which takes the field's choice away.
  return (
    <Dropdown
      label={field}
      text={text}
      options={items ? ['All', ...items.map((item) => item.value)] : []}
      onSelect={(index) =>
        dispatch(setFilter({ [field]: index === 0 ? undefined : items?.[index - 1]?.id }))
      }
      style={styles.dropdown}
      testID={`candidate-filter-${field}`}
    />
  );
}

/**
 * The city search field. The default search city is offered when the dialog opens; after a
 * reset the field shows what the filter holds, which is no city.
 */
function CitySection({ offerDefault }: { offerDefault: boolean }) {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const cities = useAppSelector((state) => state.api.cities);
  // Runs once, on mount, and reads the store without subscribing to it, so a city chosen later
  // does not move the start. A city already in the filter wins over the default. To read the
  // filter again, the section has to be mounted anew.
  const [startCityId] = useState(() => {
    const { app } = dispatch((_d, getState) => getState());
    const fallback = offerDefault
      ? (app as { defaultCityIdSearch?: number }).defaultCityIdSearch
      : undefined;
    return app.filter?.cityId ?? fallback;
  });
  const {
    text,
    suggestions: offered,
    type,
    choose,
  } = useCitySearch(cities, startCityId, { blankClearsField: true, matchTrimmed: false });
  // The clear button sends an empty text through `type`, the same path as deleting the letters by
  // hand, and is drawn only while there is text.
  return (
    <View>
      <View style={styles.cityBox}>
        <TextField
          value={text}
          onChangeText={type}
          placeholder={t('Please select...')}
          placeholderTextColor={colors.placeholder}
          style={styles.cityInput}
          accessibilityLabel={t('Location')}
          testID="candidate-filter-city"
        />
        {text !== '' ? (
          <Pressable
            onPress={() => type('')}
            accessibilityRole="button"
            accessibilityLabel={t('Clear the location')}
            style={styles.clear}
          >
            <Ionicons name="close-circle" size={18} color={colors.textMuted} />
          </Pressable>
        ) : null}
      </View>
      {offered.map((city) => (
        <Pressable
          key={city.id}
          onPress={() => choose(city)}
          accessibilityRole="button"
          style={styles.suggestion}
        >
          <Text style={styles.suggestionText}>{city.value}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The employer's filter fields for the candidates of one job. */
export function CandidateFilterDialog({ jobId }: { jobId: number | string }) {
  const dispatch = useAppDispatch();
  const t = useTranslate();
  const filters = useAppSelector((state) => state.api.filters);
  const titles = useAppSelector((state) => state.api.filterFieldsKV);
  // Drawn again from the filter record after "Reset".
  const [generation, setGeneration] = useState(0);
  // Asked for on each mount; until the answer comes, the definitions already in the store are
  // drawn, or none.
  useEffect(() => {
    void dispatch(getFilters());
  }, [dispatch]);

  const close = () => dispatch(showCandidateFilterOption(false));
  // The filter is reset before the new key mounts the sections, so the city field finds the
  // cleared record. The generation goes from 0 to 1, which also stops the default city from being
  // offered again.
  const reset = () => {
    dispatch(resetFilters());
    setGeneration((n) => n + 1);
  };
  // The thunk takes the filter from the store at the moment of the press, not from the last
  // render, and passes a copy. The request is not awaited, so the popup closes while it runs.
  const search = () => {
    dispatch(btnFilterSearchPressed(true));
    void dispatch((inner, getState) =>
      inner(getJobCandidates(jobId, { ...getState().app.filter }, { refresh: true })),
    );
    close();
  };

  // With "handled", a tap on a city suggestion counts while the keyboard is open; by default the
  // first tap would only put the keyboard away.
  return (
    <Popup width="75%" height="65%" onBackPress={close} testID="candidate-filter-dialog">
      <FilterTitleBar
        title={t('Filters')}
        onBack={close}
        onReset={reset}
        testID="candidate-filter"
      />
      <ScrollView key={generation} style={styles.body} keyboardShouldPersistTaps="handled">
        {(filters ?? []).map((definition, position) => {
          const field = definition.field;
          // A definition with neither a list nor the city field has no control here and is
          // skipped.
          if (!isListField(field) && field !== 'cityId') return null;
          // The position in the key keeps two definitions of the same field apart.
          return (
            <View key={`${position}:${String(field)}`} style={styles.section}>
              <Text style={styles.sectionTitle}>{titles[field as string] ?? ''}</Text>
              {field === 'cityId' ? (
                <CitySection offerDefault={generation === 0} />
              ) : (
                <ListSection field={field} />
              )}
            </View>
          );
        })}
      </ScrollView>
      <AccentButton
        title={t('Search')}
        onPress={search}
        filled
        style={styles.search}
        testID="candidate-filter-search"
      />
    </Popup>
  );
}

/**
 * `body` takes the height left over, so the Search button stays below the scrolling sections.
 */
const styles = StyleSheet.create({
  // The look of the applicant search's filter dialog: the same labels, lines and button.
  body: { flex: 1, paddingHorizontal: 16 },
  section: { paddingTop: 18, gap: 6 },
  sectionTitle: {
    fontFamily: FONT_BOLD,
    fontSize: 13,
    color: colors.textDark,
    textTransform: 'uppercase',
  },
  dropdown: { borderBottomWidth: 1, borderBottomColor: colors.line },
  cityBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
  },
  cityInput: { flex: 1, minHeight: 44, fontFamily: FONT_LIGHT, fontSize: 15, color: colors.text },
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  suggestion: { minHeight: 44, justifyContent: 'center' },
  suggestionText: { fontFamily: FONT_LIGHT, fontSize: 14, color: colors.text },
  search: { margin: 16, minHeight: 48 },
});
