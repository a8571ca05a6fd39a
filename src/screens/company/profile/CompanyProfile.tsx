/*
 * Shows an employer's company profile and lets it be edited. The displayed values come from the
 * store's `company` slice and edits are dispatched straight back to it, so local state holds just
 * the edit mode, the marks on missing fields and the description's height. Save checks the store's
 * values, leaves edit mode at once and comes back to it if saving fails, while cancel has the
 * store drop the modifications. On first show the screen also settles the location permission and
 * then opens the applicant named by a stored application notice.
 */
import { memo, useEffect, useState, type ComponentProps, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useStore } from 'react-redux';

import {
  DEFAULT_LOCATION,
  mapSearchFromProfile,
  onRegionChangeComplete,
  regionAround,
  type PlaceRecord,
} from '../../../applicant/mapCommands';
import Ionicons from '../../../app/config/icons';
import type { Region } from '../../../applicant/mapSlice';
import { setNewImage, setUserTypeProp } from '../../../app/commands';
import { addphoto } from '../../../app/config/images';
import { colors, COLOR_ACTIVE, FONT_BOLD, FONT_LIGHT } from '../../../app/config/theme';
import { useTranslate } from '../../../app/localisation';
import { useAppDispatch, useAppSelector, useDeepSelector } from '../../../app/state/hooks';
import type { RootState } from '../../../app/state/types';
import {
  applicationNoticeIsKnown,
  clearModificationsCompanyProfile,
} from '../../../company/commands';
import { LocationBox, pointOf } from '../../../components/profile/LocationBox';
import { MISSING_COLOR, PhotoArea } from '../../../components/profile/PhotoArea';
import { openPhotoSheet } from '../../../components/profile/photoSheet';
import { EditProfileButton, ProfileLoading } from '../../../components/profile/ProfileParts';
import { ProfileHeader } from '../../../components/profile/ProfileHeader';
import { useFieldMarks } from '../../../components/profile/useFieldMarks';
import { useProfileScreen } from '../../../components/profile/useProfileScreen';
import type { ScreenProps } from '../../../navigation';
import { isWeb, platform } from '../../../platform';
import { saveProfile } from '../../../services/profile';
import { APPLIED_JOB_KEY } from '../parts/storageKeys';
import { missingCompanyFields } from './companyProfileRules';
import { TextField } from '../../../components/TextField';

/**
 * This list feeds both the `Profile` type and the selector. A field the screen starts to read has
 * to be added here, or it is neither typed nor copied from the store.
 */
const PROFILE_FIELDS = [
  'id',
  's3_img',
  'name',
  'location',
  'address',
  'description',
  'contactPersonFirstName',
  'contactPersonLastName',
  'profileChanged',
] as const;

/**
 * The values are `unknown`, so a reader has to narrow them first: strings through `text`, the
 * location through a cast or `pointOf`.
 */
type Profile = Partial<Record<(typeof PROFILE_FIELDS)[number], unknown>>;

/**
 * Returns a new object on each call, so comparing two results by reference would report a change
 * even when no field differs. That is why it is read through the deep selector.
 */
const selectProfile = (state: RootState): Profile => {
  const picked: Profile = {};
  for (const field of PROFILE_FIELDS) picked[field] = state.company[field];
  return picked;
};

/**
 * The whole sentence is handed to `t` as the text to translate, so rewording it here also changes
 * what is looked up.
 */
const DESCRIPTION_PLACEHOLDER =
  'Please describe your company. Example: "We are a Greek fast-food restaurant located in Dubai. We offer big responsibilities to our employees"';
/**
 * How much of the map the preview covers around the point; spread into the region next to the
 * latitude and longitude.
 */
const PREVIEW_SPANS = { latitudeDelta: 0.025, longitudeDelta: 0.03 };
/**
 * Lower limit for the box while the description is empty, which leaves room for the long
 * placeholder: with a measured height of 40 the box is still 90 high.
 */
const EMPTY_DESCRIPTION_HEIGHT = 90;
/**
 * Used until the input first reports the size of its content.
 */
const FIRST_DESCRIPTION_HEIGHT = 40;

/**
 * Turns anything that is not a string, such as a field not filled in yet, into an empty string, so
 * the inputs always receive a string value.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Reads (and removes) the stored new-application notification the jobs list has not taken. */
async function takeStoredApplication(): Promise<{ applicantId?: unknown } | null> {
  // A failed read counts as no stored notice, so the caller has no error to handle.
  const stored = await platform.keyValueStore.getItem(APPLIED_JOB_KEY).catch(() => null);
  if (stored === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return null;
  }
  // The key is removed before the notice is used, so a later visit does not open the same
  // applicant again. A failed removal is ignored and the notice still goes to the caller.
  await platform.keyValueStore.removeItem(APPLIED_JOB_KEY).catch(() => undefined);
  // Valid JSON can also be a number, a string or `null`; `5`, for example, parses without an error
  // but ends here as null. An object without an applicantId passes and is turned down by the
  // caller.
  return typeof parsed === 'object' && parsed !== null ? parsed : null;
}

/**
 * The employer's company profile editor, on `CreateCompanyProfile` (a first profile, in edit
 * mode) and on the profile tab (read-only until "Edit profile").
 */
export const CompanyProfile = memo(function CompanyProfile(props: ScreenProps) {
  const { route, navigation } = props;
  const dispatch = useAppDispatch();
  // The store itself is needed by `save`, which reads the state at the moment of the press instead
  // of the values of the last render.
  const store = useStore<RootState>();
  const t = useTranslate();
  const window = useWindowDimensions();
  const profile = useDeepSelector(selectProfile);
  const signedIn = useAppSelector((state) => !!state.auth.login_token);
  const saving = useAppSelector((state) => state.nav.savingProfile === true);
  useProfileScreen(props, 'CompanyProfile');

  // Only a missing id makes the profile new; an id of 0 would count as an existing one.
  const isNew = profile.id === undefined || profile.id === null;
  // `isNew` counts on the first render only. After that the mode changes through the edit button,
  // cancel, save and a save that failed.
  const [editMode, setEditMode] = useState(isNew);
  const { marks, setMarks, unmark } = useFieldMarks();
  const [descriptionHeight, setDescriptionHeight] = useState(FIRST_DESCRIPTION_HEIGHT);

  useEffect(() => {
    // The steps below wait for the user and for requests, so the screen may be gone when they
    // finish. The flag then stops the late region update and the late navigation.
    let gone = false;
    void (async () => {
      // Without the location permission the map state starts at the default region.
      const permission = await platform.location.getPermission().catch(() => 'denied' as const);
      // A permission check that fails is treated as denied, so it leads to the request as well.
      // The region is set to the default whatever the user answers.
      if (permission !== 'granted') {
        await platform.location.requestPermission().catch(() => undefined);
        if (!gone) dispatch(onRegionChangeComplete(regionAround(DEFAULT_LOCATION) as Region));
      }
      // Runs after the permission step, so a stored notice opens its applicant only once the
      // permission request has been answered.
      const application = await takeStoredApplication();
      // The key is gone by now: an applicant the backend does not know opens nothing.
      const known =
        application?.applicantId !== undefined &&
        (await dispatch(applicationNoticeIsKnown({ applicantId: application.applicantId })));
      // `known` stays false when the notice carries no applicantId, and in that case the check is
      // not dispatched at all.
      if (application && known && !gone) {
        navigation.navigate('ApplicantDetails', {
          applicantId: application.applicantId,
          jobs: '',
          applicantName: '',
        });
      }
    })();
    return () => {
      gone = true;
    };
    // Only when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Undefined means the profile is not there yet, while false is a loaded profile without changes.
  // The return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render.
  if (profile.profileChanged === undefined) {
    return <ProfileLoading />;
  }

  // Writes each keystroke to the store. A mark goes as soon as the field has some text; emptying a
  // field adds no mark until the next save.
  const setField = (field: string, value: string) => {
    dispatch(setUserTypeProp({ [field]: value }));
    if (value !== '') unmark(field);
  };

  const save = () => {
    // Checks the store's current `company` slice, so an edit dispatched just before the press is
    // included.
    const missing = missingCompanyFields(store.getState().company);
    if (missing.size > 0) {
      setMarks(missing);
      platform.toasts.show(t('Incomplete profile...'));
      return;
    }
    // The form closes before the request is answered. If the result is falsy it opens again, so
    // the user can correct the values and retry.
    setMarks(new Set());
    setEditMode(false);
    void dispatch(saveProfile()).then((saved) => {
      if (!saved) setEditMode(true);
    });
  };
  // Edits are already in the store while the user types, so leaving edit mode alone would not undo
  // them; the dispatched command has to clear them too.
  const cancel = () => {
    setMarks(new Set());
    setEditMode(false);
    dispatch(clearModificationsCompanyProfile());
  };
  // The callback runs once a picture is chosen. It replaces `s3_img` with an object holding the
  // local uri and type, which the photo area then shows, and flags the image as new.
  const pickLogo = () =>
    dispatch(
      openPhotoSheet(window, (picture) => {
        dispatch(setNewImage(true));
        dispatch(setUserTypeProp({ s3_img: { uri: picture.uri, type: picture.type } }));
      }),
    );
  // Called without a place, it empties the address and leaves the marks alone. The map search is
  // dispatched in both cases.
  const choosePlace = (place?: PlaceRecord) => {
    dispatch(mapSearchFromProfile(place));
    dispatch(setUserTypeProp({ address: place ? text(place.description) : '' }));
    // The place gives both the address and the point the box was marked for.
    if (place) {
      unmark('location');
      unmark('address');
    }
  };

  const point = pointOf(profile.location);
  // The order is latitude, then longitude: [25.2, 55.3] becomes latitude 25.2 and longitude 55.3.
  // Missing coordinates fall back to [0, 0], the pair that the save check counts as no point.
  const coordinates = (profile.location as { coordinates?: [number, number] } | null | undefined)
    ?.coordinates ?? [0, 0];
  // Without a location the picker gets a null marker and no address, even if an address text is
  // present.
  const openPicker = () =>
    navigation.navigate('appMapView', {
      locationAddress: profile.location ? text(profile.address) : '',
      markerCoordinate: profile.location
        ? { latitude: coordinates[0], longitude: coordinates[1] }
        : null,
    });
  const description = text(profile.description);

  return (
    <View style={styles.screen} testID="company-profile">
      <ProfileHeader
        title={t('Profile')}
        editing={profile.profileChanged === true || editMode}
        showCancel={route.routeName !== 'CreateCompanyProfile'}
        saving={saving}
        onCancel={cancel}
        onSave={save}
        onMenu={() => navigation.navigate('Settings')}
      />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <PhotoArea
          photo={profile.s3_img}
          editMode={editMode}
          addCaption={t('ADD COMPANY LOGO')}
          changeCaption={t('Change photo')}
          onPress={pickLogo}
          emptyPicture={addphoto}
          accessibilityLabel={t('Company logo')}
        />

        <Field icon="pencil-outline" label={t('Company').toUpperCase()}>
          <TextField
            value={text(profile.name)}
            onChangeText={(value) => setField('name', value)}
            editable={editMode}
            placeholder={t('Company name')}
            placeholderTextColor={colors.placeholder}
            accessibilityLabel={t('Company name')}
            style={[styles.input, marks.has('name') && styles.missing]}
            testID="company-name"
          />
        </Field>

        <LocationBox
          label={t('Location').toUpperCase()}
          icon="map-outline"
          placeholder={t('Company address')}
          address={text(profile.address)}
          editMode={editMode}
          // The location picker fills both too, without passing through the box.
          marked={
            (marks.has('location') && !point) ||
            (marks.has('address') && text(profile.address) === '')
          }
          region={{ latitude: coordinates[0], longitude: coordinates[1], ...PREVIEW_SPANS }}
          marker={point}
          onPlace={choosePlace}
          onOpenPicker={openPicker}
        />

        <Field icon="information-circle-outline" label={t('Company description').toUpperCase()}>
          <TextField
            value={description}
            onChangeText={(value) => setField('description', value)}
            editable={editMode}
            multiline
            placeholder={t(DESCRIPTION_PLACEHOLDER)}
            placeholderTextColor={colors.placeholder}
            accessibilityLabel={t('Company description')}
            onContentSizeChange={(event) => {
              // Rounds up so the last line is not cut, with 4 more outside the web. A content
              // height of 57.2 gives 58 on the web and 62 on a phone.
              const content = Math.ceil(event.nativeEvent.contentSize.height) + (isWeb ? 0 : 4);
              // Differences of 1 or less are ignored, because setting the height can itself cause
              // another size event and the two could keep triggering each other. With a height of
              // 61, a new value of 62 changes nothing; with 40, it is taken.
              setDescriptionHeight((height) => (Math.abs(content - height) > 1 ? content : height));
            }}
            style={[
              styles.input,
              styles.multiline,
              {
                height:
                  description === ''
                    ? Math.max(EMPTY_DESCRIPTION_HEIGHT, descriptionHeight)
                    : descriptionHeight,
              },
              marks.has('description') && styles.missing,
            ]}
            testID="company-description"
          />
        </Field>

        <Field icon="person-outline" label={t('Contact person').toUpperCase()}>
          <View style={styles.pair}>
            <TextField
              value={text(profile.contactPersonFirstName)}
              onChangeText={(value) => setField('contactPersonFirstName', value)}
              editable={editMode}
              placeholder={t('First name')}
              placeholderTextColor={colors.placeholder}
              accessibilityLabel={t('First name')}
              style={[
                styles.input,
                styles.half,
                marks.has('contactPersonFirstName') && styles.missing,
              ]}
              testID="contact-first-name"
            />
            <TextField
              value={text(profile.contactPersonLastName)}
              onChangeText={(value) => setField('contactPersonLastName', value)}
              editable={editMode}
              placeholder={t('Last name')}
              placeholderTextColor={colors.placeholder}
              accessibilityLabel={t('Last name')}
              style={[
                styles.input,
                styles.half,
                marks.has('contactPersonLastName') && styles.missing,
              ]}
              testID="contact-last-name"
            />
          </View>
        </Field>

        {signedIn && !isNew ? (
          <EditProfileButton
            label={t('Edit profile')}
            editMode={editMode}
            onPress={() => setEditMode(true)}
          />
        ) : null}
      </ScrollView>
    </View>
  );
});

/**
 * A section with an icon and a label above its input. The location box is not wrapped in it, since
 * it takes its own icon and label.
 */
function Field({
  icon,
  label,
  children,
}: {
  /**
   * Derived from the icon component's own prop, so an unknown icon name fails type checking.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  label: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.section}>
      <View style={styles.labelRow}>
        <Ionicons name={icon} size={22} color={COLOR_ACTIVE} />
        <Text style={styles.label}>{label}</Text>
      </View>
      {children}
    </View>
  );
}

/**
 * `half` sets `minWidth: 0` so that two long names can shrink to share the row on the web.
 * `missing` comes last in the inputs' style arrays, so its background wins.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 32 },
  section: { paddingHorizontal: 16, paddingTop: 12 },
  labelRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  label: { marginStart: 8, fontFamily: FONT_BOLD, fontSize: 14, color: colors.text },
  input: {
    minHeight: 44,
    fontFamily: FONT_LIGHT,
    fontSize: 15,
    color: colors.text,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
  },
  multiline: { textAlignVertical: 'top', paddingTop: 8 },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1, minWidth: 0 },
  missing: { backgroundColor: MISSING_COLOR },
});
