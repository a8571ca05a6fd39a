import NetworkErrorPicture from '../../../assets/images/NetworkError.png';
import addJobPicture from '../../../assets/images/addjob.png';
import addPhotoPicture from '../../../assets/images/addphoto.png';
import emptyCandidatePicture from '../../../assets/images/empty_candidate.png';
import scene1 from '../../../assets/images/halvik01.png';
import scene2 from '../../../assets/images/halvik02.png';
import scene3 from '../../../assets/images/halvik03.png';
import logoText from '../../../assets/images/halvik_logo_text_blue.png';
import addPhoto from '../../../assets/images/jobs/addphotobghdpi.png';
import logoPicture from '../../../assets/images/logo_1024.png';
import person from '../../../assets/images/placeholder_person.png';
import splashScreen from '../../../assets/images/splash_screen.png';
import splashBackground from '../../../assets/images/splash_screen_background.png';
import splashText from '../../../assets/images/splash_screen_text.png';
import chatActive from '../../../assets/images/tabs/chat_active.png';
import chatInactive from '../../../assets/images/tabs/chat_inactive.png';
import jobsActive from '../../../assets/images/tabs/jobs_active.png';
import jobsInactive from '../../../assets/images/tabs/jobs_inactive.png';
import profileActive from '../../../assets/images/tabs/profile_active.png';
import profileInactive from '../../../assets/images/tabs/profile_inactive.png';
import searchActive from '../../../assets/images/tabs/search_active.png';
import searchInactive from '../../../assets/images/tabs/search_inactive.png';

// The pictures are drawn as SVG in assets/svg and rendered by `npm run pictures`; the small
// ones come in three densities (name.png, name@2x.png, name@3x.png) and the bundler picks one.

/** The application's own pictures, by name. */
export const SPLASH_BACKGROUND = splashBackground;
export const SPLASH_TEXT = splashText;
export const SPLASH_SCREEN = splashScreen;
export const placeholderPerson = person;
export const placeholderCompany = addPhoto;
export const logo = logoPicture;
export const LOGO_TEXT = logoText;
export const anim_scene1 = scene1;
export const anim_scene2 = scene2;
export const anim_scene3 = scene3;
export const empty_candidate = emptyCandidatePicture;
export const NetworkError = NetworkErrorPicture;
/** The empty applied-jobs list's picture, 100 by 100. */
export const addjob = addJobPicture;
/** A missing employer picture on a dark panel, 75 by 75, white. */
export const addphoto = addPhotoPicture;

/** The tab bar's picture pairs, 22 by 22, tinted by the tab bar. */
export const search_active = searchActive;
export const search_inactive = searchInactive;
export const jobs_active = jobsActive;
export const jobs_inactive = jobsInactive;
export const chat_active = chatActive;
export const chat_inactive = chatInactive;
export const profile_active = profileActive;
export const profile_inactive = profileInactive;
