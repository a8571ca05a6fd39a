/*
 * Renders the work history as one block per entry and keeps no state of its own. Entries come in
 * through props; an edit, a removal or an addition builds a new array and hands it to `onChange`,
 * so the parent has to pass the result back as `entries` for the change to hold. Choosing a job
 * title leaves through `onChooseTitle` with the entry's id, and the title shown is looked up again
 * from `jobTitleId` on each render. The rules for when an entry can be added, and what a blank one
 * holds, come from `applicantProfileRules`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../../app/config/icons';
import type { JobTitle } from '../../../components/JobTitleChooser';
import { ProfileSelect } from '../../../components/profile/ProfileSelect';
import { colors, COLOR_ACTIVE, FONT_BOLD, FONT_LIGHT } from '../../../app/config/theme';
import type { LookupItem } from '../../../app/state/apiSlice';
import type { WorkExperienceEntry } from '../../../services/profile';
import { canAddExperience, newExperience, YEAR_LABELS } from './applicantProfileRules';
import { TextField } from '../../../components/TextField';
import { fillText, useTranslate } from '../../../app/localisation';

export interface WorkExperiencesProps {
  /**
   * Ids must be unique within the list, because edits and removals match on them: two entries
   * sharing an id would change or disappear together.
   */
  entries: readonly WorkExperienceEntry[];
  /**
   * When false, the blocks stay visible but their fields are disabled and the remove and add
   * buttons are not rendered.
   */
  editMode: boolean;
  jobRoles: readonly LookupItem[];
  /**
   * Matched to `jobTitleId` with `===`, so a numeric id does not match the same id held as a
   * string.
   */
  jobTitles: readonly JobTitle[];
  /** The whole list after a change, in its order. */
  onChange: (entries: WorkExperienceEntry[]) => void;
  /** The title field of this entry was pressed. */
  onChooseTitle: (entryId: WorkExperienceEntry['id']) => void;
  /**
   * Shown exactly as passed, without going through `t`, so the caller supplies it already
   * translated.
   */
  addLabel: string;
}

/** "Work experience": one block per entry, and "Add experience" once the last one is complete. */
export function WorkExperiences({
  entries,
  editMode,
  jobRoles,
  jobTitles,
  onChange,
  onChooseTitle,
  addLabel,
}: WorkExperiencesProps) {
  const t = useTranslate();
  // The position in `YEAR_LABELS` is the stored number: "3 years" sits at index 3, is offered as
  // "3" and is saved as 3. Reordering the labels would change the meaning of saved entries.
  const yearItems = YEAR_LABELS.map((label, position) => ({
    label: t(label),
    value: String(position),
  }));
  // Ids become strings for the select and return to numbers in its `onChange`: 7 is offered as "7"
  // and saved as 7.
  const roleItems = jobRoles.map((role) => ({ label: role.value, value: String(role.id) }));
  // Builds on the `entries` of the current render, so fields that change together belong in one
  // call; a second call before the next render would start from the old list and drop the first
  // change.
  const replace = (id: WorkExperienceEntry['id'], fields: Partial<WorkExperienceEntry>) =>
    onChange(entries.map((entry) => (entry.id === id ? { ...entry, ...fields } : entry)));

  // The add button follows the last entry: an empty list shows it, pressing it appends a blank
  // entry, and it then stays hidden until that entry has a company and a category.
  return (
    <View testID="work-experiences">
      {entries.map((entry, position) => {
        // Undefined when no title matches, which brings up the prompt text in the placeholder
        // colour.
        const title = jobTitles.find((candidate) => candidate.id === entry.jobTitleId)?.jobTitle;
        const storedRole = (entry.jobRole as { value?: string } | undefined)?.value;
        // A new entry's '' and a null or undefined id all become '', meaning no category is
        // chosen, while an id of 0 is kept as "0".
        const roleValue =
          entry.jobRoleId === '' || entry.jobRoleId == null ? '' : String(entry.jobRoleId);
        // The key uses the id so that a block stays tied to its entry when an earlier one is
        // removed. The test ids use the position and therefore shift.
        return (
          <View key={String(entry.id)} style={styles.block} testID={`experience-${position}`}>
            {editMode ? (
              <Pressable
                onPress={() => onChange(entries.filter((other) => other.id !== entry.id))}
                accessibilityRole="button"
                accessibilityLabel={t('Remove this experience')}
                style={styles.close}
                testID={`experience-${position}-remove`}
              >
                <View style={styles.closeDisc}>
                  <Ionicons name="close-circle" size={26} color={colors.error} />
                </View>
              </Pressable>
            ) : null}
            <TextField
              value={String(entry.company ?? '')}
              onChangeText={(company) => replace(entry.id, { company })}
              editable={editMode}
              placeholder={t('Company name')}
              placeholderTextColor={colors.placeholder}
              accessibilityLabel={t('Company name')}
              style={styles.input}
              testID={`experience-${position}-company`}
            />
            <ProfileSelect
              label={t('Job category')}
              value={roleValue}
              items={roleItems}
              prompt={roleValue === '' ? t('Please select job Category') : (storedRole ?? '')}
              enabled={editMode}
              onChange={(value) => replace(entry.id, { jobRoleId: Number(value) })}
              testID={`experience-${position}-category`}
            />
            <Pressable
              onPress={() => onChooseTitle(entry.id)}
              disabled={!editMode}
              accessibilityRole="button"
              accessibilityLabel={fillText(t('Job title: {title}'), {
                title: title ?? t('Please select job title'),
              })}
              style={styles.titleField}
              testID={`experience-${position}-title`}
            >
              <Text style={[styles.titleText, !title && styles.placeholder]} numberOfLines={1}>
                {title ?? t('Please select job title')}
              </Text>
            </Pressable>
            <ProfileSelect
              label={t('Years')}
              value={String(entry.years ?? 0)}
              items={yearItems}
              prompt={t(YEAR_LABELS[0])}
              enabled={editMode}
              onChange={(value) => replace(entry.id, { years: Number(value) })}
              testID={`experience-${position}-years`}
            />
          </View>
        );
      })}
      {editMode && canAddExperience(entries) ? (
        <Pressable
          onPress={() => onChange([...entries, newExperience()])}
          accessibilityRole="button"
          accessibilityLabel={addLabel}
          style={styles.add}
          testID="add-experience"
        >
          <Ionicons name="add-circle-outline" size={22} color={COLOR_ACTIVE} />
          <Text style={styles.addText}>{addLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The 13-point radius of `closeDisc` is half the 26-point icon, giving a round white backing that
 * covers the block's border behind the cross.
 */
const styles = StyleSheet.create({
  block: {
    marginTop: 8,
    padding: 12,
    paddingTop: 16,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 4,
  },
  // A 44-point target around the cross, which stays where it was drawn.
  close: {
    position: 'absolute',
    top: -21,
    end: -15,
    zIndex: 2,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeDisc: { backgroundColor: colors.white, borderRadius: 13 },
  input: {
    minHeight: 44,
    fontFamily: FONT_LIGHT,
    fontSize: 15,
    color: colors.text,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
  },
  titleField: {
    minHeight: 44,
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
  },
  titleText: { fontFamily: FONT_LIGHT, fontSize: 15, color: colors.text },
  placeholder: { color: colors.placeholder },
  add: { flexDirection: 'row', alignItems: 'center', minHeight: 44, marginTop: 8 },
  addText: { marginStart: 8, fontFamily: FONT_BOLD, fontSize: 14, color: COLOR_ACTIVE },
});
