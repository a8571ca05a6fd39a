import { HOST_PICTURES } from './hostPictures';
import { IMAGE_HOST } from './settings';

/** Search radius in metres when the map marker carries none. */
export const DEFAULT_RADIUS = 50000;

/** Default pictures on the image host, under the names it caches for good. */
export const THUMB_MALE = `${IMAGE_HOST}/icons/${HOST_PICTURES['man.png']}`;
export const THUMB_FEMALE = `${IMAGE_HOST}/icons/${HOST_PICTURES['woman.png']}`;
export const DEFAULT_COMPANY_IMAGE = `${IMAGE_HOST}/icons/${HOST_PICTURES['company_def.png']}`;

/** Action types shared between parts of the application. */
export const SET_APP_LANGUAGE = 'set_app_language';
export const LANGUAGE_ENGLISH = 'ENGLISH';
export const LANGUAGE_ROUMANIAN = 'ROUMANIAN';
export const LANGUAGE_ARABIC = 'ARABIC';
export const LOGIN_SUCCESS = 'login_success';
export const LOGIN_FAIL = 'login_fail';
export const REGISTER_FAIL = 'register_fail';
export const LOGOUT = 'logout';
export const RESET_PASSWORD = 'reset_password';
export const SAVED_COMPANY_PROFILE = 'saved_company_profile';
export const CLEAR_MODIFICATIONS_COMPANY_PROFILE = 'clear_modifications_company_profile';
export const GEOCODING_DATA = 'geocoding_data';
export const ACTIVATE_SEARCH = 'activate_search';
export const ON_REGION_CHANGE_COMPLETE = 'on_region_change_complete';
export const SET_MARKER_COORDINATE = 'set_marker_coordinate';
export const SET_LOCATION = 'set_location';
