export {
  getFirebaseUserByEmail,
  updateFirebaseUser,
  type AuthErrorRecord,
  type FirebaseUserRecord,
} from './accounts';
export { callFunction, CloudFunctionError } from './cloudFunctions';
export { authedFunctions, type AuthedFunctions } from './authedFunctions';
export {
  CHAT_BADGE_DELAY_MS,
  monitorNewApplications,
  monitorNewChats,
  monitorUpdatesForUser,
  NEW_APPLICATION_TOAST,
} from './monitors';
export {
  chatTopic,
  getNotificationToken,
  sendNotificationToBusiness,
  storeDeviceToken,
  type PushMessage,
} from './push';
export { userKey } from '../../../common/userKey';
export {
  endUserSubscriptions,
  keepUntilSignOut,
  subscribeOnceUntilSignOut,
  userSubscriptionCount,
} from './userSubscriptions';
