import type { AppThunk } from '../../app/state/types';
import { applicantActions } from '../../applicant/applicantSlice';
import { resetMapData } from '../../applicant/mapCommands';
import { chatroomActions } from '../../chat/chatroomSlice';
import { companyActions } from '../../company/companySlice';
import { navActions } from '../../navigation/state';
import { platform } from '../../platform';
import { endUserSubscriptions } from '../realtime/userSubscriptions';
import { resetFilters } from '../search/filters';
import { leaveChatTopic } from './afterLoginDownload';
import { authActions } from './authSlice';

/**
 * Signs out everywhere: ends the user's realtime subscriptions and chat pushes, signs out of
 * the realtime database and the social service used, clears the user's slices, the session
 * records and the filters, and returns to the user-type choice.
 */
export const logout = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const loginByType = getState().auth.loginByType;
  endUserSubscriptions();
  leaveChatTopic();
  await platform.realtime.signOut().catch(() => undefined);

  if (loginByType === 'facebook') {
    await platform.signIn.facebook.logOut().catch(() => undefined);
  } else if (loginByType === 'google') {
    const google = platform.signIn.google;
    google
      .revokeAccess()
      .catch(() => undefined)
      .then(() => google.signOut())
      .catch(() => undefined);
  }

  dispatch(authActions.logout());
  dispatch(companyActions.logoutCompany());
  dispatch(applicantActions.logoutApplicant());
  dispatch(chatroomActions.resetChatroom());
  dispatch(resetFilters());
  dispatch(resetMapData());
  dispatch(
    navActions.reset({
      index: 0,
      key: null,
      actions: [navActions.navigate({ routeName: 'AfterWelcome' })],
    }),
  );
};
