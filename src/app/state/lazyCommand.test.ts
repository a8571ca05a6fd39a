/*
 * Checks when a lazily loaded Command runs, in what order, and what happens after a failed load.
 * Each test dispatches into a small Store whose state is a log of action types, so the log shows
 * which Commands have run. Loads are held open by a promise that the test resolves itself, or made
 * to fail once by a mock.
 */
import { configureStore } from '@reduxjs/toolkit';

import { lazyCommand, lazyCommands } from './lazyCommand';
import type { AppThunk } from './types';

function testStore() {
  const store = configureStore({
    // Redux sends its own set-up actions with types that start with "@@"; leaving them out lets
    // the log start empty.
    reducer: (state: { log: string[] } = { log: [] }, action: { type: string }) =>
      action.type.startsWith('@@') ? state : { log: [...state.log, action.type] },
  });
  return { store };
}

const record =
  (name: string): AppThunk<Promise<string>> =>
  async (dispatch) => {
    // Nothing is awaited before this dispatch, so the name is in the log as soon as the Command is
    // started.
    dispatch({ type: name });
    return name;
  };

describe('lazyCommand', () => {
  it('loads the module once and runs the Commands in the order they were dispatched', async () => {
    const { store } = testStore();
    let loads = 0;
    let arrive!: () => void;
    // The promise executor runs at once, so `arrive` is already set when the test calls it.
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const command = lazyCommand(async () => {
      loads += 1;
      await arrived;
      return record;
    });
    const runs = ['first', 'second', 'third'].map((name) => store.dispatch(command(name) as never));
    // The load is still held open, so none of the three may have run.
    expect(store.getState().log).toEqual([]);
    arrive();
    await expect(Promise.all(runs)).resolves.toEqual(['first', 'second', 'third']);
    expect(store.getState().log).toEqual(['first', 'second', 'third']);
    // The three runs share one pending load instead of each starting their own.
    expect(loads).toBe(1);
  });

  it('tries a failed load again on the next run', async () => {
    const { store } = testStore();
    const load = jest
      .fn<Promise<typeof record>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(record);
    const command = lazyCommand(load);
    await expect(store.dispatch(command('lost') as never)).rejects.toThrow('chunk failed');
    await expect(store.dispatch(command('again') as never)).resolves.toBe('again');
    // The Command whose load failed is rejected and dropped; the later success does not replay it.
    expect(store.getState().log).toEqual(['again']);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('lazyCommands', () => {
  const commands = { record: (name: string) => record(name) };

  it('runs the Commands dispatched before the module arrived in order, later ones at once', async () => {
    const { store } = testStore();
    let arrive!: () => void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const lazy = lazyCommands(async () => {
      await arrived;
      return commands;
    });
    const early = [
      store.dispatch(lazy.command((m) => m.record('first')) as never),
      store.dispatch(lazy.command((m) => m.record('second')) as never),
    ];
    expect(store.getState().log).toEqual([]);
    arrive();
    // Waiting for both also brings the count of waiting Commands back to zero, without which the
    // third would be queued instead of running at once.
    await Promise.all(early);
    expect(store.getState().log).toEqual(['first', 'second']);
    // Loaded: the next one runs before dispatch returns, as an imported Command would.
    void store.dispatch(lazy.command((m) => m.record('third')) as never);
    expect(store.getState().log).toEqual(['first', 'second', 'third']);
  });

  it('is loaded by preload, and a failed load is tried again', async () => {
    const { store } = testStore();
    const load = jest
      .fn<Promise<typeof commands>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(commands);
    const lazy = lazyCommands(load);
    // The failure reaches the caller and clears the pending promise, so the next preload calls
    // `load` a second time.
    await expect(lazy.preload()).rejects.toThrow('chunk failed');
    await lazy.preload();
    // Not awaited, because after a finished preload the Command must have run by the time dispatch
    // returns.
    void store.dispatch(lazy.command((m) => m.record('now')) as never);
    expect(store.getState().log).toEqual(['now']);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
