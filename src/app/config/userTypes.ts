/** User types. */
export const COMPANY = 2;
export const APPLICANT = 3;
/**
 * Literal types: only 2 and 3 are accepted, not any number.
 */
export type UserType = typeof COMPANY | typeof APPLICANT;
