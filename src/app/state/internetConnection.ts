/**
 * Whether the device was connected at the last connectivity report; false until the first.
 * The root view writes it on every report; the sign-in folds read it to decide whether a
 * failed sign-in shows an alert.
 */
export let IS_INTERNET_CONNECTED = false;

export function setInternetConnected(connected: boolean): void {
  IS_INTERNET_CONNECTED = connected;
}

/** The same value, for callers that prefer a function. */
export function isInternetConnected(): boolean {
  return IS_INTERNET_CONNECTED;
}
