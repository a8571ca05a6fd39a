import {
  applicationNoticeIsKnown,
  getApplicantDetails,
  getApplicantImage,
} from '../company/commands';
import { setChatWith } from '../chat/commands';
import { navActions, toggleSubScreen } from '../navigation/state';
import { platform } from '../platform';
import type { PushNotification, StartingNotification } from '../platform/push.types';
import { userKey } from '../../common/userKey';
import { watchActiveChats } from './activeChats';
import { appActions } from './state/appActions';
import { COMPANY } from './config/userTypes';
import { openPendingSharedJob } from './shareLinks';
import type { AppThunk } from './state/types';

/** The device key holding the chat peer of the notification that started the application. */
export const CHAT_ROOM_KEY = 'chatRoom';

/**
 * Types of application push whose envelope the starting notification hands over under a device
 * key of the same name. The name comes from the push itself, so only known types are stored:
 * any other would let a sender overwrite an unrelated key.
 */
export const STORED_NOTIFICATION_TYPES = ['APPLIED_JOB'];

/** The envelope of an application push. */
interface ApplicationEnvelope {
  notificationType?: string;
  jobId?: number | string;
  applicantId?: number | string;
  jobRole?: string;
}

function parseEnvelope(text: string): ApplicationEnvelope | null {
  try {
    const envelope: unknown = JSON.parse(text);
    return envelope !== null && typeof envelope === 'object'
      ? (envelope as ApplicationEnvelope)
      : null;
  } catch {
    return null;
  }
}

const chatTab = (userType: number | undefined) =>
  userType === COMPANY ? 'CompanyChat' : 'EmployeeChat';

/**
 * Every notification that arrives or is tapped. A pending share link wins over it; a tapped
 * chat push opens its conversation (from the chat tab, unless one is on screen), a tapped
 * application push opens the applicant's details once
 * the backend knows the applicant and the job.
 */
export const handleNotification =
  (notification: PushNotification | null | undefined): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    if (!notification) return;
    if (await dispatch(openPendingSharedJob())) return;
    if (notification.local_notification || !notification.opened_from_tray) return;

    const userType = getState().auth.user_type;
    if (userType != null && notification.sender) {
      const email = platform.realtime.currentUserEmail();
      if (!email) return;
      dispatch(watchActiveChats(userType, userKey(email)));
      const chatRoom = notification.sender;
      dispatch(appActions.openNotificationGoChat({ chatRoom }));
      if (getState().nav.currentScreen !== 'ChatUI') {
        dispatch(navActions.navigate({ routeName: chatTab(userType) }));
      }
      // Opened here, wherever the user is: a conversation open on any tab switches to it, and
      // nothing waits for a room list that may never be shown.
      try {
        await dispatch(setChatWith(chatRoom));
      } finally {
        if (getState().app.goToChatRoom === chatRoom) {
          dispatch(appActions.openNotificationGoChat({ chatRoom: '' }));
        }
      }
      return;
    }

    if (!notification.halvik) return;
    const envelope = parseEnvelope(notification.halvik);
    if (!envelope || envelope.applicantId == null) return;
    const { applicantId, jobId, jobRole } = envelope;
    try {
      await dispatch(getApplicantImage([applicantId]));
    } catch {
      return;
    }
    // An old or forged push may name an applicant or a job that is gone: open nothing then.
    if (!(await dispatch(applicationNoticeIsKnown({ applicantId, jobId })))) return;
    if (getState().nav.currentScreen === 'ApplicantDetails') {
      await dispatch(getApplicantDetails(applicantId));
      return;
    }
    dispatch(
      navActions.reset({
        index: 0,
        key: null,
        actions: [
          navActions.navigate({ routeName: 'CompanyNavigator', params: { user: userType } }),
        ],
      }),
    );
    dispatch(toggleSubScreen(false));
    dispatch(
      navActions.navigate({
        routeName: 'ApplicantDetails',
        params: { applicantId, jobs: [{ jobRole, datetime: '' }], applicantName: '' },
      }),
    );
  };

/**
 * The notification whose tap started the application: its application envelope and its chat
 * peer are kept on the device for the screens that open after sign-in.
 */
export const handleStartingNotification =
  (starting: StartingNotification | null | undefined): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const payload = starting?.payload;
    if (!payload) return;
    if (payload.halvik) {
      const type = parseEnvelope(payload.halvik)?.notificationType;
      if (type && STORED_NOTIFICATION_TYPES.includes(type)) {
        await platform.keyValueStore.setItem(type, payload.halvik);
      }
    }
    if (payload.sender) {
      await platform.keyValueStore.setItem(CHAT_ROOM_KEY, payload.sender);
      dispatch(
        navActions.setParams({
          key: chatTab(getState().auth.user_type),
          params: { isChatRoom: true },
        }),
      );
    }
  };
