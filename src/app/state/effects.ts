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

/**
 * The middleware running the given effects. Given as a function, the list (and the modules that
 * define it) is read at the first Action, not when the Store is created.
 */
export function createEffectsMiddleware<S>(
  effects: Effect<S>[] | (() => Effect<S>[]),
): Middleware<object, S> {
  let byType: Map<string, Effect<S>[]> | undefined;
  const effectsByType = () => {
    if (byType) return byType;
    byType = new Map();
    for (const effect of typeof effects === 'function' ? effects() : effects) {
      byType.set(effect.type, [...(byType.get(effect.type) ?? []), effect]);
    }
    return byType;
  };
  return (api) => (next) => (action) => {
    if (isAction(action)) {
      for (const effect of effectsByType().get(action.type) ?? []) {
        const pending = effect.run(action as UnknownAction, api);
        if (pending) pending.catch(() => undefined);
      }
    }
    return next(action);
  };
}
