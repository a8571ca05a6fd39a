/** The passwords a person may choose: the registration form and the reset page both hold to it. */
export const PASSWORD_MIN_LENGTH = 6;
export const PASSWORD_MAX_LENGTH = 24;

/** What the rule accepts, in the words shown when a password breaks it. */
export const PASSWORD_RULE_MESSAGE = `Your password must have ${PASSWORD_MIN_LENGTH} to ${PASSWORD_MAX_LENGTH} characters.`;

export function hasValidPasswordLength(password: string): boolean {
  return password.length >= PASSWORD_MIN_LENGTH && password.length <= PASSWORD_MAX_LENGTH;
}
