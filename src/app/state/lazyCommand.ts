import type { AppThunk } from './types';

/**
 * A Command whose module is loaded the first time it runs, so that the module (and what it
 * imports) stays out of the start-up bundle:
 * `lazyCommand(async () => (await import('./notifications')).handleNotification)`.
 * Runs in the order they were dispatched once the module is there; a failed load is tried
 * again by the next run (see lazyCommands).
 */
export function lazyCommand<Args extends unknown[], Result>(
  load: () => Promise<(...args: Args) => AppThunk<Promise<Result>>>,
): (...args: Args) => AppThunk<Promise<Result>> {
  const commands = lazyCommands(load);
  return (...args) =>
    async (dispatch) =>
      dispatch(commands.command((command) => command(...args)));
}

/** The Commands of a module that loads on first use; see lazyCommands. */
export interface LazyCommands<Module> {
  /** Starts loading the module now, e.g. with the screens that will dispatch its Commands. */
  preload(): Promise<Module>;
  /** The Command `pick` takes from the module. */
  command<Result>(pick: (module: Module) => AppThunk<Result>): AppThunk<Result | Promise<Result>>;
}

/**
 * A module of Commands loaded on first use, for callers that dispatch them as if imported:
 * once the module is there (see `preload`), a Command runs at once, as an imported one would;
 * before that, it runs when the module arrives, in the order dispatched.
 */
export function lazyCommands<Module>(load: () => Promise<Module>): LazyCommands<Module> {
  let loaded: Module | undefined;
  let pending: Promise<Module> | undefined;
  let waiting = 0;
  const preload = () =>
    (pending ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  return {
    preload,
    command: (pick) => (dispatch) => {
      if (loaded !== undefined && waiting === 0) return dispatch(pick(loaded));
      waiting += 1;
      return preload()
        .then((module) => dispatch(pick(module)))
        .finally(() => {
          waiting -= 1;
        });
    },
  };
}
