/*
 * Edits one job of the company, either a new one or one already in the list. The form keeps no
 * draft of the job: an edit goes through change, which stores the whole job with the new fields in
 * the company state, and the fields are drawn again from what editedJob returns. The header is
 * reached through navigation params, which tell it whether Save is visible and whether there are
 * changes. Leaving the screen drops edits that are still flagged as pending. Local state is left
 * for the view: the open dialogs, the height of the description and the date last picked.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../../app/config/icons';
import type { PlaceRecord } from '../../../applicant/mapCommands';
import { placePoint } from '../../../applicant/mapCommands';
import { LazyPlaceSearchBox } from '../../../applicant/LazyPlaceSearchBox';
import { colors, COLOR_ACTIVE, FONT_BOLD, FONT_LIGHT } from '../../../app/config/theme';
import { fillText, useTranslate } from '../../../app/localisation';
import { useAppDispatch, useAppSelector } from '../../../app/state/hooks';
import { clearModificationsJobDetails, setJobDetails } from '../../../company/commands';
import type { CompanyJob } from '../../../company/companySlice';
import { JobTitleChooser, titleChoice } from '../../../components/JobTitleChooser';
import { toggleSubScreen, type ScreenProps } from '../../../navigation';
import { platform } from '../../../platform';
import { isIOS } from '../../../platform/os';
import { Dropdown } from '../parts/Dropdown';
import { Toggle } from '../parts/Toggle';
import { JOB_EDITOR_TINT, renderJobEditorHeader } from './JobEditorHeader';
import {
  dayText,
  DESCRIPTION_LIMIT,
  editedJob,
  employmentTypeText,
  EMPLOYMENT_TYPES,
  experienceText,
  EXPERIENCE_OPTIONS,
  IMMEDIATE_START,
  jobTitleText,
  locationAddress,
  locationPoint,
  maximumTooLow,
  PLEASE_SELECT,
  salaryText,
  salaryTyped,
  salaryUnreadable,
  saveEnabled,
  SELECT_START_DATE,
  startDateText,
} from './jobEditorRules';
import { useSubScreenAgain } from '../../subScreen';
import { StartDatePicker } from './StartDatePicker';
import { TextField } from '../../../components/TextField';

/** The date picker opens this long after "Select Starting Date", once the list has closed. */
export const DATE_PICKER_DELAY_MS = 1000;

/**
 * Callers pass a text that is already translated, and it is put in capitals here. The "(Optional)"
 * suffix is translated here and keeps its own case.
 */
function Label({ text, optional = false }: { text: string; optional?: boolean }) {
  const t = useTranslate();
  return (
    <Text style={styles.label}>
      {text.toUpperCase()}
      {optional ? <Text style={styles.optional}> {t('(Optional)')}</Text> : null}
    </Text>
  );
}

function Row({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.row} testID={testID}>
      {children}
    </View>
  );
}

/** The one form for a new job, or for changing an existing one. */
export function JobDetails({ route, navigation }: ScreenProps) {
  const dispatch = useAppDispatch();
  const t = useTranslate();
  // The param is called jobId but is used as a position: it goes to editedJob with the jobs list,
  // and to the commands as index. Anything but a number, a numeric string included, counts as no
  // position.
  const position = typeof route.params?.jobId === 'number' ? route.params.jobId : undefined;
  // The test is for undefined and not for a falsy value, so position 0 still means the first job.
  // { jobId: 0 } edits an existing job, while {} and { newJob: true, jobId: 3 } both give a new
  // one.
  const isNew = route.params?.newJob === true || position === undefined;

  const jobsList = useAppSelector((state) => state.company.jobsList);
  const newJob = useAppSelector((state) => state.company.newJob);
  const changed = useAppSelector((state) => state.company.jobDetailsChanged === true);
  const jobTitles = useAppSelector((state) => state.company.jobTitles);
  const jobRoles = useAppSelector((state) => state.api.jobRoles);
  const id = useAppSelector((state) => state.company.id);
  const name = useAppSelector((state) => state.company.name);
  const address = useAppSelector((state) => state.company.address);
  const location = useAppSelector((state) => state.company.location);
  // The four fields are selected one by one and joined here. The object then changes just when one
  // of them does, and the job below is not worked out again for other changes in the company
  // state.
  const company = useMemo(() => ({ id, name, address, location }), [id, name, address, location]);
  // Can come out undefined, for instance when the job is gone from the list. change and the early
  // return below both allow for that.
  const job = useMemo(
    () => editedJob(isNew ? undefined : position, jobsList, newJob, company),
    [isNew, position, jobsList, newJob, company],
  );

  // 100 is also the least height that the description's size handler allows, so an empty field
  // does not jump after its first measurement.
  const [descriptionHeight, setDescriptionHeight] = useState(100);
  const [chooserOpen, setChooserOpen] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  // The date the picker opens on: today at first, then the last date picked while this form is
  // open. It is not read from the job's own start date.
  const [pickedDate, setPickedDate] = useState(() => new Date());
  // An undefined index stands for the new job in the commands that store or clear edits.
  const index = isNew ? undefined : position;

  // The whole job is sent, not just the changed fields. Two calls from the same render would both
  // start from the same job, so fields that belong together, such as jobRoleId and jobRole, have
  // to go in one call.
  const change = (fields: Partial<CompanyJob>) => {
    if (!job) return;
    dispatch(setJobDetails({ index, newJobDetails: { ...job, ...fields } }));
  };

  // Header and sub-screen bookkeeping; on leaving, pending edits are undone.
  useEffect(() => {
    // Done once on opening; the visibility of Save and the changed flag follow in effects of their
    // own, each when its value changes.
    navigation.setParams({ headerRight: renderJobEditorHeader, headerTintColor: JOB_EDITOR_TINT });
    dispatch(toggleSubScreen(true));
    return () => {
      // The effect runs once, so the changed value it could close over is that of the first
      // render. Reading the state through a thunk gives the value at the moment of leaving.
      dispatch((inner, getState) => {
        // Without pending edits there is nothing to undo, as after a save that has cleared the
        // flag.
        if (getState().company.jobDetailsChanged) inner(clearModificationsJobDetails(index));
      });
      dispatch(toggleSubScreen(false));
    };
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  useSubScreenAgain();

  // A job without a company or brand gets the employer's name; this counts as an edit.
  useEffect(() => {
    // The effect has no dependency list and runs after each render. It stops by itself, because
    // the change fills the field and the condition no longer holds. An empty string counts as a
    // value: the user can clear the field without the name being put back.
    if (job && (job.company === null || job.company === undefined) && name !== undefined) {
      change({ company: name });
    }
  });

  const enabled = saveEnabled(job, isNew);
  // The header gets the new value when the rules change their verdict, not on every keystroke.
  useEffect(() => {
    navigation.setParams({ isSaveButtonVisible: enabled });
  }, [enabled]); // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(() => {
    navigation.setParams({ saveChanges: changed });
  }, [changed]); // eslint-disable-line react-hooks/exhaustive-deps

  const pickerTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Stops a picker that is still waiting out its delay when the form is closed. Clearing an
  // undefined timer does nothing.
  useEffect(() => () => clearTimeout(pickerTimer.current), []);

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // every render. Code after it can rely on a job being there.
  if (!job) {
    return (
      <View style={styles.gone} testID="job-editor-gone">
        <Text style={styles.goneText}>{t('This job is no longer in your list.')}</Text>
      </View>
    );
  }

  const shownAddress = locationAddress(job, company);
  // The point is latitude first. choosePlace and the map's onSave write their coordinates in that
  // same order, and the three have to agree.
  const [lat, lng] = locationPoint(job, company);
  // Builds the address and its point as one location value, so that an edit cannot change one and
  // leave the other from an earlier place.
  const pair = (placeAddress: string, point: [number, number]) => ({
    location: { address: placeAddress, gps: { type: 'Point' as const, coordinates: point } },
  });

  // A place is accepted when it has both a usable point and a text description. The description
  // becomes the job's address.
  const choosePlace = (place?: PlaceRecord) => {
    const found = placePoint(place);
    if (place && found && typeof place.description === 'string') {
      change(pair(place.description, [found.latitude, found.longitude]));
    } else {
      // A refused place leaves the shown location as it was.
      change(pair(shownAddress, [lat, lng]));
    }
  };
  const openPicker = () =>
    navigation.navigate('appMapView', {
      locationAddress: shownAddress,
      markerCoordinate: { latitude: lat, longitude: lng },
      // The map screen gets this function as a param and hands back an address with its
      // coordinate. They are stored like any other edit, so the map needs no knowledge of the job.
      onSave: (saved: string, coordinate: { latitude: number; longitude: number }) =>
        change(pair(saved, [coordinate.latitude, coordinate.longitude])),
    });

  const typeDescription = (text: string) => {
    // A text over the limit is refused whole, not cut: a paste that is too long leaves the old
    // description. A text of exactly the limit is still accepted.
    if (text.length > DESCRIPTION_LIMIT) return;
    // Hides Save as soon as the description is emptied, without waiting for the effect that
    // follows the stored job.
    if (text === '') navigation.setParams({ isSaveButtonVisible: false });
    change({ description: text });
  };
  // Called with a field name, it returns the handler for that input. The text is stored as typed
  // and not turned into a number here, so half-typed input survives between keystrokes.
  const typeSalary = (field: 'minimumSalary' | 'maximumSalary') => (text: string) => {
    // Other characters are refused; the field keeps what it showed.
    if (salaryTyped(text)) change({ [field]: text });
  };
  const chooseStart = (choice: number) => {
    // The choice is the place in the options [IMMEDIATE_START, SELECT_START_DATE]: 0 stores
    // today's date at once, and 1 stores nothing until a date is picked. The timer is kept in a
    // ref so that closing the form can clear it.
    if (choice === 0) change({ startDate: dayText(new Date()) });
    else pickerTimer.current = setTimeout(() => setPickerOpen(true), DATE_PICKER_DELAY_MS);
  };

  const { MapView } = platform.mapView;
  // A missing description becomes an empty string, so the input has a text to show and the counter
  // starts at 0.
  const description = job.description ?? '';
  // Indexes are stored in two ways: the first employment type is saved as 1, while the first work
  // experience option is saved as 0. The search box has the address as its key, so a new address
  // builds it anew with that text instead of leaving what was typed. The preview map takes no
  // touches; the button laid over it opens the full map.
  return (
    <KeyboardAvoidingView
      style={styles.root}
      behavior={isIOS ? 'padding' : undefined}
      keyboardVerticalOffset={80}
    >
      <ScrollView
        style={styles.root}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="job-editor"
      >
        <Row testID="row-available">
          <View style={styles.inline}>
            <Label text={t('Available')} />
            <Toggle
              value={job.enabled === true}
              onValueChange={(value) => change({ enabled: value })}
              label={t('Available')}
              testID="job-available"
            />
          </View>
        </Row>
        <Row>
          <Label text={t('Company/Brand')} />
          <TextField
            value={job.company ?? name ?? ''}
            onChangeText={(text) => change({ company: text })}
            placeholder={t('Company')}
            placeholderTextColor={colors.placeholder}
            style={styles.input}
            accessibilityLabel={t('Company/Brand')}
            testID="job-company"
          />
        </Row>
        <Row>
          <Label text={t('Job Category')} />
          <Dropdown
            label={t('Job Category')}
            text={job.jobRole?.value ?? PLEASE_SELECT}
            options={(jobRoles ?? []).map((role) => role.value)}
            onSelect={(choice) => {
              // There is no 'All' entry here, so the option index is the role's own index, unlike
              // in the candidate filter bar.
              const role = jobRoles?.[choice];
              // The id and the role record are written together: the drop-down shows the record's
              // text, while the title chooser works with the id.
              if (role) change({ jobRoleId: role.id, jobRole: { id: role.id, value: role.value } });
            }}
            testID="job-category"
          />
        </Row>
        <Row>
          <Label text={t('Job Title')} />
          <Pressable
            onPress={() => setChooserOpen(true)}
            accessibilityRole="button"
            accessibilityLabel={fillText(t('Job Title: {title}'), {
              title: t(jobTitleText(job, jobTitles)),
            })}
            style={styles.field}
            testID="job-title"
          >
            <Text style={styles.fieldText}>{t(jobTitleText(job, jobTitles))}</Text>
          </Pressable>
        </Row>
        <Row>
          <Label text={t('Description')} />
          <TextField
            value={description}
            onChangeText={typeDescription}
            multiline
            placeholder={t('Please detail your job offer: tasks, responsibilities, schedule')}
            placeholderTextColor={colors.placeholder}
            onContentSizeChange={(event) => {
              // A content height of 150 gives 152. If the platform then reports 152, next is 154,
              // which is just 2 away, so the height stays at 152 and the growth ends. Content of
              // 98 or less gives the minimum of 100.
              const next = Math.max(100, event.nativeEvent.contentSize.height + 2);
              // Where the content size counts the field's own height, +2 would grow it forever.
              setDescriptionHeight((height) => (Math.abs(next - height) > 2 ? next : height));
            }}
            style={[styles.input, styles.description, { height: descriptionHeight }]}
            accessibilityLabel={t('Description')}
            testID="job-description"
          />
          <Text style={styles.counter} testID="job-description-counter">
            {`${description.length}/${DESCRIPTION_LIMIT}`}
          </Text>
        </Row>
        <Row>
          <Label text={t('Employment type')} optional />
          <Dropdown
            label={t('Employment type')}
            text={employmentTypeText(job.employmentType)}
            options={EMPLOYMENT_TYPES}
            onSelect={(choice) => change({ employmentType: choice + 1 })}
            testID="job-employment-type"
          />
        </Row>
        <Row>
          <View style={styles.inline}>
            <Label text={t('Work experience')} />
            <Dropdown
              label={t('Work experience')}
              text={experienceText(job.workExperience)}
              options={EXPERIENCE_OPTIONS}
              onSelect={(choice) => change({ workExperience: choice })}
              style={styles.experience}
              testID="job-work-experience"
            />
          </View>
        </Row>
        <Row>
          <Label text={t('MONTHLY SALARY')} optional />
          <View style={styles.salaryRow}>
            <Text style={styles.fieldText}>{t('From')}</Text>
            <TextField
              value={salaryText(job.minimumSalary)}
              onChangeText={typeSalary('minimumSalary')}
              keyboardType="numeric"
              placeholder="xxx"
              placeholderTextColor={colors.placeholder}
              style={[
                styles.input,
                styles.salary,
                salaryUnreadable(job.minimumSalary) && styles.pink,
              ]}
              accessibilityLabel={t('Salary from')}
              testID="job-salary-from"
            />
            <Text style={styles.fieldText}>{t('to')}</Text>
            <TextField
              value={salaryText(job.maximumSalary)}
              onChangeText={typeSalary('maximumSalary')}
              keyboardType="numeric"
              placeholder="xxx"
              placeholderTextColor={colors.placeholder}
              style={[
                styles.input,
                styles.salary,
                (maximumTooLow(job) || salaryUnreadable(job.maximumSalary)) && styles.pink,
              ]}
              accessibilityLabel={t('Salary to')}
              testID="job-salary-to"
            />
            <Text style={styles.fieldText}>{t('AED')}</Text>
          </View>
        </Row>
        <Row>
          <Label text={t('Starting date')} optional />
          <Dropdown
            label={t('Starting date')}
            text={startDateText(job.startDate)}
            options={[IMMEDIATE_START, SELECT_START_DATE]}
            onSelect={chooseStart}
            testID="job-start-date"
          />
        </Row>
        <Row testID="row-location">
          <Pressable
            onPress={openPicker}
            accessibilityRole="button"
            accessibilityLabel={t('Location')}
            style={styles.locationLabel}
          >
            <Label text={t('Location')} />
          </Pressable>
          <LazyPlaceSearchBox
            key={shownAddress}
            text={shownAddress}
            placeholder={t('Address').toUpperCase()}
            onPress={choosePlace}
            testID="job-place-search"
          />
          <View style={styles.preview}>
            <View pointerEvents="none" style={StyleSheet.absoluteFill}>
              <MapView
                lite
                region={{
                  latitude: lat,
                  longitude: lng,
                  latitudeDelta: 0.025,
                  longitudeDelta: 0.03,
                }}
                markers={[
                  {
                    key: 'job',
                    coordinate: { latitude: lat, longitude: lng },
                    color: COLOR_ACTIVE,
                  },
                ]}
                style={StyleSheet.absoluteFill}
              />
            </View>
            {/* Over the map rather than around it, so the button holds nothing focusable. */}
            <Pressable
              onPress={openPicker}
              accessibilityRole="button"
              accessibilityLabel={t('Pick the location on the map')}
              style={StyleSheet.absoluteFill}
              testID="job-location-preview"
            >
              <View style={styles.mapBadge}>
                <Ionicons name="map-outline" size={18} color={COLOR_ACTIVE} />
              </View>
            </Pressable>
          </View>
        </Row>
      </ScrollView>
      <JobTitleChooser
        visible={chooserOpen}
        jobTitles={jobTitles}
        jobRoleId={job.jobRoleId}
        onChoose={(title) => {
          setChooserOpen(false);
          // titleChoice gets the current category and the list of roles along with the title, and
          // the fields it returns are merged into the job in a single edit.
          change(titleChoice(title, job.jobRoleId, jobRoles));
        }}
        onClose={() => setChooserOpen(false)}
      />
      <StartDatePicker
        visible={pickerOpen}
        value={pickedDate}
        minimumDate={new Date()}
        onPick={(date) => {
          setPickerOpen(false);
          // Kept as a Date for the next opening of the picker, while the job gets the text made by
          // dayText. Closing the picker without a pick leaves both as they were.
          setPickedDate(date);
          change({ startDate: dayText(date) });
        }}
        onClose={() => setPickerOpen(false)}
      />
    </KeyboardAvoidingView>
  );
}

/**
 * The pink style marks a salary field whose value cannot be read, and the upper one also when it
 * is too low. The description's height comes from state and is added after these styles. The
 * hidden overflow clips the map to the rounded corners of the preview.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 16, paddingBottom: 80 },
  row: {
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  inline: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  locationLabel: { minHeight: 44, justifyContent: 'center' },
  label: { fontFamily: FONT_BOLD, fontSize: 13, color: colors.textMuted, marginBottom: 4 },
  optional: { fontFamily: FONT_LIGHT, fontStyle: 'italic', fontSize: 11 },
  input: {
    minHeight: 44,
    fontFamily: FONT_LIGHT,
    fontSize: 15,
    color: colors.text,
    paddingVertical: 6,
  },
  description: { textAlignVertical: 'top' },
  counter: { alignSelf: 'flex-end', fontFamily: FONT_LIGHT, fontSize: 12, color: colors.textMuted },
  field: { minHeight: 44, justifyContent: 'center' },
  fieldText: { fontFamily: FONT_LIGHT, fontSize: 15, color: colors.text },
  experience: { minWidth: 180, justifyContent: 'flex-end' },
  salaryRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  salary: {
    flex: 1,
    minWidth: 0,
    width: 80,
    textAlign: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
    borderRadius: 4,
  },
  pink: { backgroundColor: colors.missing },
  preview: { height: 150, marginTop: 8, borderRadius: 4, overflow: 'hidden' },
  mapBadge: {
    position: 'absolute',
    end: 8,
    top: 8,
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 5,
  },
  gone: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  goneText: { fontFamily: FONT_LIGHT, fontSize: 16, color: colors.textMuted, textAlign: 'center' },
});
