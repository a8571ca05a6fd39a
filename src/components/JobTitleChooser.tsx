import { useMemo, useState } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import Ionicons from '../app/config/icons';
import { COLOR_ACTIVE, colors, FONT_BOLD, FONT_LIGHT } from '../app/config/theme';
import { useTranslate, useMirror } from '../app/localisation';
import { useWindowClass } from '../platform/layoutWidth';
import { TextField } from './TextField';
import { useCloseOnBack } from './useCloseOnBack';

/** A job title of the shared list (`company.jobTitles`), with the category it belongs to. */
export interface JobTitle {
  id: number;
  jobTitle: string;
  jobRoleId?: number;
}

/**
 * The titles that begin with the typed text, in any letter case, in list order; those of the
 * chosen category first, then the others.
 */
export function filterJobTitles(
  titles: readonly JobTitle[],
  typed: string,
  jobRoleId?: unknown,
): JobTitle[] {
  const start = typed.toUpperCase();
  const offered = titles.filter((title) =>
    String(title.jobTitle ?? '')
      .toUpperCase()
      .startsWith(start),
  );
  const ofRole = (title: JobTitle) => jobRoleId != null && title.jobRoleId === jobRoleId;
  return [...offered.filter(ofRole), ...offered.filter((title) => !ofRole(title))];
}

/**
 * The fields a chosen title sets: its id, and its category when that is another one, so the
 * two never disagree.
 */
export function titleChoice(
  title: JobTitle,
  jobRoleId: unknown,
  jobRoles: readonly { id: number; value: string }[] | undefined,
): { jobTitleId: number; jobRoleId?: number; jobRole?: { id: number; value: string } } {
  const role = jobRoles?.find((candidate) => candidate.id === title.jobRoleId);
  if (!role || role.id === jobRoleId) return { jobTitleId: title.id };
  return { jobTitleId: title.id, jobRoleId: role.id, jobRole: { id: role.id, value: role.value } };
}

export interface JobTitleChooserProps {
  visible: boolean;
  /** The whole list on offer, in its order. */
  jobTitles: readonly JobTitle[];
  /** The chosen category, whose titles are offered first. */
  jobRoleId?: unknown;
  /** A title was pressed; the chooser closes itself and empties its text. */
  onChoose: (title: JobTitle) => void;
  /** The back arrow (or the system back button) was pressed. */
  onClose: () => void;
  testID?: string;
}

/**
 * A modal list of job titles that narrows as the user types; used for the job seeker's work
 * experiences and for the employer's jobs.
 */
export function JobTitleChooser({
  visible,
  jobTitles,
  jobRoleId,
  onChoose,
  onClose,
  testID = 'job-title-chooser',
}: JobTitleChooserProps) {
  const mirror = useMirror();
  const t = useTranslate();
  const { height } = useWindowDimensions();
  // A larger window fits the panel to the titles offered, up to the phone's share.
  const phone = useWindowClass() === 'phone';
  const panelHeight = Math.round(height * 0.6);
  const [typed, setTyped] = useState('');
  const offered = useMemo(
    () => filterJobTitles(jobTitles, typed, jobRoleId),
    [jobTitles, typed, jobRoleId],
  );

  const close = () => {
    setTyped('');
    onClose();
  };
  useCloseOnBack(visible, close);
  const choose = (title: JobTitle) => {
    setTyped('');
    onChoose(title);
  };

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={close}
      aria-label={t('Job Title')}
    >
      <View style={styles.dim} testID={testID}>
        <View style={[styles.panel, phone ? { height: panelHeight } : { maxHeight: panelHeight }]}>
          <View style={styles.header}>
            <Pressable
              onPress={close}
              accessibilityRole="button"
              accessibilityLabel={t('Back')}
              hitSlop={8}
              style={styles.back}
              testID="job-title-back"
            >
              <Ionicons name="arrow-back" size={24} color={colors.white} style={mirror} />
            </Pressable>
            <Text style={styles.title} accessibilityRole="header">
              {t('Job Title')}
            </Text>
            <View style={styles.back} />
          </View>
          <TextField
            value={typed}
            onChangeText={setTyped}
            placeholder={t('Start typing for suggestions')}
            placeholderTextColor={colors.placeholder}
            accessibilityLabel={t('Start typing for suggestions')}
            autoCorrect={false}
            style={styles.input}
            testID="job-title-search"
          />
          <FlatList
            data={offered}
            keyExtractor={(title) => String(title.id)}
            keyboardShouldPersistTaps="handled"
            ItemSeparatorComponent={Separator}
            ListEmptyComponent={
              <Text style={styles.empty} testID="job-title-none">
                {t('Sorry, there is no suggestion. Please try more general keywords.')}
              </Text>
            }
            renderItem={({ item }) => (
              <Pressable
                onPress={() => choose(item)}
                accessibilityRole="button"
                accessibilityLabel={item.jobTitle}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
                testID={`job-title-${item.id}`}
              >
                <Text style={styles.rowText}>{item.jobTitle}</Text>
              </Pressable>
            )}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * Kept at module level so that its identity is stable and the list does not remount its separators
 * on each render.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The panel's hidden overflow clips the coloured header to the rounded corners.
 */
const styles = StyleSheet.create({
  dim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.backdrop,
  },
  panel: {
    width: '90%',
    maxWidth: 560,
    backgroundColor: colors.white,
    borderRadius: 4,
    overflow: 'hidden',
  },
  header: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLOR_ACTIVE,
  },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    color: colors.white,
    fontFamily: FONT_BOLD,
    fontSize: 16,
  },
  input: {
    marginHorizontal: 12,
    marginVertical: 8,
    paddingVertical: 10,
    fontFamily: FONT_LIGHT,
    fontSize: 16,
    color: colors.textDark,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
  },
  row: { minHeight: 44, paddingHorizontal: 16, justifyContent: 'center' },
  pressed: { backgroundColor: colors.accentTint },
  rowText: { fontFamily: FONT_LIGHT, fontSize: 15, color: colors.textDark },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  empty: {
    padding: 16,
    textAlign: 'center',
    fontFamily: FONT_LIGHT,
    fontSize: 14,
    color: colors.textMuted,
  },
});
