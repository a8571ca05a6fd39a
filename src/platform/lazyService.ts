import { createElement, lazy, Suspense, type ComponentType } from 'react';

/*
 * A device service whose module (and the library behind it) arrives in its own chunk, the first
 * time it is used, behind a stand-in with the service's own interface. What each member does
 * until the module is there:
 *   'promise'       loads it, then calls; the promise settles with the real call's answer.
 *   'subscription'  loads it, then subscribes; the returned function ends the subscription, and
 *                   one ended before the module came never starts.
 *   'call'          a call without an answer: loads it, then calls.
 *   { returns: x }  a synchronous answer: `x`, since nothing can have changed before the module
 *                   came; loads nothing.
 *   { value: x }    a property, likewise.
 *   { component: Fallback }  a view: drawn once the module came, `Fallback` (or nothing) until.
 *   { group: {…} }  an object of such members (signIn.google).
 * Calls that wait are made in the order they came, before any made after the module arrived.
 */

/* eslint-disable @typescript-eslint/no-explicit-any -- a view's props are checked by its own
   type; `any` here only matches every component. */
type AnyComponent = ComponentType<any>;
/* eslint-enable @typescript-eslint/no-explicit-any */

type FunctionMember<Result> =
  | ([Result] extends [PromiseLike<unknown>] ? 'promise' : never)
  | ([Result] extends [() => void] ? 'subscription' : never)
  | ([Result] extends [void] ? 'call' : never)
  | { returns: Result };

type Member<Value> = [Value] extends [AnyComponent]
  ? | { component: ComponentType<Value extends ComponentType<infer Props> ? Props : never> | null }
    | ([Value] extends [(...args: never) => infer Result] ? FunctionMember<Result> : never)
  : [Value] extends [(...args: never) => infer Result]
    ? FunctionMember<Result>
    : [Value] extends [object]
      ? { group: Members<Value> }
      : { value: Value };

/** How each member of a service `T` behaves until its module is there. */
export type Members<T> = { readonly [Name in keyof T]-?: Member<T[Name]> };

type Described =
  | 'promise'
  | 'subscription'
  | 'call'
  | { returns: unknown }
  | { value: unknown }
  | { component: AnyComponent | null }
  | { group: Record<string, Described> };

interface Waiting {
  run(service: object): void;
  /** The module did not come; true to wait for the next attempt. */
  fail(error: unknown): boolean;
}

type Bag = Record<string, unknown>;

/** The object at `path` below the service, whose members are called as methods. */
const below = (service: object, path: readonly string[]): Bag =>
  path.reduce<Bag>((object, name) => object[name] as Bag, service as Bag);

// A call that throws while the queue runs must not keep the later ones from running; its error
// still surfaces as an uncaught one, as it would have at the caller.
function runApart(entry: Waiting, service: object) {
  try {
    entry.run(service);
  } catch (error) {
    setTimeout(() => {
      throw error;
    }, 0);
  }
}

/**
 * The stand-in for the service `load` hands over. A failed load is tried again at the service's
 * next use: the promises waiting for it reject, queued calls and live subscriptions wait on.
 */
export function lazyService<T extends object>(load: () => Promise<T>, members: Members<T>): T {
  /** The module, once its queued calls have been made; calls then go straight to it. */
  let loaded: object | undefined;
  /** The module from its arrival on, for the answers read while the queue runs. */
  let arrived: object | undefined;
  let loading = false;
  let waiting: Waiting[] = [];

  const start = () => {
    if (loading) return;
    loading = true;
    load().then(
      (service) => {
        arrived = service;
        // Calls made while the queue runs join its end, so the order holds.
        while (waiting.length > 0) runApart(waiting.shift()!, service);
        loaded = service;
      },
      (error: unknown) => {
        loading = false;
        waiting = waiting.filter((entry) => entry.fail(error));
      },
    );
  };
  const enqueue = (entry: Waiting) => {
    waiting.push(entry);
    start();
  };
  const whenLoaded = (): Promise<object> =>
    arrived
      ? Promise.resolve(arrived)
      : new Promise<object>((resolve, reject) =>
          enqueue({
            run: resolve,
            fail: (error) => {
              reject(error);
              return false;
            },
          }),
        );

  const method = (path: readonly string[], name: string, kind: Described): unknown => {
    const call = (service: object, args: unknown[]) =>
      (below(service, path)[name] as (...args: unknown[]) => unknown)(...args);
    if (kind === 'promise') {
      return (...args: unknown[]) => {
        if (loaded) return call(loaded, args);
        return new Promise((resolve, reject) =>
          enqueue({
            run: (service) => {
              try {
                resolve(call(service, args));
              } catch (error) {
                reject(error);
              }
            },
            fail: (error) => {
              reject(error);
              return false;
            },
          }),
        );
      };
    }
    if (kind === 'subscription') {
      return (...args: unknown[]) => {
        if (loaded) return call(loaded, args);
        let ended = false;
        let stop: (() => void) | undefined;
        const entry: Waiting = {
          run: (service) => {
            if (!ended) stop = call(service, args) as () => void;
          },
          fail: () => !ended,
        };
        enqueue(entry);
        return () => {
          if (ended) return;
          ended = true;
          waiting = waiting.filter((other) => other !== entry);
          stop?.();
        };
      };
    }
    if (kind === 'call') {
      return (...args: unknown[]) => {
        if (loaded) {
          call(loaded, args);
          return;
        }
        enqueue({ run: (service) => void call(service, args), fail: () => true });
      };
    }
    if (typeof kind === 'object' && 'returns' in kind) {
      return (...args: unknown[]) => (arrived ? call(arrived, args) : kind.returns);
    }
    throw new Error(`${name}: not a method`);
  };

  const component = (path: readonly string[], name: string, Fallback: AnyComponent | null) => {
    const fallbackOf = (props: object) => (Fallback ? createElement(Fallback, props) : null);
    const attempt = () =>
      lazy<AnyComponent>(() =>
        whenLoaded().then(
          (service) => ({ default: below(service, path)[name] as AnyComponent }),
          () => {
            // The view that is up keeps its stand-in; the next one drawn tries again.
            Current = attempt();
            return { default: fallbackOf };
          },
        ),
      );
    let Current = attempt();
    function Deferred(props: object) {
      return createElement(
        Suspense,
        { fallback: fallbackOf(props) },
        createElement(Current, props),
      );
    }
    Deferred.displayName = `Deferred(${name})`;
    return Deferred;
  };

  const build = (path: readonly string[], described: Record<string, Described>): Bag => {
    const standIn: Bag = {};
    for (const [name, kind] of Object.entries(described)) {
      if (typeof kind === 'object' && 'group' in kind) {
        standIn[name] = build([...path, name], kind.group);
      } else if (typeof kind === 'object' && 'value' in kind) {
        Object.defineProperty(standIn, name, {
          enumerable: true,
          get: () => (arrived ? below(arrived, path)[name] : kind.value),
        });
      } else if (typeof kind === 'object' && 'component' in kind) {
        standIn[name] = component(path, name, kind.component);
      } else {
        standIn[name] = method(path, name, kind);
      }
    }
    return standIn;
  };

  return build([], members as unknown as Record<string, Described>) as T;
}
