import { applicantActions, type ImageRecord } from '../../applicant/applicantSlice';
import { getCity } from '../../applicant/mapCommands';
import type { City } from '../../app/state/apiSlice';
import { COMPANY } from '../../app/config/userTypes';
import type { AppThunk, RootState } from '../../app/state/types';
import { setNewImage, setUserTypeProp } from './fields';
import { fetchChatRooms } from '../../chat/commands';
import { companyActions } from '../../company/companySlice';
import { FINISHED_SAVING_PROFILE, navActions, START_SAVING_PROFILE } from '../../navigation/state';
import { platform } from '../../platform';
import { authed, type ApiFailure, type AuthedClient } from '../api';
import {
  API_APPLICANT_WORK_EXPERIENCE,
  API_APPLICANT_WORK_EXPERIENCE_BY_APPLICANT_ID,
  API_APPLICANTS,
  API_BUSINESSES,
} from '../api/paths';
import {
  chatTopic,
  monitorNewApplications,
  monitorNewChats,
  monitorUpdatesForUser,
  storeDeviceToken,
  userKey,
} from '../realtime';

/** How long after a first save the tab set opens. */
export const OPEN_TABS_DELAY_MS = 100;

type Profile = Record<string, unknown>;

/** A work experience as the editor holds it; a text id marks one not yet stored. */
export interface WorkExperienceEntry {
  id: number | string;
  company?: string;
  jobRoleId?: number | string | null;
  jobTitleId?: number | string | null;
  years?: number;
  [field: string]: unknown;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** A city name compared without letter case and without any "- ". */
const cityKey = (name: string) => name.toLowerCase().split('- ').join('');

/** The city whose name the geocoder gives for the point; -1 when none matches or it fails. */
export async function cityIdOf(
  location: unknown,
  cities: readonly City[] | undefined,
): Promise<number> {
  const coordinates = (location as { coordinates?: unknown } | null | undefined)?.coordinates;
  if (!Array.isArray(coordinates) || coordinates.length < 2) return -1;
  let name: string | null;
  try {
    name = await getCity(`${coordinates[0]},${coordinates[1]}`);
  } catch {
    return -1;
  }
  if (!name) return -1;
  const wanted = cityKey(name);
  return cities?.find((city) => cityKey(String(city.value)) === wanted)?.id ?? -1;
}

/** Worth sending: a company name with more than blanks and a chosen category. */
export function isValidExperience(entry: WorkExperienceEntry): boolean {
  const role = entry.jobRoleId;
  return (
    text(entry.company).replace(/\s/g, '') !== '' &&
    role !== '' &&
    role !== null &&
    role !== undefined &&
    entry.jobTitleId !== ''
  );
}

/** The display name kept in the user's public realtime record. */
export function displayName(userType: number | undefined, profile: Profile): string {
  if (userType === COMPANY) return text(profile.name);
  return `${text(profile.firstName)} ${text(profile.lastName)}`;
}

function companyBody(p: Profile, cityId: number, isNew: boolean): Profile {
  return {
    ...(isNew ? {} : { id: p.id }),
    name: p.name,
    description: p.description,
    address: p.address,
    location: p.location,
    contactPersonFirstName: p.contactPersonFirstName,
    contactPersonLastName: p.contactPersonLastName,
    cityId,
    ...(isNew ? { userUserId: p.userId } : {}),
  };
}

function applicantBody(p: Profile, cityId: number, isNew: boolean): Profile {
  return {
    ...(isNew ? {} : { id: p.id }),
    firstName: p.firstName,
    lastName: p.lastName,
    birthday: p.birthday,
    phone: p.phone,
    videoURL: p.videoURL,
    address: p.address,
    cityId,
    genderId: p.genderId,
    nationalityId: p.nationalityId,
    visaTypeId: p.visaTypeId,
    languages: p.languages,
    // Description, education and home location travel together in the one text field.
    description: JSON.stringify({
      description: p.description,
      education: p.education,
      location: p.location,
    }),
    ...(isNew ? { userUserId: p.userId } : {}),
  };
}

function experienceBody(entry: WorkExperienceEntry, applicantId: unknown): Profile {
  return {
    ...(typeof entry.id === 'number' ? { id: entry.id } : {}),
    company: entry.company,
    years: entry.years,
    applicantId,
    jobRoleId: entry.jobRoleId,
    jobTitleId: entry.jobTitleId ?? undefined,
  };
}

/** The short message shown when the profile itself was not saved. */
export function saveFailureMessage(failure: ApiFailure): string {
  const { status, data } = failure.error.response;
  if (status === 500 && data === undefined) {
    return 'Your profile could not be saved. Please check your connection and try again.';
  }
  if (status === 400) {
    return 'Your profile could not be saved: some details were not accepted. Please check them and try again.';
  }
  return 'Your profile could not be saved. Please try again later.';
}

const list = (value: unknown): WorkExperienceEntry[] =>
  Array.isArray(value) ? (value as WorkExperienceEntry[]) : [];

/**
 * Brings the stored work experiences in line with the edited list: removes the stored ones
 * that are gone or no longer valid, then sends the valid ones, one request at a time.
 * Answers whether every request succeeded, and each valid entry with the id it was stored
 * under (none when the backend refused it).
 */
async function saveExperiences(state: RootState, rest: AuthedClient, applicantId: unknown) {
  const edited = list(state.applicant.workExperiences);
  const valid = edited.filter(isValidExperience);
  const kept = new Set(valid.map((entry) => entry.id));
  const before = list((state.applicant.backup as Profile | undefined)?.workExperiences);
  let allSaved = true;
  for (const entry of before) {
    if (kept.has(entry.id)) continue;
    const result = await rest.delete({ api: API_APPLICANT_WORK_EXPERIENCE, id: entry.id });
    if (result.error) allSaved = false;
  }
  const sent: { entry: WorkExperienceEntry; storedId?: unknown }[] = [];
  for (const entry of valid) {
    const result = await rest.post({
      api: API_APPLICANT_WORK_EXPERIENCE,
      data: experienceBody(entry, applicantId),
    });
    if (result.error) allSaved = false;
    const storedId = result.error
      ? undefined
      : ((result.data as Profile | undefined)?.id ?? entry.id);
    sent.push({ entry, storedId });
  }
  return { allSaved, sent };
}

/**
 * The editor's list after a save that was refused in part: the stored entries as the backend
 * now holds them, the refused ones as the user left them, in the edited order. What the user
 * removed stays removed; the undo copy still holds a refused removal, so the next save retries it.
 */
function experiencesToKeep(
  sent: { entry: WorkExperienceEntry; storedId?: unknown }[],
  stored: readonly WorkExperienceEntry[],
): WorkExperienceEntry[] {
  return sent.map(({ entry, storedId }) => {
    if (storedId === undefined) return entry;
    return stored.find((other) => other.id === storedId) ?? { ...entry, id: storedId as number };
  });
}

/** Starts what keeps the saved user's realtime side up to date. */
function connectRealtime(
  getState: () => RootState,
  dispatch: Parameters<AppThunk>[0],
  saved: Profile,
  isNew: boolean,
) {
  const { auth } = getState();
  const k = userKey(platform.realtime.currentUserEmail() ?? auth.username ?? '');
  if (isNew) {
    platform.push
      .requestPermission()
      .then(() => storeDeviceToken(k))
      .catch(() => undefined);
    // Sign-in joined it already; joining again is harmless and sign-out leaves it.
    platform.push
      .subscribeToTopic(chatTopic(k), auth.login_token ?? undefined)
      .catch(() => undefined);
  }
  platform.realtime
    .update(`uids/${k}`, {
      id: saved.id,
      name: displayName(auth.user_type, saved),
      username: (auth.username ?? '').toLowerCase(),
      s3_img: text(saved.s3_img),
    })
    .catch(() => undefined);
  dispatch(monitorUpdatesForUser({ uid: k }));
  dispatch(fetchChatRooms());
  dispatch(monitorNewChats({ uid: k, user_type: auth.user_type }));
  if (auth.user_type === COMPANY) dispatch(monitorNewApplications({ uid: k }));
}

/**
 * Saves the signed-in user's profile as the editor holds it: the profile, the work
 * experiences, a newly picked picture, the realtime record and monitors; then the saved
 * profile goes back to the slice and a first save opens the tab set. When the profile itself
 * is refused nothing else is sent and the edits stay. Answers whether the profile was saved.
 */
export const saveProfile = (): AppThunk<Promise<boolean>> => async (dispatch, getState) => {
  dispatch({ type: START_SAVING_PROFILE });
  try {
    const state = getState();
    const rest = authed(getState);
    const userType = state.auth.user_type;
    const isCompany = userType === COMPANY;
    const p: Profile = isCompany ? state.company : state.applicant;
    const isNew = p.id === undefined || p.id === null;

    const cityId = await cityIdOf(p.location, state.api.cities);
    const body = isCompany ? companyBody(p, cityId, isNew) : applicantBody(p, cityId, isNew);
    const api = isCompany ? API_BUSINESSES : API_APPLICANTS;
    const posted = await rest.post({ api, data: body });
    if (posted.error) {
      platform.alerts.alert('', saveFailureMessage(posted), [{ text: 'OK' }]);
      return false;
    }
    let saved = (posted.data ?? {}) as Profile;
    const id = saved.id;
    let complete = true;
    let uploadFailed = false;
    let sentExperiences: Awaited<ReturnType<typeof saveExperiences>>['sent'] = [];

    if (!isCompany) {
      const experiences = await saveExperiences(state, rest, id);
      complete = experiences.allSaved;
      sentExperiences = experiences.sent;
    }

    const picked = p.s3_img as ImageRecord | string | null | undefined;
    if (p.isNewImage && typeof picked === 'object' && picked?.uri && picked.type) {
      const uploaded = await rest.upload({
        user_type: userType,
        image: { uri: picked.uri, type: picked.type },
        id: id as number,
      });
      // The upload answers with the profile, now holding the stored picture's address.
      if (uploaded.error) uploadFailed = true;
      else saved = { ...saved, s3_img: (uploaded.data as Profile | undefined)?.s3_img };
    }

    const languages = p.languages;
    if (!isCompany && isNew && Array.isArray(languages) && languages.length > 0) {
      const again = await rest.post({ api, data: { ...body, id } });
      if (again.data) saved = { ...(again.data as Profile), s3_img: saved.s3_img };
    }

    connectRealtime(getState, dispatch, saved, isNew);

    const image = (p.image as ImageRecord | null | undefined)?.uri
      ? { uri: (p.image as ImageRecord).uri }
      : undefined;
    if (isCompany) {
      dispatch(companyActions.savedCompanyProfile({ data: image ? { ...saved, image } : saved }));
    } else {
      const read = await rest.get({
        api: API_APPLICANT_WORK_EXPERIENCE_BY_APPLICANT_ID,
        id: id as number,
      });
      const workExperiences = Array.isArray(read.data) ? read.data : [];
      dispatch(
        applicantActions.savedApplicantProfile({
          data: saved,
          ...(image ? { image } : {}),
          workExperiences,
        }),
      );
      // The refused entries stay in the editor, still to be sent by the next Save.
      if (!complete) {
        dispatch(
          setUserTypeProp({
            workExperiences: experiencesToKeep(sentExperiences, list(workExperiences)),
          }),
        );
      }
    }
    if (uploadFailed) {
      // The picked picture stays in the editor, still to be uploaded by the next Save.
      dispatch(setUserTypeProp({ s3_img: picked }));
      dispatch(setNewImage(true));
    }
    if (!complete || uploadFailed) {
      platform.alerts.alert(
        '',
        'Your profile was saved, but not all of it: please check your photo and work experience and save again.',
        [{ text: 'OK' }],
      );
    }

    if (isNew) {
      setTimeout(() => {
        const routeName = isCompany ? 'CompanyNavigator' : 'EmployeeNavigator';
        dispatch(
          navActions.reset({ index: 0, key: null, actions: [navActions.navigate({ routeName })] }),
        );
      }, OPEN_TABS_DELAY_MS);
    }
    return true;
  } finally {
    dispatch({ type: FINISHED_SAVING_PROFILE });
  }
};
