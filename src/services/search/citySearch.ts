import { useState } from 'react';
import { Keyboard } from 'react-native';

import type { LookupItem } from '../../app/state/apiSlice';
import { useAppDispatch } from '../../app/state/hooks';
import { setFilter } from './filters';

/** The cities whose name contains the text, in any letter case. */
export function matchingCities<City extends LookupItem>(
  cities: readonly City[] | undefined,
  text: string,
): City[] {
  const wanted = text.toLowerCase();
  return (cities ?? []).filter((city) => city.value.toLowerCase().includes(wanted));
}

/**
 * The city search field of both filter dialogs: typing lists the matching cities, a blank text
 * removes `cityId` from the filter, choosing a city sets it. The two dialogs differ in two
 * details: the candidates' dialog empties the field on a blank text (`blankClearsField`) and
 * matches the text as typed; the search dialog keeps what was typed and matches it trimmed.
 */
export function useCitySearch(
  cities: readonly LookupItem[] | undefined,
  startCityId: unknown,
  { blankClearsField, matchTrimmed }: { blankClearsField: boolean; matchTrimmed: boolean },
) {
  const dispatch = useAppDispatch();
  const [text, setText] = useState(
    () => cities?.find((city) => city.id === startCityId)?.value ?? '',
  );
  const [suggestions, setSuggestions] = useState<LookupItem[]>([]);

  const type = (typed: string) => {
    const needle = typed.trim();
    if (needle === '') {
      setText(blankClearsField ? '' : typed);
      setSuggestions([]);
      dispatch(setFilter({ cityId: undefined }));
      return;
    }
    setText(typed);
    setSuggestions(matchingCities(cities, matchTrimmed ? needle : typed));
  };

  const choose = (city: LookupItem) => {
    Keyboard.dismiss();
    setSuggestions([]);
    setText(city.value);
    dispatch(setFilter({ cityId: city.id }));
  };

  return { text, suggestions, type, choose };
}
