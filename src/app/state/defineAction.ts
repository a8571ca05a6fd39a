import type { Action } from '@reduxjs/toolkit';

/**
 * Action creators for records whose named fields sit beside `type` ({ type: "TOAST",
 * toastMessage }), the shape every Action of the application has. Redux Toolkit's createAction
 * would nest them under `payload`. A creator carries its `type` and `match`, so createReducer's
 * builder.addCase accepts it and types the action in the case reducer.
 */
export type ActionOf<T extends string, F extends object> = Action<T> & F;

export interface FlatActionCreator<T extends string, F extends object> {
  (...fields: Record<never, never> extends F ? [fields?: F] : [fields: F]): ActionOf<T, F>;
  readonly type: T;
  match(action: unknown): action is ActionOf<T, F>;
}

export function defineAction<F extends object = Record<never, never>>() {
  return <T extends string>(type: T): FlatActionCreator<T, F> => {
    const create = (fields?: F) => ({ ...fields, type }) as ActionOf<T, F>;
    return Object.assign(create, {
      type,
      match: (action: unknown): action is ActionOf<T, F> =>
        typeof action === 'object' && action !== null && (action as Action).type === type,
    });
  };
}
