/*
 * Runs the lifecycle against a fake store of spies and an app-state port the test can emit on,
 * covering start, ticking, stop and a failed boot.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setPlatform, type Platform } from '../platform';
import { createNodeAppStatePort } from '../platform/node/appState';
import { INACTIVITY_CHECK_MS, startAppLifecycle } from './lifecycle';

function fakeStore() {
  const actions = {
    bootstrap: vi.fn(async () => undefined),
    handleAppStateChange: vi.fn(),
    enforceInactivityLock: vi.fn(),
  };
  return { actions, store: { getState: () => actions } };
}

describe('startAppLifecycle', () => {
  afterEach(() => {
    vi.useRealTimers();
    setPlatform(null);
  });

  it('boots once, follows the activity state and checks inactivity until stopped', async () => {
    // Fake timers must be in place before the start, or the inactivity interval would be a real
    // one that the advance below cannot move.
    vi.useFakeTimers();
    const appState = createNodeAppStatePort();
    setPlatform({ appState } as Pick<Platform, 'appState'> as Platform);
    const { actions, store } = fakeStore();

    const stop = startAppLifecycle(store);
    expect(actions.bootstrap).toHaveBeenCalledTimes(1);
    appState.emit('background');
    expect(actions.handleAppStateChange).toHaveBeenCalledWith('background');
    await vi.advanceTimersByTimeAsync(INACTIVITY_CHECK_MS * 2);
    expect(actions.enforceInactivityLock).toHaveBeenCalledTimes(2);

    stop();
    // After the stop, the emit and two more intervals must leave the counts at 1 and 2, which
    // shows that both the subscription and the timer are gone.
    appState.emit('active');
    await vi.advanceTimersByTimeAsync(INACTIVITY_CHECK_MS * 2);
    expect(actions.handleAppStateChange).toHaveBeenCalledTimes(1);
    expect(actions.enforceInactivityLock).toHaveBeenCalledTimes(2);
    expect(appState.listenerCount()).toBe(0);
  });

  it('swallows a failed boot, which the store reports as its boot error', async () => {
    setPlatform({ appState: createNodeAppStatePort() } as Pick<Platform, 'appState'> as Platform);
    const { actions, store } = fakeStore();
    // Only the first boot rejects; without the catch inside the start, this would surface as an
    // unhandled rejection and fail the run.
    actions.bootstrap.mockRejectedValueOnce(new Error('no database'));
    const stop = startAppLifecycle(store);
    await Promise.resolve();
    stop();
    expect(actions.bootstrap).toHaveBeenCalledTimes(1);
  });
});
