import type { AppThunk } from './types';

/**
 * A Command whose module is loaded the first time it runs, so that the module (and what it
 * imports) stays out of the start-up bundle:
 * `lazyCommand(async () => (await import('./notifications')).handleNotification)`.
 * Runs in the order they were dispatched once the module is there; a failed load is tried
 * again by the next run.
 */
export function lazyCommand<Args extends unknown[], Result>(
  load: () => Promise<(...args: Args) => AppThunk<Promise<Result>>>,
): (...args: Args) => AppThunk<Promise<Result>> {
  let pending: Promise<(...args: Args) => AppThunk<Promise<Result>>> | undefined;
  const loadOnce = () =>
    (pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));
  return (...args) =>
    async (dispatch) => {
      const command = await loadOnce();
      return dispatch(command(...args));
    };
}
