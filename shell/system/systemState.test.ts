/*
 * Checks how readings of the computer and session events become the state record and the notices
 * sent to pages. Fake sources give fixed readings and let a test fire events by hand, while fake
 * timers move the clock, so periodic notices and those sent at once can be told apart. Failing
 * sources must yield neutral values rather than an error. The last group builds the real desktop
 * sources on a computer where nothing can be found.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SystemState } from '../../contract/index.js';
import type { SessionEvent } from '../desktop/index.js';
import { desktopSources, startSystemState, systemState, type SystemFlags, type SystemSources } from './systemState.js';

/**
 * What a reading falls back to when its source fails. The fake sources differ from it only in
 * their idle time of 42, so a 42 in a result shows that the idle source was really used.
 */
const NEUTRAL: SystemState = {
  idleSeconds: 0,
  onBattery: false,
  lowPowerMode: false,
  displayHeldAwake: false,
  fullscreenFront: false,
  screenLocked: false,
  displaysAsleep: false,
};

const quiet = { fullscreenFront: false, notPresent: false, displayHeldAwake: false };

/** Sources with fixed answers, and a hand on their event stream. */
function fakeSources(over: Partial<SystemSources> = {}) {
  let emit: (event: SessionEvent) => void = () => undefined;
  const unsubscribe = vi.fn();
  const sources: SystemSources = {
    idleSeconds: async () => 42,
    onBattery: async () => false,
    quietState: () => quiet,
    events: (listener) => {
      emit = listener;
      return unsubscribe;
    },
    ...over,
  };
  // The wrapper looks up `emit` when it is called. Returning the variable itself would hand out
  // the empty function it holds before `events` has been subscribed to.
  return { sources, emit: (event: SessionEvent) => emit(event), unsubscribe };
}

/**
 * A new object for each call, because the lock events write into it and one test must not see
 * another's flags.
 */
const flags = (): SystemFlags => ({ sys: { screenLocked: false, displaysAsleep: false } });

describe('the system-state record', () => {
  it('comes from the sources and the flags of the power events', async () => {
    const state = flags();
    const { sources } = fakeSources({
      onBattery: async () => true,
      quietState: () => ({ fullscreenFront: true, notPresent: false, displayHeldAwake: true }),
    });
    expect(await systemState(state, sources)).toEqual({ ...NEUTRAL, idleSeconds: 42, onBattery: true, fullscreenFront: true, displayHeldAwake: true });
    // The same object is changed between two calls: the flags have to be read anew for each
    // record, not copied once.
    state.sys.screenLocked = true;
    expect((await systemState(state, sources)).screenLocked).toBe(true);
  });

  it('counts the screen as locked when the OS reports the user as not present', async () => {
    const { sources } = fakeSources({ quietState: () => ({ ...quiet, notPresent: true }) });
    // The flag says unlocked here, so the reading alone is enough to count as locked.
    expect((await systemState(flags(), sources)).screenLocked).toBe(true);
  });

  it.each<[string, Partial<SystemSources>]>([
    ['every OS call throws', {
      // These throw before any promise exists, unlike the rejections in the next case, so handling
      // rejected promises alone would not cover them.
      idleSeconds: () => { throw new Error('no X'); },
      onBattery: () => { throw new Error('no sysfs'); },
      quietState: () => { throw new Error('win32 load'); },
    }],
    ['every OS call rejects or answers nothing', { idleSeconds: async () => null, onBattery: () => Promise.reject(new Error('EIO')) }],
    ['the idle time is not a usable number', { idleSeconds: async () => Number.NaN }],
  ])('%s: the neutral values', async (_case, over) => {
    // NaN has to become 0 here, just as a missing or failed idle time does.
    expect(await systemState(flags(), fakeSources(over).sources)).toEqual(NEUTRAL);
  });
});

describe('system-state notices', () => {
  let sent: [string, unknown][];
  // Does nothing until a test has started the notices, so the cleanup can call it in any case.
  // Tests that stop by themselves have it called a second time, which must do no harm.
  let stop: () => void = () => undefined;
  const broadcast = (_state: SystemFlags, name: string, data?: unknown) => void sent.push([name, data]);

  beforeEach(() => {
    vi.useFakeTimers();
    sent = [];
  });
  afterEach(() => {
    // Stops while the fake timers are still installed, since the interval was created with them.
    stop();
    vi.useRealTimers();
  });

  it('go to every page every 2000 ms until stopped', async () => {
    const { sources, unsubscribe } = fakeSources();
    stop = startSystemState(flags(), broadcast, sources);
    await vi.advanceTimersByTimeAsync(1999);
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toEqual([['system:state', { ...NEUTRAL, idleSeconds: 42 }]]);
    await vi.advanceTimersByTimeAsync(4000);
    // One notice each at 2000, 4000 and 6000 ms.
    expect(sent).toHaveLength(3);
    stop();
    expect(unsubscribe).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(10_000);
    // Five more intervals pass without a notice, so stopping ended the timer as well as the event
    // subscription.
    expect(sent).toHaveLength(3);
  });

  it('still go out with neutral values when every OS call fails', async () => {
    const { sources } = fakeSources({ idleSeconds: () => Promise.reject(new Error('x')), quietState: () => { throw new Error('y'); } });
    stop = startSystemState(flags(), broadcast, sources);
    await vi.advanceTimersByTimeAsync(2000);
    expect(sent).toEqual([['system:state', NEUTRAL]]);
  });

  it('a lock sends the screen lock and a locked state at once; an unlock undoes both', async () => {
    const state = flags();
    const { sources, emit } = fakeSources();
    stop = startSystemState(state, broadcast, sources);
    emit('lock');
    // Advancing by 0 ms lets pending promises settle without reaching the 2000 ms notice, so
    // whatever was sent came from the event.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.sys.screenLocked).toBe(true);
    // The order counts: the lock notice goes out first, and the state, which has to wait for its
    // readings, follows.
    expect(sent).toEqual([['screen:lock', true], ['system:state', expect.objectContaining({ screenLocked: true })]]);
    // The regular notice keeps saying so while the screen stays locked.
    await vi.advanceTimersByTimeAsync(2000);
    expect(sent[2]).toEqual(['system:state', expect.objectContaining({ screenLocked: true })]);
    // Emptied so that the next check sees only what the unlock sends.
    sent.length = 0;
    emit('unlock');
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toEqual([['screen:lock', false], ['system:state', expect.objectContaining({ screenLocked: false })]]);
  });

  it('a suspend sends sleep true, a resume sleep false', async () => {
    const { sources, emit } = fakeSources();
    stop = startSystemState(flags(), broadcast, sources);
    emit('suspend');
    emit('resume');
    await vi.advanceTimersByTimeAsync(0);
    // The exact match also shows that sleep and resume, unlike a lock, send no state record of
    // their own.
    expect(sent).toEqual([['system:sleep', true], ['system:sleep', false]]);
  });

  it('a switch to battery or mains sends the state at once', async () => {
    let battery = true;
    // Reads the variable at each call, so changing it between the two events changes the next
    // record.
    const { sources, emit } = fakeSources({ onBattery: async () => battery });
    stop = startSystemState(flags(), broadcast, sources);
    emit('battery');
    await vi.advanceTimersByTimeAsync(0);
    battery = false;
    emit('mains');
    await vi.advanceTimersByTimeAsync(0);
    expect(sent.map(([name, data]) => [name, (data as SystemState).onBattery])).toEqual([['system:state', true], ['system:state', false]]);
  });

  it('send nothing that was still being built when they stopped', async () => {
    let answer: (idle: number) => void = () => undefined;
    // Keeps the idle reading open: the promise settles only when the test calls `answer`, which
    // leaves the record half built for as long as needed.
    const { sources } = fakeSources({ idleSeconds: () => new Promise((resolve) => (answer = resolve)) });
    stop = startSystemState(flags(), broadcast, sources);
    await vi.advanceTimersByTimeAsync(2000);
    stop();
    // The reading arrives after the stop. The record could now be completed, so whether the
    // notices have stopped must be checked after the wait as well as before it.
    answer(5);
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toEqual([]);
  });
});

describe('the sources of a computer that has none of them', () => {
  it('answer the neutral values', async () => {
    const log = vi.fn();
    const sources = desktopSources({
      x11: null,
      load: () => null,
      log,
      powerSupplyDir: '/nonexistent/power_supply',
      systemBusAddress: 'unix:path=/nonexistent/system_bus_socket',
    });
    expect(await systemState(flags(), sources)).toEqual(NEUTRAL);
    // `events` is optional in the sources, hence the optional calls. Where it exists, subscribing
    // and unsubscribing must not throw even though the bus socket does not exist.
    const stop = sources.events?.(() => undefined);
    stop?.();
  });
});
