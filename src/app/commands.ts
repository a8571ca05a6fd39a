/** The application-wide Commands, for screens: one import for the debounce, toasts and profile fields. */
export {
  BUTTON_DEBOUNCE_MS,
  buttonClicked,
  debouncedPress,
  setAppLanguage,
  setJobClicked,
  toast,
} from './state/appCommands';
export { passOverWelocomeScreen, showWelocomeScreen } from '../services/auth/welcomeCommands';
export { getAvatar, setNewImage, setUserTypeProp } from '../services/profile/fields';
