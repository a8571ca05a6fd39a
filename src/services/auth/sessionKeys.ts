/** Keys of the session records in the secure credential store. */
export const SESSION_KEY = 'cache';
export const FACEBOOK_SESSION_KEY = 'loginByFacebook';
export const GOOGLE_SESSION_KEY = 'loginByGoogle';
