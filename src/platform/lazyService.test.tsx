import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyService, type Members } from './lazyService';

interface Counter {
  add(n: number): Promise<number>;
  watch(listener: (total: number) => void): () => void;
  note(text: string): void;
  total(): number;
  readonly ready: boolean;
  inner: { reset(): Promise<string> };
  Label: (props: { text: string }) => React.ReactElement;
}

/** The real service: it writes down every call it gets, in order. */
class RealCounter implements Counter {
  log: string[] = [];
  sum = 0;
  ready = true;
  listeners = new Set<(total: number) => void>();
  /**
   * An arrow function keeps `this` on the RealCounter, although reset is called as a method of
   * inner.
   */
  inner = {
    reset: async () => {
      this.log.push('reset');
      this.sum = 0;
      return 'reset';
    },
  };
  async add(n: number) {
    this.log.push(`add ${n}`);
    this.sum += n;
    // Listeners hear the new sum before the promise of add settles.
    for (const listener of this.listeners) listener(this.sum);
    return this.sum;
  }
  watch(listener: (total: number) => void) {
    this.log.push('watch');
    this.listeners.add(listener);
    // A new listener hears the current sum at once, inside the watch call. The tests below count
    // on this first call, such as the 0 that comes before any add.
    listener(this.sum);
    return () => {
      this.log.push('unwatch');
      this.listeners.delete(listener);
    };
  }
  note(text: string) {
    this.log.push(`note ${text}`);
  }
  total() {
    return this.sum;
  }
  Label = ({ text }: { text: string }) => <Text>{`real ${text}`}</Text>;
}

const members: Members<Counter> = {
  add: 'promise',
  watch: 'subscription',
  note: 'call',
  total: { returns: -1 },
  ready: { value: false },
  inner: { group: { reset: 'promise' } },
  Label: { component: ({ text }) => <Text>{`waiting ${text}`}</Text> },
};

/** A module that arrives when the test says so; each attempt is a new one. */
function setUp() {
  const real = new RealCounter();
  // Each run of load adds an entry, and arrive and fail settle the newest one. Something must have
  // started a load before either is called, or there is no entry to settle.
  const attempts: { resolve: (service: Counter) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<Counter>((resolve, reject) => {
        attempts.push({ resolve, reject });
      }),
  );
  const counter = lazyService<Counter>(load, members);
  const arrive = async () => {
    attempts.at(-1)!.resolve(real);
    // Settling the promise only schedules its callbacks. Awaiting an empty act lets them run and
    // applies the React updates they cause before the test goes on.
    await act(async () => undefined);
  };
  const fail = async () => {
    attempts.at(-1)!.reject(new Error('chunk missing'));
    await act(async () => undefined);
  };
  return { real, load, counter, arrive, fail };
}

test('a promise waits for the module, then settles with the real answer; later calls go straight through', async () => {
  const { real, load, counter, arrive } = setUp();
  expect(load).not.toHaveBeenCalled();
  const first = counter.add(2);
  const second = counter.add(3);
  expect(load).toHaveBeenCalledTimes(1);
  expect(real.log).toEqual([]);
  await arrive();
  await expect(first).resolves.toBe(2);
  // The sum runs on from the first call: 0 + 2 gives 2, then 2 + 3 gives 5, so the queued calls
  // ran in the order they were made.
  await expect(second).resolves.toBe(5);
  const third = counter.add(1);
  // Called at once, without waiting for a turn of the event loop.
  expect(real.log).toEqual(['add 2', 'add 3', 'add 1']);
  await expect(third).resolves.toBe(6);
  await expect(counter.inner.reset()).resolves.toBe('reset');
  expect(load).toHaveBeenCalledTimes(1);
});

describe('a subscription', () => {
  test('ended before the module came never starts', async () => {
    const { real, counter, arrive } = setUp();
    const heard = jest.fn();
    const stop = counter.watch(heard);
    stop();
    // Ending twice must be harmless, also while the module is still on its way.
    stop();
    await arrive();
    expect(real.log).toEqual([]);
    expect(real.listeners.size).toBe(0);
    expect(heard).not.toHaveBeenCalled();
  });

  test('made before the module came starts with it, and its end reaches the real one', async () => {
    const { real, counter, arrive } = setUp();
    const heard = jest.fn();
    const stop = counter.watch(heard);
    await arrive();
    await counter.add(4);
    // The 0 comes from watch itself as it starts, the 4 from the add that follows.
    expect(heard.mock.calls).toEqual([[0], [4]]);
    stop();
    expect(real.log).toEqual(['watch', 'add 4', 'unwatch']);
    await counter.add(1);
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

test('calls without an answer wait and are made in order, among the other calls', async () => {
  const { real, counter, arrive } = setUp();
  counter.note('a');
  void counter.add(1);
  // A subscriber that calls the service as it first hears: that call came after every queued one.
  const totals: number[] = [];
  // This listener first runs inside the real watch call, while 'b' is still queued. Its own note
  // must line up behind 'b' instead of overtaking it.
  counter.watch(() => {
    counter.note('heard');
    totals.push(counter.total());
  });
  counter.note('b');
  await arrive();
  expect(real.log).toEqual(['note a', 'add 1', 'watch', 'note b', 'note heard']);
  // Answers read while the queue runs come from the module, which is there.
  expect(totals).toEqual([1]);
  counter.note('c');
  expect(real.log.at(-1)).toBe('note c');
});

test('synchronous answers and properties stand in until the module came, and load nothing', async () => {
  const { real, load, counter, arrive } = setUp();
  expect(counter.total()).toBe(-1);
  expect(counter.ready).toBe(false);
  expect(load).not.toHaveBeenCalled();
  real.sum = 7;
  // Neither total nor ready starts a load, so a call that does is needed here; adding 0 leaves the
  // sum at 7.
  void counter.add(0);
  await arrive();
  expect(counter.total()).toBe(7);
  expect(counter.ready).toBe(true);
});

test('a failed load rejects the waiting promises; calls and live subscriptions wait for the next attempt', async () => {
  const { real, load, counter, arrive, fail } = setUp();
  counter.note('kept');
  const heard = jest.fn();
  counter.watch(heard);
  // Subscribed and ended at once, so after the retry the log holds a single 'watch', the one for
  // `heard`.
  counter.watch(jest.fn())();
  // The expectation is attached before the load fails, so the rejection already has a handler when
  // it happens.
  const lost = expect(counter.add(1)).rejects.toThrow('chunk missing');
  await fail();
  await lost;
  // A failure does not start another attempt by itself; the next call does.
  expect(load).toHaveBeenCalledTimes(1);

  const retried = counter.add(2);
  expect(load).toHaveBeenCalledTimes(2);
  await arrive();
  await expect(retried).resolves.toBe(2);
  // The rejected add(1) is gone from the queue, so the sum is 2 and not 3, while the note and the
  // live subscription kept their places ahead of the new call.
  expect(real.log).toEqual(['note kept', 'watch', 'add 2']);
  expect(heard.mock.calls).toEqual([[0], [2]]);
});

test('a queued call that throws does not keep the later ones from running', async () => {
  // The error of a queued call comes out of a timer. Fake timers hold it until the test runs them,
  // where the throw can be caught and checked.
  jest.useFakeTimers();
  try {
    const { real, counter, arrive } = setUp();
    real.note = (text) => {
      if (text === 'bad') throw new Error('bad note');
      real.log.push(`note ${text}`);
    };
    counter.note('bad');
    counter.note('good');
    await arrive();
    expect(real.log).toEqual(['note good']);
    // The error still surfaces, as it would have at the caller.
    expect(() => jest.runOnlyPendingTimers()).toThrow('bad note');
  } finally {
    jest.useRealTimers();
  }
});

describe('a view', () => {
  test('draws its stand-in until the module came, then the real view', async () => {
    const { counter, arrive } = setUp();
    render(<counter.Label text="one" />);
    expect(screen.getByText('waiting one')).toBeTruthy();
    await arrive();
    expect(await screen.findByText('real one')).toBeTruthy();
  });

  test('drawn first after another member brought the module, shows the real view', async () => {
    const { counter, arrive } = setUp();
    void counter.add(1);
    await arrive();
    render(<counter.Label text="late" />);
    expect(await screen.findByText('real late')).toBeTruthy();
  });

  test('keeps its stand-in when the module failed, and the next view drawn tries again', async () => {
    const { counter, arrive, fail, load } = setUp();
    const first = render(<counter.Label text="one" />);
    await fail();
    expect(screen.getByText('waiting one')).toBeTruthy();
    // With the first view gone, the second load can only come from drawing the new one.
    first.unmount();
    render(<counter.Label text="two" />);
    expect(load).toHaveBeenCalledTimes(2);
    await arrive();
    expect(await screen.findByText('real two')).toBeTruthy();
  });
});

test('each member must be described with a kind that fits it', () => {
  const load = async (): Promise<Counter> => new RealCounter();
  lazyService(load, {
    ...members,
    // @ts-expect-error: a promise is not a subscription
    add: 'subscription',
  });
  lazyService(load, {
    ...members,
    // @ts-expect-error: a subscription has an answer, so it cannot be a call without one
    watch: 'call',
  });
  // @ts-expect-error: every member is described
  lazyService(load, { add: 'promise' });
});
