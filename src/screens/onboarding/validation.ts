/**
 * An e-mail address: a local part of dot-separated runs (or a quoted text), "@", and a domain
 * of four bracketed numbers or of dot-terminated labels followed by two or more letters.
 */
export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isValidEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

/** Characters a name may not end with. */
const FORBIDDEN_LAST_CHARACTER = /[\0\xff\uffff\t\n\v\f\r\\?$[\]{}()|/^"'<>;%&]$/;

/** A name is valid when it is not empty and its last character is not a forbidden one. */
export function isValidName(name: string | undefined): boolean {
  return !!name && !FORBIDDEN_LAST_CHARACTER.test(name);
}

export {
  hasValidPasswordLength,
  PASSWORD_MAX_LENGTH,
  PASSWORD_MIN_LENGTH,
  PASSWORD_RULE_MESSAGE as PASSWORD_LENGTH_MESSAGE,
} from '../../../common/passwordRule';

/** Every whitespace character removed. */
export function withoutWhitespace(text: string): string {
  return text.replace(/\s/g, '');
}
