/*
 * Gathers the constants that the application shares: user types, REST paths, default pictures,
 * action types, colours and font names. It passes on the server settings as well, so a module can
 * import both from one place. Nothing here runs beyond building the picture addresses from the
 * image host when the module loads.
 */
import { IMAGE_HOST } from './settings';

export { API_BASE_URL, FB_APP_ID, FIREBASE_CONFIG, GOOGLE_API_KEY } from './settings';

/** User types. */
export const COMPANY = 2;
export const APPLICANT = 3;
/**
 * The constants carry no `number` annotation, so their types stay the literals 2 and 3 and this
 * union accepts nothing else. Annotating them would widen it to every number.
 */
export type UserType = typeof COMPANY | typeof APPLICANT;

/** Search radius in metres when the map marker carries none. */
export const DEFAULT_RADIUS = 50000;

/** REST paths, appended to API_BASE_URL after a "/". */
export const API_REGISTER = 'register';
/**
 * Each path is written out in full, even where it extends another: `jobs/search` is not built from
 * `API_JOBS`, so renaming a resource means changing every path that begins with it.
 */
export const API_AUTHENTICATE = 'authenticate';
export const API_RESET_PASSWORD = 'account/reset_password/init';
export const API_AUTHENTICATE_FACEBOOK = 'smAuth/facebook';
export const API_AUTHENTICATE_GOOGLE = 'smAuth/google';
export const API_USER_ADMIN_CHANGE_FIREBASE_TOKEN = 'userAdmin/changeFirebaseToken';
export const API_BUSINESSES = 'businesses';
export const API_APPLICANTS = 'applicants';
export const API_UPLOAD_COMPANY_PROFILE_IMAGE = 'profileImages/businesses/upload';
export const API_UPLOAD_APPLICANT_PROFILE_IMAGE = 'profileImages/applicants/upload';
export const API_APPLICANT_WORK_EXPERIENCE = 'workExperiences';
export const API_APPLICANT_WORK_EXPERIENCE_BY_APPLICANT_ID = 'workExperiences/getByApplicantID';
export const API_CITIES = 'cities';
export const API_GENDERS = 'genders';
export const API_NATIONALITIES = 'nationalities';
export const API_LANGUAGES = 'languages';
export const API_JOB_ROLES = 'jobRoles';
export const API_FILTERS = 'filters';
export const API_JOBS = 'jobs';
export const API_JOBS_BUSINESS = 'jobs/getByBusinessID';
export const API_JOBS_SEARCH = 'jobs/search';
export const API_JOBS_IN_RADIUS = 'jobs/getInRadius';
export const API_SEARCH_JOB_ROLE = 'jobs/searchTitles';
export const API_JOB_APPLICATIONS = 'jobApplications';
export const API_JOBS_APPLICATIONS_BY_APPLICANT_ID = 'jobApplications/getByApplicantID';
export const API_JOB_CANDIDATE_BY_JOB_ID = 'jobApplications/getByJobID2';
export const API_SEARCH_FOR_BUSINESS_ID = 'jobApplications/searchForBusinessId';
export const API_APPLICANTS_SEARCH = 'applicants/search2';

/** Default pictures on the image host. */
export const THUMB_MALE = `${IMAGE_HOST}/icons/man.png`;
/**
 * The slash after the host is added here, so `IMAGE_HOST` must not end in one, or the address
 * would contain two.
 */
export const THUMB_FEMALE = `${IMAGE_HOST}/icons/woman.png`;
export const DEFAULT_COMPANY_IMAGE = `${IMAGE_HOST}/icons/company_def.png`;

/** Action types shared between parts of the application. */
export const SET_APP_LANGUAGE = 'set_app_language';
/**
 * The tests read this same word back from the device's storage under `language`, so changing it
 * would leave choices saved earlier unmatched.
 */
export const LANGUAGE_ENGLISH = 'ENGLISH';
export const LANGUAGE_ROUMANIAN = 'ROUMANIAN';
export const LOGIN_SUCCESS = 'login_success';
export const LOGIN_FAIL = 'login_fail';
export const REGISTER_FAIL = 'register_fail';
export const LOGOUT = 'logout';
export const RESET_PASSWORD = 'reset_password';
export const SAVED_COMPANY_PROFILE = 'saved_company_profile';
export const CLEAR_MODIFICATIONS_COMPANY_PROFILE = 'clear_modifications_company_profile';
export const GEOCODING_DATA = 'geocoding_data';
export const GEOCODING_SEARCH_DATA = 'geocoding_search_data';
export const ACTIVATE_SEARCH = 'activate_search';
export const ON_REGION_CHANGE_COMPLETE = 'on_region_change_complete';
export const SET_MARKER_COORDINATE = 'set_marker_coordinate';
export const SET_LOCATION = 'set_location';

/** Colours. */
export const COLOR_ACTIVE = 'rgba(28, 117, 245, 1)';
export const COLOR_INACTIVE = '#999';
export const COLOR_BACKGROUND = '#FFFFFF';

/** Font faces, loaded by the root view before the first screen. */
export const FONT_LIGHT = 'Poppins-Light';
/**
 * The weight is part of the face's name: styles pick bold through `fontFamily`, not through
 * `fontWeight`.
 */
export const FONT_BOLD = 'Poppins-Bold';
