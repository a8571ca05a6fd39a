import { Picker } from '@react-native-picker/picker';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../app/config/icons';
import { colors, COLOR_ACTIVE, FONT_BOLD, FONT_LIGHT } from '../../app/config/theme';
import { useTranslate } from '../../app/localisation';
import type { FilterDefinition, LookupItem } from '../../app/state/apiSlice';
import { useAppDispatch, useAppSelector, useDeepSelector } from '../../app/state/hooks';
import { AccentButton } from '../../components/AccentButton';
import { doFilter } from './doFilter';
import { useCitySearch } from './citySearch';
import { btnFilterSearchPressed, getFilters, resetApplicantsList, setFilter } from './filters';
import { dialogFilter } from './overlays';
import { TextField } from '../../components/TextField';

/** The lookup list of each drop-down field. */
const LISTS = {
  jobRoleId: 'jobRoles',
  genderId: 'genders',
  languageId: 'languages',
  nationalityId: 'nationalities',
} as const;
/**
 * Derived from LISTS, so a drop-down is added by an entry there: FilterRow tests membership in it
 * and ListRow finds its items through it.
 */
type ListField = keyof typeof LISTS;

/**
 * Picker values for the prompt and for lifting the limit. Neither may equal an item's id written
 * as a string, or that item could not be chosen.
 */
const NONE = '';
const ALL = 'all';

/** Digits only: the salary field takes a whole number of dirhams. */
export const salaryDigits = (text: string) => text.replace(/\D+/g, '');

/** The filter dialog's rows, one per filter definition of the signed-in side, and SEARCH. */
export function FilterRows() {
  const dispatch = useAppDispatch();
  const translate = useTranslate();
  const definitions = useDeepSelector((state) => state.api.filters);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let live = true;
    void dispatch(getFilters()).finally(() => {
      if (live) setLoading(false);
    });
    return () => {
      live = false;
    };
  }, [dispatch]);

  const search = () => {
    dispatch(btnFilterSearchPressed(true, true));
    dispatch(resetApplicantsList());
    void dispatch(doFilter());
    dispatch(dialogFilter(false));
  };

  const rows = (definitions ?? []).map((definition) => (
    <FilterRow key={String(definition.id ?? definition.field)} definition={definition} />
  ));

  return (
    <View style={styles.root}>
      <ScrollView contentContainerStyle={styles.rows} keyboardShouldPersistTaps="handled">
        {loading && !definitions?.length ? (
          <ActivityIndicator
            color={COLOR_ACTIVE}
            accessibilityLabel={translate('Loading the filters')}
          />
        ) : (
          rows
        )}
      </ScrollView>
      <AccentButton
        title={translate('SEARCH')}
        onPress={search}
        filled
        style={styles.search}
        testID="filter-search"
      />
    </View>
  );
}

/**
 * A definition with a missing or unknown field draws nothing, so a filter the server adds stays
 * hidden until a row is written for it here.
 */
function FilterRow({ definition }: { definition: FilterDefinition }) {
  const field = definition.field as string;
  if (field === 'minSalary') return <SalaryRow />;
  if (field === 'cityId') return <CityRow />;
  if (field in LISTS) return <ListRow field={field as ListField} />;
  return null;
}

function Label({ text }: { text: string }) {
  return <Text style={styles.label}>{text.toUpperCase()}</Text>;
}

function SalaryRow() {
  const dispatch = useAppDispatch();
  const translate = useTranslate();
  // The backend names the filter fields; those the app's own screens show too are translated.
  const label = translate(useAppSelector((state) => state.api.filterFieldsKV.minSalary) ?? '');
  const value = useAppSelector((state) => state.app.filter?.minSalary);
  const text = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  return (
    <View style={styles.row} testID="filter-row-minSalary">
      <Label text={label} />
      <View style={styles.salary}>
        <Text style={styles.text}>{translate('From')}</Text>
        <TextField
          value={text}
          onChangeText={(typed) => {
            const digits = salaryDigits(typed);
            dispatch(setFilter({ minSalary: digits === '' ? undefined : digits }));
          }}
          keyboardType="numeric"
          inputMode="numeric"
          accessibilityLabel={label}
          style={styles.salaryInput}
          testID="filter-minSalary"
        />
        <Text style={styles.text}>{translate('AED')}</Text>
      </View>
    </View>
  );
}

function ListRow({ field }: { field: ListField }) {
  const dispatch = useAppDispatch();
  const translate = useTranslate();
  const label = translate(useAppSelector((state) => state.api.filterFieldsKV[field] ?? field));
  const items = useAppSelector((state) => state.api[LISTS[field]]) as LookupItem[] | undefined;
  const selected = useAppSelector((state) => state.app.filter?.[field]);
  const chosen = items?.find((item) => item.id === selected);
  return (
    <View style={styles.row} testID={`filter-row-${field}`}>
      <Label text={label} />
      <Picker
        selectedValue={chosen ? String(chosen.id) : NONE}
        onValueChange={(value) => {
          if (value === NONE) return;
          const item = items?.find((entry) => String(entry.id) === value);
          dispatch(setFilter({ [field]: value === ALL ? undefined : item?.id }));
        }}
        accessibilityLabel={label}
        style={styles.picker}
        testID={`filter-${field}`}
      >
        {chosen ? null : <Picker.Item label={translate('Please select...')} value={NONE} />}
        <Picker.Item label={translate('All')} value={ALL} />
        {(items ?? []).map((item) => (
          <Picker.Item key={item.id} label={item.value} value={String(item.id)} />
        ))}
      </Picker>
    </View>
  );
}

function CityRow() {
  const t = useTranslate();
  const cities = useAppSelector((state) => state.api.cities);
  const cityId = useAppSelector((state) => state.app.filter?.cityId);
  const { text, suggestions, type, choose } = useCitySearch(cities, cityId, {
    blankClearsField: false,
    matchTrimmed: true,
  });

  return (
    <View style={styles.row} testID="filter-row-cityId">
      <Label text={t('LOCATION')} />
      <View style={styles.cityField}>
        <TextField
          value={text}
          onChangeText={type}
          placeholder={t('Please select...')}
          placeholderTextColor={colors.placeholder}
          accessibilityLabel={t('LOCATION')}
          style={styles.cityInput}
          testID="filter-city"
        />
        {text ? (
          <Pressable
            onPress={() => type('')}
            accessibilityRole="button"
            accessibilityLabel={t('Clear the location')}
            style={styles.clear}
          >
            <Ionicons name="close-circle" size={18} color={colors.inactive} />
          </Pressable>
        ) : null}
      </View>
      {suggestions.slice(0, 30).map((city) => (
        <Pressable
          key={city.id}
          onPress={() => choose(city)}
          accessibilityRole="button"
          accessibilityLabel={city.value}
          style={styles.suggestion}
        >
          <Text style={styles.text}>{city.value}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  rows: { padding: 16, gap: 18 },
  row: { gap: 6 },
  label: { fontFamily: FONT_BOLD, fontSize: 13, color: colors.textDark },
  text: { fontFamily: FONT_LIGHT, fontSize: 14, color: colors.text },
  salary: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  salaryInput: {
    flex: 1,
    minWidth: 0,
    minHeight: 44,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
    fontFamily: FONT_LIGHT,
    fontSize: 15,
    paddingHorizontal: 4,
  },
  // On the web a real select: drawn as the app's other pickers, a line under plain text.
  picker: {
    minHeight: 44,
    fontFamily: FONT_LIGHT,
    fontSize: 14,
    color: colors.text,
    backgroundColor: colors.transparent,
    borderWidth: 0,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
  },
  cityField: { flexDirection: 'row', alignItems: 'center' },
  cityInput: {
    flex: 1,
    minWidth: 0,
    minHeight: 44,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
    fontFamily: FONT_LIGHT,
    fontSize: 15,
    paddingHorizontal: 4,
  },
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  suggestion: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
  },
  search: { margin: 16, minHeight: 48 },
});
