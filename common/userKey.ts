/** Characters that never appear in a user key. */
const DROPPED = /[|&;$%@"<>()+,._-]/g;

/**
 * A user's key in the realtime database, the name of a chat room and the suffix of the user's
 * push topic: the e-mail address without | & ; $ % @ " < > ( ) + , . _ - in lower case.
 */
export function userKey(email: string): string {
  return email.replace(DROPPED, '').toLowerCase();
}
