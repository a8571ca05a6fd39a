/*
 * Requests job seekers through doFilter and lists what the company state then holds. Mounting
 * starts the first request, a changed name starts a new search from an emptied list, and the
 * footer asks for more. The typed text stays local until the search key or a blur commits it to
 * the filter. A second narrowing, applicantsSearchBy, is applied here to the applicants already
 * loaded, without a request.
 */
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import Ionicons from '../../../app/config/icons';
import { colors, COLOR_ACTIVE, FONT_LIGHT } from '../../../app/config/theme';
import { useTranslate } from '../../../app/localisation';
import { useAppDispatch, useAppSelector } from '../../../app/state/hooks';
import { removeApplicantMarkers } from '../../../company/markers';
import { companyActions } from '../../../company/companySlice';
import type { ScreenProps } from '../../../navigation';
import {
  btnFilterSearchPressed,
  dialogFilter,
  doFilter,
  resetApplicantsList,
  resetFilters,
  setFilter,
} from '../../../services/search';
import { ApplicantRow } from './ApplicantRow';
import { detailsParams, narrowRows, rowUserKey, showFooter, type SearchRow } from './rowTexts';
import { TextField } from '../../../components/TextField';

/** The employer's search of all job seekers, page by page, by name and with filters. */
export function CompanySearch({ navigation }: ScreenProps) {
  const dispatch = useAppDispatch();
  const t = useTranslate();
  // Read from the context directly, which gives null when there is no provider above; the header
  // then uses a top padding of 0. The library's hook would throw in that case.
  const insets = useContext(SafeAreaInsetsContext);
  const applicants = useAppSelector((state) => state.company.applicants);
  const page = useAppSelector((state) => state.company.page);
  const pages = useAppSelector((state) => state.company.pages);
  const searchBy = useAppSelector((state) => state.company.applicantsSearchBy);
  // Comparing with true turns an unset flag into false. The flag belongs to the app state, not to
  // this list.
  const loading = useAppSelector((state) => state.app.loadingData === true);
  const filtersActive = useAppSelector((state) => state.app.filtersAreActive === true);
  // The draft of the name. Typing changes nothing but this, so no request is made per keystroke.
  const [text, setText] = useState('');

  useEffect(() => {
    void dispatch(doFilter({ initialRequest: true }));
  }, [dispatch]);

  // The search key and the blur that follows it end one edit: search once.
  const searched = useRef('');
  const searchByName = () => {
    // The ref starts as '', so leaving the untouched field searches nothing. Typing "ann" and
    // submitting stores "ann"; the blur then finds the same text and stops. Emptying the field
    // later differs from "ann" and searches again with an empty name.
    if (text === searched.current) return;
    searched.current = text;
    // The request comes last because it takes no name itself: the filter has to be in the state by
    // then. The old list and page number go first too, so that results of the new name do not
    // continue those of the old one.
    dispatch(setFilter({ name: text }));
    dispatch(resetApplicantsList());
    dispatch(companyActions.resetPageNumber());
    void dispatch(doFilter());
  };
  const clear = () => {
    dispatch(resetFilters());
    dispatch(resetApplicantsList());
    dispatch(btnFilterSearchPressed(false, true));
    void dispatch(doFilter());
  };
  // Kept stable with useCallback because it reaches each memoised row; otherwise every keystroke
  // in the search field would redraw them all.
  const open = useCallback(
    (row: SearchRow) => {
      // Opening a job seeker counts as seeing all of their applications to this employer.
      void dispatch(removeApplicantMarkers(rowUserKey(row)));
      // Does not wait for the markers to be removed, so a slow or failing removal does not hold up
      // the profile.
      navigation.navigate('ApplicantDetails', detailsParams(row));
    },
    [dispatch, navigation],
  );

  // Typing in the field renders this component again, and the memo saves narrowing the list each
  // time; it is redone when the applicants or the narrowing text change.
  const rows = useMemo(() => narrowRows(applicants, searchBy), [applicants, searchBy]);
  // First showFooter decides whether there is a footer at all, then loading picks its form. The
  // spinner takes the button's place during a request, so a second press cannot ask for another
  // page meanwhile.
  const footer = showFooter(page, pages, loading) ? (
    loading ? (
      <View style={styles.footer}>
        <ActivityIndicator
          size="small"
          color={COLOR_ACTIVE}
          accessibilityLabel={t('Loading more')}
          testID="applicants-loading-more"
        />
      </View>
    ) : (
      <Pressable
        onPress={() => void dispatch(doFilter({ loadMore: true }))}
        accessibilityRole="button"
        style={styles.footer}
        testID="applicants-load-more"
      >
        <Text style={styles.loadMore}>{t('Load more...')}</Text>
      </Pressable>
    )
  ) : null;

  // The "none found" text needs an actual empty array and no request under way, so it stays hidden
  // before the first answer. It looks at applicants, not at rows: when only the narrowing hides
  // everybody, the list is empty without this text.
  return (
    <View style={styles.root}>
      <View style={[styles.header, { paddingTop: insets?.top ?? 0 }]}>
        <View style={styles.headerRow}>
          <Text style={styles.title}>{t('Search')}</Text>
          <View style={styles.headerRight}>
            {filtersActive ? (
              <Pressable
                onPress={clear}
                accessibilityRole="button"
                style={styles.headerButton}
                testID="applicants-clear"
              >
                <Text style={styles.headerText}>{t('Clear')}</Text>
              </Pressable>
            ) : null}
            <Pressable
              onPress={() => dispatch(dialogFilter(true))}
              accessibilityRole="button"
              style={styles.headerButton}
              testID="applicants-filters"
            >
              <Text style={styles.headerText}>{t('Filters')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
      <View style={styles.searchBox}>
        <Ionicons name="search" size={18} color={colors.textMuted} />
        <TextField
          value={text}
          onChangeText={setText}
          onSubmitEditing={searchByName}
          onBlur={searchByName}
          returnKeyType="search"
          placeholder={t('Search...')}
          placeholderTextColor={colors.placeholder}
          style={styles.searchInput}
          accessibilityLabel={t('Search job seekers by name')}
          testID="applicants-search"
        />
        {searchBy && searchBy.trim() !== '' ? (
          <Pressable
            onPress={() => dispatch(companyActions.searchApplicantsBy({ applicantsSearchBy: '' }))}
            accessibilityRole="button"
            accessibilityLabel={t('Clear the narrowing')}
            style={styles.clearIcon}
          >
            <Ionicons name="close-circle" size={18} color={colors.textMuted} />
          </Pressable>
        ) : null}
      </View>
      {Array.isArray(applicants) && applicants.length === 0 && !loading ? (
        <Text style={styles.none} testID="applicants-none">
          {t('No applicants found based on your filter.')}
        </Text>
      ) : null}
      <FlatList
        data={rows}
        keyExtractor={(row) => String(row.id)}
        renderItem={({ item }) => <ApplicantRow row={item} t={t} onPress={open} />}
        ListFooterComponent={footer}
        testID="applicants-list"
      />
    </View>
  );
}

/**
 * The header's buttons are positioned absolutely, so the title stays centred whether or not
 * "Clear" is shown. Using end instead of right puts them on the proper side in right-to-left
 * languages. The footer has one fixed height for both its forms, so the list does not jump when
 * the spinner replaces the button.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.listBackground },
  header: { backgroundColor: COLOR_ACTIVE },
  headerRow: { height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: FONT_LIGHT, fontSize: 18, color: colors.white },
  headerRight: { position: 'absolute', end: 4, flexDirection: 'row' },
  headerButton: { minHeight: 44, minWidth: 44, paddingHorizontal: 8, justifyContent: 'center' },
  headerText: { fontFamily: FONT_LIGHT, fontSize: 15, color: colors.white },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 10,
    paddingHorizontal: 10,
    borderRadius: 6,
    backgroundColor: colors.white,
  },
  searchInput: {
    flex: 1,
    minHeight: 44,
    marginStart: 6,
    fontFamily: FONT_LIGHT,
    fontSize: 15,
    color: colors.text,
  },
  clearIcon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  none: {
    marginTop: 24,
    paddingHorizontal: 24,
    textAlign: 'center',
    fontFamily: FONT_LIGHT,
    fontSize: 20,
    color: colors.emptyListText,
  },
  footer: { height: 64, alignItems: 'center', justifyContent: 'center' },
  loadMore: { fontFamily: FONT_LIGHT, fontSize: 19, color: COLOR_ACTIVE },
});
