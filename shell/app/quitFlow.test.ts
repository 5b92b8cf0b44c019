/*
 * Drives `QuitFlow` with counters for its two callbacks and a fake clock, and checks that the app
 * ends once, on the pages' answer or when the wait runs out. The flags on the shared `ShellState`
 * decide which way a request goes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APPS } from './appProfiles.js';
import { QuitFlow } from './quitFlow.js';
import { ShellState } from './shellState.js';

describe('quitting', () => {
  let state: ShellState;
  let asked: number;
  let ended: number;
  let flow: QuitFlow;
  beforeEach(() => {
    vi.useFakeTimers();
    state = new ShellState(APPS.study, { pendingInvite: null, launchedAtLogin: false });
    asked = 0;
    ended = 0;
    flow = new QuitFlow(state, () => asked++, () => ended++);
  });
  afterEach(() => vi.useRealTimers());

  it('ends at once when not seated', () => {
    flow.quit();
    expect([asked, ended, state.quitting]).toEqual([0, 1, true]);
  });

  it('asks the pages to leave once and ends on their answer', () => {
    state.roomActive = true;
    flow.quit();
    flow.quit();
    expect([asked, ended]).toEqual([1, 0]);
    vi.advanceTimersByTime(500);
    flow.left();
    expect(ended).toBe(1);
    // This passes the 1500 ms mark of the first request, so a timer left running would show as a
    // second end.
    vi.advanceTimersByTime(2000);
    expect(ended).toBe(1);
  });

  it('ends 1500 ms after the first request when no answer comes', () => {
    state.roomActive = true;
    flow.quit();
    vi.advanceTimersByTime(1499);
    expect(ended).toBe(0);
    vi.advanceTimersByTime(1);
    // The timer sets `roomLeft` before it calls `quit` again; otherwise that call would find a
    // wait in progress and return.
    expect([asked, ended, state.roomLeft]).toEqual([1, 1, true]);
  });

  it('takes a left message outside quitting as the answer for a later quit', () => {
    state.roomActive = true;
    // Outside quitting, `left` just records the answer, and the later `quit` then skips asking.
    flow.left();
    expect(ended).toBe(0);
    flow.quit();
    expect([asked, ended]).toEqual([0, 1]);
  });
});
