export { afterLoginDownload, beginsWithUserId, CHAT_ROOM_KEY } from './afterLoginDownload';
export { authEffects } from './authEffects';
export { authActions, authReducer, initialAuthState, type AuthState } from './authSlice';
export {
  initRegistering,
  passOverWelocomeScreen,
  resetErrorMessage,
  setNewUser,
  showWelocomeScreen,
  stateLoggingIn,
  stateRegistering,
} from './commands';
export { logout } from './logout';
export { registerAccount, resetPassword, type NewAccount } from './register';
export {
  FACEBOOK_SESSION_KEY,
  GOOGLE_SESSION_KEY,
  NAME_KEY,
  readNameRecord,
  readSessionRecord,
  SESSION_KEY,
  type LoginByType,
  type SessionRecord,
  type SocialSessionRecord,
} from './sessionRecords';
export {
  facebookLogin,
  googleLogin,
  loginWithUserAndEmail,
  type EmailSignIn,
  type SocialSignIn,
} from './signIn';
