import { isAction, type Dispatch, type Middleware, type UnknownAction } from '@reduxjs/toolkit';

import type { ActionOf, FlatActionCreator } from './defineAction';

/**
 * Device effects that belong to an Action (storing the language, the session records, the
 * sign-in alerts) run here, keyed by action type, inside the dispatch of the Action and just
 * before the slices fold it, so the reducers stay pure. `getState` still shows the state before
 * the fold. An effect that returns a promise is not awaited; its failure is dropped.
 */
export interface EffectApi<S> {
  getState: () => S;
  dispatch: Dispatch;
}

export interface Effect<S> {
  type: string;
  run: (action: UnknownAction, api: EffectApi<S>) => void | Promise<unknown>;
}

/** An effect for the Actions of one creator. */
export function on<S, T extends string, F extends object>(
  creator: FlatActionCreator<T, F>,
  run: (action: ActionOf<T, F>, api: EffectApi<S>) => void | Promise<unknown>,
): Effect<S> {
  return { type: creator.type, run: run as Effect<S>['run'] };
}

export function createEffectsMiddleware<S>(effects: Effect<S>[]): Middleware<object, S> {
  const byType = new Map<string, Effect<S>[]>();
  for (const effect of effects) {
    byType.set(effect.type, [...(byType.get(effect.type) ?? []), effect]);
  }
  return (api) => (next) => (action) => {
    if (isAction(action)) {
      for (const effect of byType.get(action.type) ?? []) {
        const pending = effect.run(action as UnknownAction, api);
        if (pending) pending.catch(() => undefined);
      }
    }
    return next(action);
  };
}
