/*
 * Shows and edits the job seeker's profile, with the applicant slice as the one place where field
 * values live. Inputs show what the selectors pick from the slice, and their changes go back to it
 * by dispatch, so an edit is stored there before it is saved. Local state holds just the view:
 * edit mode, marks of missing fields, text heights, the fallback map region and the open title
 * chooser. Save checks the slice, marks what is missing and sends the profile only when nothing
 * is; Cancel dispatches the command that undoes the edits.
 */
import { memo, useEffect, useState, type ComponentProps, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useStore } from 'react-redux';

import Ionicons from '../../../app/config/icons';
import { clearModificationsApplicantProfile } from '../../../applicant/commands';
import {
  onRegionChangeComplete,
  saveLocation,
  type PlaceRecord,
} from '../../../applicant/mapCommands';
import { setNewImage, setUserTypeProp } from '../../../app/commands';
import { colors, COLOR_ACTIVE, FONT_BOLD, FONT_LIGHT } from '../../../app/config/theme';
import { useTranslate } from '../../../app/localisation';
import { useAppDispatch, useAppSelector, useDeepSelector } from '../../../app/state/hooks';
import type { RootState } from '../../../app/state/types';
import { JobTitleChooser, titleChoice, type JobTitle } from '../../../components/JobTitleChooser';
import { LocationBox, pointOf } from '../../../components/profile/LocationBox';
import { MISSING_COLOR, PhotoArea } from '../../../components/profile/PhotoArea';
import { openPhotoSheet } from '../../../components/profile/photoSheet';
import { EditProfileButton, ProfileLoading } from '../../../components/profile/ProfileParts';
import { ProfileHeader } from '../../../components/profile/ProfileHeader';
import { useFieldMarks } from '../../../components/profile/useFieldMarks';
import { ProfileSelect } from '../../../components/profile/ProfileSelect';
import { useProfileScreen } from '../../../components/profile/useProfileScreen';
import type { ScreenProps } from '../../../navigation';
import { isWeb, platform, type MapRegion } from '../../../platform';
import { saveProfile, type WorkExperienceEntry } from '../../../services/profile';
import {
  applicantFieldFilled,
  birthdayDate,
  birthdayText,
  digitsOnly,
  FIRST_BIRTHDAY,
  missingApplicantFields,
  storedBirthday,
  TEXT_LIMIT,
  VISA_TYPES,
  withinLimit,
} from './applicantProfileRules';
import { previewRegion } from './previewRegion';
import { WorkExperiences } from './WorkExperiences';
import { TextField } from '../../../components/TextField';

/**
 * Drives both the `Profile` type and the selector. A slice field the editor is to show has to be
 * added here, or reading it from `profile` does not compile and its changes cause no redraw.
 */
const PROFILE_FIELDS = [
  'id',
  'education',
  'profileChanged',
  's3_img',
  'firstName',
  'lastName',
  'description',
  'birthday',
  'phone',
  'workExperiences',
  'address',
  'languages',
  'nationalityId',
  'genderId',
  'location',
  'visaTypeId',
] as const;

/**
 * Values are typed unknown because the slice may hold null or other shapes, so the editor narrows
 * them with `text`, `idText` or `Array.isArray` before use.
 */
type Profile = Partial<Record<(typeof PROFILE_FIELDS)[number], unknown>>;

/** The fields the editor shows, compared deeply: other slice changes do not redraw it. */
const selectProfile = (state: RootState): Profile => {
  // A new object is built on each run, which a comparison by reference would take for a change
  // after every action. The selector therefore needs the deep comparison of `useDeepSelector`.
  const picked: Profile = {};
  for (const field of PROFILE_FIELDS) picked[field] = state.applicant[field];
  return picked;
};

/**
 * Lookups not loaded yet become empty lists, so the drop-downs can map over them at once. The
 * lists and the wrapper may be new objects on each run, so this selector needs the deep comparison
 * too.
 */
const selectLookups = (state: RootState) => ({
  genders: state.api.genders ?? [],
  nationalities: state.api.nationalities ?? [],
  languages: state.api.languages ?? [],
  jobRoles: state.api.jobRoles ?? [],
  jobTitles: (state.company.jobTitles ?? []) as JobTitle[],
});

const DESCRIPTION_PLACEHOLDER =
  'Tell us about yourself to increase your chance to be recruited fastly. Example: "I am a dedicated and friendly person. I am hard-working and really enjoy serving customers. I am looking for a new job opportunity in a restaurant"';

/**
 * Starting heights of the two multi-line fields and also their minimum: a field grows with its
 * text and shrinks back no further than this.
 */
const DESCRIPTION_HEIGHT = 130;
const EDUCATION_HEIGHT = 100;
/**
 * Size in degrees of the map area shown around a known home point. Without a home, the region
 * found by `previewRegion` brings its own spans.
 */
const PREVIEW_SPANS = { latitudeDelta: 0.01, longitudeDelta: 0.018 };

/**
 * A multi-line field's height for its content, never under the minimum. A browser reports the
 * field's own height as its content's while the text fits, so there nothing is added on top.
 */
function grownHeight(current: number, minimum: number, content: number): number {
  // On a device a content height of 140.2 becomes 141 + 4 = 145, in a browser 141. Content of 100
  // gives 104, which the description's minimum lifts to 130.
  const next = Math.max(minimum, Math.ceil(content) + (isWeb ? 0 : 4));
  // A difference of one unit or less keeps the current height. React then sees an unchanged state
  // and does not redraw, so a size report caused by the new height cannot set off an endless round
  // of tiny corrections.
  return Math.abs(next - current) > 1 ? next : current;
}

/**
 * Gives text inputs a string in every case, since a null or undefined value would make them
 * uncontrolled.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * The drop-downs compare strings, so an id of 2 becomes "2". Missing values become an empty
 * string, while 0 is kept as "0".
 */
const idText = (value: unknown) =>
  value === undefined || value === null || value === '' ? '' : String(value);

/**
 * The job seeker's profile editor, on `CreateApplicantProfile` (a first profile, in edit mode)
 * and on the profile tab (read-only until "Edit profile").
 */
export const ApplicantProfile = memo(function ApplicantProfile(props: ScreenProps) {
  const { route, navigation } = props;
  const dispatch = useAppDispatch();
  // The store itself is needed by `save`, which reads the whole slice at the moment of the press
  // and not the fields picked for the last render.
  const store = useStore<RootState>();
  const t = useTranslate();
  const window = useWindowDimensions();
  const profile = useDeepSelector(selectProfile);
  const lookups = useDeepSelector(selectLookups);
  const signedIn = useAppSelector((state) => !!state.auth.login_token);
  const saving = useAppSelector((state) => state.nav.savingProfile === true);
  useProfileScreen(props, 'ApplicantProfile');

  // A record gets its `id` from storage, so a profile without one has not been saved yet.
  const isNew = profile.id === undefined || profile.id === null;
  // The start value is read at the first render only. If the `id` changes later, for example after
  // a first save, edit mode stays as it is until one of the handlers sets it.
  const [editMode, setEditMode] = useState(isNew);
  const [descriptionShown, setDescriptionShown] = useState(false);
  const { marks, setMarks, unmark } = useFieldMarks();
  // Used for the map preview while the profile has no home point; a known home takes precedence.
  const [region, setRegion] = useState<MapRegion | null>(null);
  const [descriptionHeight, setDescriptionHeight] = useState(DESCRIPTION_HEIGHT);
  const [educationHeight, setEducationHeight] = useState(EDUCATION_HEIGHT);
  // Holds the id of the work experience whose title is being chosen, or null while the chooser is
  // closed. An id, unlike a position, still points to the right entry after another one is
  // removed.
  const [chooserFor, setChooserFor] = useState<WorkExperienceEntry['id'] | null>(null);
  // Both true and false mean that a profile has arrived; undefined alone means that it is still
  // loading, so a plain truth test would not do.
  const loaded = profile.profileChanged !== undefined;

  // Runs once the profile is there and does nothing more after a region is set. It has to stand
  // above the early return for loading, as React needs the same hooks in the same order on each
  // render.
  useEffect(() => {
    if (!loaded || region) return;
    // The region arrives later, possibly after the editor has gone. The cleanup sets this flag so
    // that a late answer neither sets state nor reaches the store.
    let gone = false;
    void previewRegion().then((found) => {
      if (gone) return;
      setRegion(found);
      dispatch(onRegionChangeComplete(found));
    });
    return () => {
      gone = true;
    };
  }, [loaded, region, dispatch]);

  if (!loaded) {
    return <ProfileLoading />;
  }

  // The path for edits that fill a field: the value goes to the slice, then the field's mark is
  // dropped if the new value counts as filled. Emptying a marked field keeps its mark. Edits that
  // clear a field dispatch directly and leave the marks alone.
  const setField = (field: string, value: unknown) => {
    dispatch(setUserTypeProp({ [field]: value }));
    if (applicantFieldFilled(field, value)) unmark(field);
  };

  const save = () => {
    // The new set replaces the old marks completely, so fields filled since the last attempt lose
    // theirs and an empty set clears them all.
    const missing = missingApplicantFields(store.getState().applicant);
    setMarks(missing);
    // An empty description is folded behind its button in edit mode, where the mark could not be
    // seen, so the block is opened.
    if (missing.has('description')) setDescriptionShown(true);
    if (missing.size > 0) {
      platform.toasts.show(t('Incomplete profile...'));
      return;
    }
    // Edit mode ends before the answer comes, which makes the fields read-only during the save.
    setEditMode(false);
    void dispatch(saveProfile()).then((saved) => {
      // A refused save keeps the edits; editing goes on.
      if (!saved) setEditMode(true);
    });
  };
  // Puts the view back to its read-only start and lets the command restore the slice. The marks
  // are cleared as well, as they would otherwise stay on fields that can no longer be edited.
  const cancel = () => {
    setMarks(new Set());
    setEditMode(false);
    setDescriptionShown(false);
    dispatch(clearModificationsApplicantProfile());
  };

  const pickPhoto = () =>
    dispatch(
      openPhotoSheet(window, (picture) => {
        // The flag says that the photo is a newly picked file and not the stored one. Both values
        // are written together when a picture arrives, so closing the sheet without one changes
        // neither.
        dispatch(setNewImage(true));
        setField('s3_img', { uri: picture.uri, type: picture.type });
      }),
    );

  const choosePlace = (place?: PlaceRecord) => {
    const lat = place?.geometry?.location?.lat;
    const lng = place?.geometry?.location?.lng;
    // Checking for numbers, and not for truth, accepts a latitude or longitude of 0. Either one
    // missing makes the whole place unusable.
    if (place && typeof lat === 'number' && typeof lng === 'number') {
      setField('address', text(place.description));
      setField('location', { type: 'Point', coordinates: [lat, lng] });
      // Dispatched last, when the address and the location are both in the slice.
      dispatch(saveLocation());
    } else {
      // Without a usable place the address is emptied and the coordinates set to zero together, so
      // an old point never stays behind under an empty address. Neither write removes a mark.
      dispatch(setUserTypeProp({ address: '' }));
      dispatch(setUserTypeProp({ location: { type: 'Point', coordinates: [0, 0] } }));
    }
  };
  const home = pointOf(profile.location);
  // Hands the map screen the current address and point to start from. The address is left out when
  // there is no location, as it would then describe no point on the map.
  const openPicker = () =>
    navigation.navigate('appMapView', {
      locationAddress: profile.location ? text(profile.address) : '',
      markerCoordinate: home,
    });

  const languages = Array.isArray(profile.languages) ? (profile.languages as { id: number }[]) : [];
  // Lets the drop-down leave out languages already chosen, so the same one cannot be added twice
  // from it.
  const chosenLanguages = new Set(languages.map((language) => language.id));
  const experiences = Array.isArray(profile.workExperiences)
    ? (profile.workExperiences as WorkExperienceEntry[])
    : [];
  const description = text(profile.description);
  const education = text(profile.education);
  // The block shows when there is text, when it was opened by hand, or in read-only mode. The
  // "DESCRIBE YOURSELF" button is therefore left for one case: editing with an empty, unopened
  // description.
  const showDescription = description !== '' || descriptionShown || !editMode;
  // Save is also offered outside edit mode when the profile has changed, which happens when a
  // photo is added to a profile without one.
  const header = profile.profileChanged === true || editMode;

  return (
    <View style={styles.screen} testID="applicant-profile">
      <ProfileHeader
        title={t('Profile')}
        editing={header}
        showCancel={editMode && route.routeName !== 'CreateApplicantProfile'}
        saving={saving}
        onCancel={cancel}
        onSave={save}
        onMenu={() => navigation.navigate('Settings')}
      />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <PhotoArea
          photo={profile.s3_img}
          editMode={editMode}
          marked={marks.has('s3_img')}
          addCaption={t('ADD PROFESSIONAL PICTURE')}
          changeCaption={t('Change photo')}
          onPress={pickPhoto}
          accessibilityLabel={t('Profile photo')}
        />

        <Row icon="person-outline">
          <TextField
            value={text(profile.firstName)}
            onChangeText={(value) => setField('firstName', value)}
            editable={editMode}
            placeholder={t('Firstname')}
            placeholderTextColor={colors.placeholder}
            accessibilityLabel={t('Firstname')}
            style={[styles.input, styles.half, marks.has('firstName') && styles.missing]}
            testID="first-name"
          />
          <TextField
            value={text(profile.lastName)}
            onChangeText={(value) => setField('lastName', value)}
            editable={editMode}
            placeholder={t('Lastname')}
            placeholderTextColor={colors.placeholder}
            accessibilityLabel={t('Lastname')}
            style={[styles.input, styles.half, marks.has('lastName') && styles.missing]}
            testID="last-name"
          />
        </Row>

        <View style={styles.pair}>
          <Labelled label={t('Birthday')} marked={marks.has('birthday')}>
            <platform.datePicker.DatePicker
              value={birthdayDate(profile.birthday)}
              displayText={birthdayText(profile.birthday)}
              minimumDate={FIRST_BIRTHDAY}
              maximumDate={new Date()}
              placeholder={t('Select date')}
              confirmText={t('Confirm')}
              cancelText={t('Cancel')}
              disabled={!editMode}
              onChange={(date) => setField('birthday', storedBirthday(date))}
              textStyle={marks.has('birthday') ? styles.onMissing : undefined}
              accessibilityLabel={t('Birthday')}
              testID="birthday"
            />
          </Labelled>
          <Labelled label={t('Gender')} marked={marks.has('genderId')}>
            <ProfileSelect
              label={t('Gender')}
              value={idText(profile.genderId)}
              items={lookups.genders.map((item) => ({ label: item.value, value: String(item.id) }))}
              prompt={t('Gender')}
              enabled={editMode}
              onChange={(value) => setField('genderId', Number(value))}
              testID="gender"
            />
          </Labelled>
        </View>

        <View style={styles.pair}>
          <Labelled label={t('Nationality')} marked={marks.has('nationalityId')}>
            <ProfileSelect
              label={t('Nationality')}
              value={idText(profile.nationalityId)}
              items={lookups.nationalities.map((item) => ({
                label: item.value,
                value: String(item.id),
              }))}
              prompt={t('Nationality')}
              enabled={editMode}
              onChange={(value) => setField('nationalityId', Number(value))}
              testID="nationality"
            />
          </Labelled>
          <Labelled label={t('Visa Type')} marked={marks.has('visaTypeId')}>
            <ProfileSelect
              label={t('Visa Type')}
              value={idText(profile.visaTypeId)}
              items={VISA_TYPES.map((label, position) => ({
                label: t(label),
                value: String(position + 1),
              }))}
              prompt={t('Visa Type')}
              enabled={editMode}
              onChange={(value) => setField('visaTypeId', Number(value))}
              testID="visa-type"
            />
          </Labelled>
        </View>

        <View style={styles.section}>
          <Text style={styles.label}>{t('Phone')}</Text>
          <TextField
            value={text(profile.phone)}
            onChangeText={(value) => setField('phone', digitsOnly(value))}
            editable={editMode}
            keyboardType="number-pad"
            inputMode="numeric"
            placeholder="00971xxxxxxxxx"
            placeholderTextColor={colors.placeholder}
            accessibilityLabel={t('Phone')}
            style={[styles.input, marks.has('phone') && styles.missing]}
            testID="phone"
          />
        </View>

        <View style={styles.section}>
          {showDescription ? (
            <View testID="description-block">
              {editMode ? (
                <Pressable
                  onPress={() => {
                    // Folding the block away takes both steps. With the text still in the slice,
                    // or with the flag still set, `showDescription` would stay true and the block
                    // would remain open.
                    setDescriptionShown(false);
                    // Written as null and not through `setField`, so a mark on the description
                    // outlives the closing.
                    dispatch(setUserTypeProp({ description: null }));
                  }}
                  accessibilityRole="button"
                  accessibilityLabel={t('Remove the description')}
                  style={styles.close}
                  testID="description-close"
                >
                  <Ionicons name="close-circle" size={26} color={colors.error} />
                </Pressable>
              ) : null}
              <TextField
                value={description}
                onChangeText={(value) => setField('description', withinLimit(value))}
                editable={editMode}
                multiline
                maxLength={TEXT_LIMIT}
                placeholder={t(DESCRIPTION_PLACEHOLDER)}
                placeholderTextColor={colors.placeholder}
                accessibilityLabel={t('Description')}
                onContentSizeChange={(event) =>
                  setDescriptionHeight((height) =>
                    grownHeight(height, DESCRIPTION_HEIGHT, event.nativeEvent.contentSize.height),
                  )
                }
                style={[
                  styles.input,
                  styles.multiline,
                  { height: descriptionHeight },
                  marks.has('description') && styles.missing,
                ]}
                testID="description"
              />
              {editMode ? (
                <Text style={styles.counter} testID="description-counter">
                  {`${description.length}/${TEXT_LIMIT}`}
                </Text>
              ) : null}
            </View>
          ) : (
            <Pressable
              onPress={() => setDescriptionShown(true)}
              accessibilityRole="button"
              accessibilityLabel={t('DESCRIBE YOURSELF')}
              style={styles.outlined}
              testID="describe-yourself"
            >
              <Text style={styles.outlinedText}>{t('DESCRIBE YOURSELF')}</Text>
            </Pressable>
          )}
        </View>

        <LocationBox
          label={t('Location')}
          placeholder={t('Please insert your home location')}
          address={text(profile.address)}
          editMode={editMode}
          marked={marks.has('address') || marks.has('location')}
          region={home ? { ...home, ...PREVIEW_SPANS } : region}
          marker={home}
          onPlace={choosePlace}
          onOpenPicker={openPicker}
        />

        <Heading icon="briefcase-outline" label={t('Work experience')} />
        <View style={styles.section}>
          <WorkExperiences
            entries={experiences}
            editMode={editMode}
            jobRoles={lookups.jobRoles}
            jobTitles={lookups.jobTitles}
            onChange={(entries) => dispatch(setUserTypeProp({ workExperiences: entries }))}
            onChooseTitle={setChooserFor}
            addLabel={t('Add experience')}
          />
        </View>

        <Heading icon="school-outline" label={t('Education')} />
        <View style={styles.section}>
          <TextField
            value={education}
            onChangeText={(value) => setField('education', withinLimit(value))}
            editable={editMode}
            multiline
            maxLength={TEXT_LIMIT}
            placeholder={t("Tell us about your education and/or any training you've done")}
            placeholderTextColor={colors.placeholder}
            accessibilityLabel={t('Education')}
            onContentSizeChange={(event) =>
              setEducationHeight((height) =>
                grownHeight(height, EDUCATION_HEIGHT, event.nativeEvent.contentSize.height),
              )
            }
            style={[
              styles.input,
              styles.multiline,
              { height: educationHeight },
              marks.has('education') && styles.missing,
            ]}
            testID="education"
          />
          {editMode ? (
            <Text style={styles.counter}>{`${education.length}/${TEXT_LIMIT}`}</Text>
          ) : null}
        </View>

        <Heading icon="language-outline" label={t('Languages')} />
        <View style={[styles.section, marks.has('languages') && styles.missing]}>
          {languages.map((language) => (
            <View key={language.id} style={styles.languageRow} testID={`language-${language.id}`}>
              <Text style={styles.languageText}>
                {lookups.languages.find((item) => item.id === language.id)?.value ?? ''}
              </Text>
              {editMode ? (
                <Pressable
                  onPress={() =>
                    dispatch(
                      setUserTypeProp({
                        languages: languages.filter((other) => other.id !== language.id),
                      }),
                    )
                  }
                  accessibilityRole="button"
                  accessibilityLabel={t('Remove this language')}
                  style={styles.removeLanguage}
                  testID={`language-${language.id}-remove`}
                >
                  <Ionicons name="close-circle" size={24} color={colors.error} />
                </Pressable>
              ) : null}
            </View>
          ))}
          {editMode ? (
            <ProfileSelect
              label={t('Languages')}
              value=""
              items={lookups.languages
                .filter((item) => !chosenLanguages.has(item.id))
                .map((item) => ({ label: item.value, value: String(item.id) }))}
              prompt={t('Languages you can speak at work')}
              enabled
              onChange={(value) => setField('languages', [...languages, { id: Number(value) }])}
              testID="languages"
            />
          ) : null}
        </View>

        {signedIn && !isNew ? (
          <EditProfileButton
            label={t('Edit profile')}
            editMode={editMode}
            onPress={() => setEditMode(true)}
          />
        ) : null}
      </ScrollView>
      <JobTitleChooser
        visible={chooserFor !== null}
        jobTitles={lookups.jobTitles}
        jobRoleId={experiences.find((entry) => entry.id === chooserFor)?.jobRoleId}
        onClose={() => setChooserFor(null)}
        onChoose={(title) => {
          // Rebuilds the list and replaces just the entry the chooser was opened for.
          // `titleChoice` also receives the entry's category, because a title from another
          // category changes that too. If the entry is no longer in the list, nothing matches and
          // the entries stay as they are.
          dispatch(
            setUserTypeProp({
              workExperiences: experiences.map((entry) =>
                entry.id === chooserFor
                  ? { ...entry, ...titleChoice(title, entry.jobRoleId, lookups.jobRoles) }
                  : entry,
              ),
            }),
          );
          // Clearing the id is what hides the chooser, as its visibility is derived from it.
          setChooserFor(null);
        }}
      />
    </View>
  );
});

/**
 * Taken from the icon component's own props, so an icon name it does not know fails to compile.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Puts an icon in front of the children on one line; the name fields share the remaining width
 * through their `half` style.
 */
function Row({ icon, children }: { icon: IconName; children: ReactNode }) {
  return (
    <View style={[styles.section, styles.row]}>
      <Ionicons name={icon} size={22} color={COLOR_ACTIVE} style={styles.rowIcon} />
      {children}
    </View>
  );
}

function Heading({ icon, label }: { icon: IconName; label: string }) {
  return (
    <View style={styles.heading}>
      <Ionicons name={icon} size={22} color={COLOR_ACTIVE} />
      <Text style={styles.headingText}>{label}</Text>
    </View>
  );
}

/**
 * A caption above a picker or drop-down, taking half of a pair's width. The mark is painted on
 * this wrapper and not on the control, so the caption and the control turn pink as one block.
 */
function Labelled({
  label,
  marked,
  children,
}: {
  label: string;
  marked: boolean;
  children: ReactNode;
}) {
  // Only the caption gets the darker text here. A child keeps its own colours, which is why the
  // birthday picker is passed `onMissing` separately.
  return (
    <View style={[styles.labelled, marked && styles.missing]}>
      <Text style={[styles.label, marked && styles.onMissing]}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * The close target is 44 wide with a 26-point cross centred in it, leaving (44 - 26) / 2 = 9 on
 * each side. With offsets of -21 and -13 the cross itself sits at -12 and -4, so a changed target
 * size needs new offsets to keep it in place. In `half`, the zero minimum width lets the two name
 * inputs shrink in a browser, where a flex item otherwise keeps its natural width and could push
 * its neighbour out of the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 32 },
  section: { paddingHorizontal: 16, paddingTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowIcon: { marginEnd: 8 },
  pair: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 12, gap: 12 },
  labelled: { flex: 1 },
  label: { fontFamily: FONT_BOLD, fontSize: 13, color: colors.textMuted },
  input: {
    minHeight: 44,
    fontFamily: FONT_LIGHT,
    fontSize: 15,
    color: colors.text,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
  },
  half: { flex: 1, minWidth: 0, marginEnd: 8 },
  multiline: { textAlignVertical: 'top', paddingTop: 8 },
  missing: { backgroundColor: MISSING_COLOR },
  // Grey text on the pink of a missing field, still at 4.5:1.
  onMissing: { color: colors.textBody },
  counter: {
    alignSelf: 'flex-end',
    fontFamily: FONT_LIGHT,
    fontSize: 12,
    color: colors.textMuted,
  },
  // 44-point targets around the 26- and 24-point crosses, which stay where they were drawn.
  close: {
    position: 'absolute',
    top: -21,
    end: -13,
    zIndex: 2,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeLanguage: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  outlined: {
    minHeight: 44,
    borderWidth: 1,
    borderColor: COLOR_ACTIVE,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedText: { fontFamily: FONT_BOLD, fontSize: 14, color: COLOR_ACTIVE },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 20,
  },
  headingText: { marginStart: 8, fontFamily: FONT_BOLD, fontSize: 14, color: colors.text },
  languageRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
  },
  languageText: { fontFamily: FONT_LIGHT, fontSize: 15, color: colors.text },
});
