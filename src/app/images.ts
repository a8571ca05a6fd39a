/*
 * Gives the bundled pictures the names that views import, so a picture file can be moved or
 * replaced by changing its import alone. The images module in the config folder exports all of
 * these names too, but takes empty_candidate from a PNG where this one takes a JPEG, so the import
 * path decides which picture is drawn.
 */
import NetworkErrorPicture from '../../assets/images/NetworkError.png';
import emptyCandidatePicture from '../../assets/images/empty_candidate.jpeg';
import scene1 from '../../assets/images/halvik01.png';
import scene2 from '../../assets/images/halvik02.png';
import scene3 from '../../assets/images/halvik03.png';
import logoText from '../../assets/images/halvik_logo_text_blue.png';
import addPhoto from '../../assets/images/jobs/addphotobghdpi.png';
import logoPicture from '../../assets/images/logo_1024.png';
import person from '../../assets/images/placeholder_person.png';
import splashScreen from '../../assets/images/splash_screen.png';
import splashBackground from '../../assets/images/splash_screen_background.png';
import splashText from '../../assets/images/splash_screen_text.png';

/** The application's own pictures, by name. */
export const SPLASH_BACKGROUND = splashBackground;
export const SPLASH_TEXT = splashText;
export const SPLASH_SCREEN = splashScreen;
export const placeholderPerson = person;
/**
 * The employer placeholder is the add-photo picture of the jobs folder.
 */
export const placeholderCompany = addPhoto;
export const logo = logoPicture;
export const LOGO_TEXT = logoText;
export const anim_scene1 = scene1;
export const anim_scene2 = scene2;
export const anim_scene3 = scene3;
export const empty_candidate = emptyCandidatePicture;
export const NetworkError = NetworkErrorPicture;
