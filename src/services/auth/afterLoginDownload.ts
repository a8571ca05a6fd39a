import { applicantActions } from '../../applicant/applicantSlice';
import { API_USER_ADMIN_CHANGE_FIREBASE_TOKEN } from '../api/paths';
import { APPLICANT, COMPANY, type UserType } from '../../app/config/userTypes';
import type { AppThunk } from '../../app/state/types';
import { fetchChatRooms, setUserName } from '../../chat/commands';
import { companyActions } from '../../company/companySlice';
import { navActions } from '../../navigation/state';
import { platform } from '../../platform';
import {
  _getLanguages,
  getCities,
  getGenders,
  getJobRoles,
  getNationalities,
} from '../lookups/commands';
import { type ApiSuccess, authed } from '../api';
import {
  chatTopic,
  monitorNewApplications,
  monitorNewChats,
  monitorUpdatesForUser,
  storeDeviceToken,
  userKey,
} from '../realtime';
import { btnFilterSearchPressed, setFilter } from '../search/filters';
import { getJobTitles, requestJobTitles } from '../search/jobTitles';
import { authActions } from './authSlice';
import { NAME_KEY, readNameRecord } from './sessionRecords';

/** The key of the device record that a tapped chat notification left for the chat tab. */
export const CHAT_ROOM_KEY = 'chatRoom';

/** The sign-in answer's body: a profile record, or a record that begins with `userId`. */
export type SignInBody = Record<string, unknown> & {
  id?: number;
  userId?: number;
  userUserId?: number;
  userType?: UserType;
  disabled?: boolean;
  firstName?: string;
  lastName?: string;
  name?: string;
  s3_img?: string | null;
  user?: { username?: string; email?: string };
};

/** True when the body is only a user id: an account without a profile yet. */
export function beginsWithUserId(body: unknown): boolean {
  return body !== null && typeof body === 'object' && Object.keys(body as object)[0] === 'userId';
}

/**
 * The topic this module last asked to join, or null; it is cleared before the unsubscribe call, so
 * leaving twice unsubscribes once.
 */
let chatTopicJoined: string | null = null;

/** Leaves the push topic joined at sign-in, so a signed-out device gets no more chat pushes. */
export function leaveChatTopic(): void {
  const topic = chatTopicJoined;
  chatTopicJoined = null;
  if (topic) platform.push.unsubscribeFromTopic(topic).catch(() => undefined);
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Index 0 with a single action replaces the whole stack, leaving no earlier screen to go back to.
 */
function resetTo(routeName: string) {
  return navActions.reset({ index: 0, key: null, actions: [navActions.navigate({ routeName })] });
}

/**
 * After a sign-in: the lookups, the realtime side (public record, device token, chat topic,
 * monitors), the user's names and profile, and the first screen.
 */
export const afterLoginDownload =
  (answer: ApiSuccess): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const b = (answer.data ?? {}) as SignInBody;

    // The missing lookups are all asked for at once, so the first screen waits for the slowest
    // answer rather than for their sum; their lists are still stored one after the other.
    const { api, company } = getState();
    const cities = api.cities ? undefined : getCities.request(getState);
    const genders = api.genders ? undefined : getGenders.request(getState);
    const nationalities = api.nationalities ? undefined : getNationalities.request(getState);
    const jobTitles = company.jobTitles?.length ? undefined : requestJobTitles(getState);
    const languages = api.languages ? undefined : _getLanguages.request(getState);
    const jobRoles = api.jobRoles ? undefined : getJobRoles.request(getState);
    if (!getState().api.cities) await dispatch(getCities(cities));
    if (!getState().api.genders) await dispatch(getGenders(genders));
    if (!getState().api.nationalities) await dispatch(getNationalities(nationalities));
    if (!getState().company.jobTitles?.length) await dispatch(getJobTitles(undefined, jobTitles));
    if (!getState().api.languages) await dispatch(_getLanguages(languages));
    if (!getState().api.jobRoles) await dispatch(getJobRoles(jobRoles));

    const auth = getState().auth;
    const rest = authed(getState);
    const userType = auth.user_type;
    const k = userKey(auth.username ?? '');

    // The backend keeps each user's key; a new account's body names the user as `userId`.
    void rest.post({
      api: API_USER_ADMIN_CHANGE_FIREBASE_TOKEN,
      data: { userId: b.userUserId ?? b.userId, firebaseToken: k },
    });

    let first = text(b.firstName) || text(auth.firstName);
    let last = text(b.lastName) || text(auth.lastName);
    const hasProfile = b.id !== undefined && b.id !== null;
    if (!hasProfile) {
      if (first && last) {
        await platform.keyValueStore
          .setItem(NAME_KEY, JSON.stringify({ firstName: first, lastName: last }))
          .catch(() => undefined);
      } else {
        const stored = await readNameRecord();
        first = text(stored?.firstName);
        last = text(stored?.lastName);
      }
    } else {
      await platform.keyValueStore.removeItem(NAME_KEY).catch(() => undefined);
    }
    const displayName = userType === COMPANY ? text(b.name) : `${first} ${last}`;

    if (hasProfile) {
      platform.realtime
        .update(`uids/${k}`, {
          id: b.id,
          name: displayName,
          username: b.user?.username ?? auth.username ?? '',
          s3_img: b.s3_img || '',
        })
        .catch(() => undefined);
    }
    void storeDeviceToken(k);

    const e = hasProfile && b.user?.email ? userKey(b.user.email) : k;
    if (chatTopicJoined !== chatTopic(e)) leaveChatTopic();
    chatTopicJoined = chatTopic(e);
    platform.push
      .subscribeToTopic(chatTopicJoined, auth.login_token ?? undefined)
      .catch(() => undefined);
    dispatch(monitorUpdatesForUser({ uid: e }));
    dispatch(monitorNewChats({ uid: e, user_type: userType }));
    if (userType === COMPANY) dispatch(monitorNewApplications({ uid: e }));

    dispatch(setUserName(displayName));
    dispatch(authActions.gotAllData());

    if (userType === COMPANY) {
      dispatch(
        companyActions.gotCompanyData({
          data: {
            ...b,
            ...(first ? { contactPersonFirstName: first } : {}),
            ...(last ? { contactPersonLastName: last } : {}),
          },
        }),
      );
      await dispatch(setFilter({ searchAll: true }));
      dispatch(btnFilterSearchPressed(true));
    } else {
      dispatch(
        applicantActions.gotApplicantData({ data: { ...b, firstName: first, lastName: last } }),
      );
    }

    if (!hasProfile) {
      dispatch(resetTo(userType === COMPANY ? 'CreateCompanyProfile' : 'CreateApplicantProfile'));
      return;
    }
    if (userType !== COMPANY && userType !== APPLICANT) {
      dispatch(navActions.navigate({ routeName: 'AfterWelcome' }));
      return;
    }

    dispatch(fetchChatRooms());
    const chatRoom = await platform.keyValueStore.getItem(CHAT_ROOM_KEY).catch(() => null);
    dispatch(resetTo(userType === COMPANY ? 'CompanyNavigator' : 'EmployeeNavigator'));
    if (chatRoom) {
      dispatch(
        navActions.navigate({ routeName: userType === COMPANY ? 'CompanyChat' : 'EmployeeChat' }),
      );
    }
  };
