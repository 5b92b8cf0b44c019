/*
 * Checks the page's copy of the computer's state from three sides: the values derived from its
 * fields, the merging of records into it, and the following of live sources. Records are passed in
 * directly at first, then through a fake bridge and a fake battery report whose callbacks the
 * tests fire by hand. Since the copy announces no changes, the tests read its fields after each
 * step, waiting first where an answer arrives through a promise.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BridgeHandle } from './bridge.js';
import { PowerStatusCopy, applySystemState, followSystemState, lockFrom, type BatteryReport } from './powerStatus.js';

/**
 * Fields left out keep the defaults of a new copy: on mains, level unknown, nothing locked.
 */
function status(fields: Partial<PowerStatusCopy>): PowerStatusCopy {
  return Object.assign(new PowerStatusCopy(), fields);
}

describe('PowerStatus derived values', () => {
  // The saving limit includes 20 itself, and it takes battery power too: 5 % on mains still gives
  // 60 seconds. Low-power mode alone is enough and gives 180.
  it.each([
    ['on battery at 20 %', { onBattery: true, batteryLevel: 20 }, true, 180],
    ['on battery at 21 %', { onBattery: true, batteryLevel: 21 }, false, 90],
    ['on battery, level unknown', { onBattery: true }, false, 90],
    ['on mains at 5 %', { batteryLevel: 5 }, false, 60],
    ['in low-power mode on mains', { lowPowerMode: true }, true, 180],
  ])('%s', (_case, fields, saving, interval) => {
    const s = status(fields);
    expect(s.saving).toBe(saving);
    expect(s.checkInterval).toBe(interval);
  });

  it.each([
    [{ onBattery: true, batteryLevel: 15 }, '배터리 15% · 아끼는 중'],
    [{ onBattery: true, batteryLevel: 80 }, '배터리 80%'],
    [{ onBattery: true }, '배터리'],
    [{ lowPowerMode: true, onBattery: true }, '절전 모드 · 배터리를 아끼는 중'],
    [{}, '전원 연결'],
  ])('labels %o as %s', (fields, label) => {
    expect(status(fields).label).toBe(label);
  });
});

describe('applySystemState', () => {
  it('sets both lock fields from screenLocked and keeps everything absent', () => {
    const s = status({ idleSeconds: 42, onBattery: true });
    applySystemState({ screenLocked: true }, s);
    expect([s.screenLocked, s.sessionLocked, s.idleSeconds, s.onBattery]).toEqual([true, true, 42, true]);
    // A record without screenLocked must leave both lock fields as they were; treating absence as
    // false would unlock the copy on a partial notice.
    applySystemState({ idleSeconds: 3 }, s);
    expect([s.screenLocked, s.sessionLocked, s.idleSeconds]).toEqual([true, true, 3]);
  });

  it('ignores a null record, null fields and fields of the wrong type', () => {
    const s = status({ idleSeconds: 5, fullscreenFront: true });
    applySystemState(null, s);
    // The 1 is truthy but no boolean, so neither lock field moves. The cast is needed because the
    // types forbid such a record.
    applySystemState({ idleSeconds: null, fullscreenFront: 'no', screenLocked: 1 } as never, s);
    expect([s.idleSeconds, s.fullscreenFront, s.screenLocked, s.sessionLocked]).toEqual([5, true, false, false]);
  });
});

describe('following the system state', () => {
  function fakeBridge(answer: unknown) {
    let notice: ((data: unknown) => void) | undefined;
    const handle: BridgeHandle = {
      send() {},
      invoke: vi.fn(async () => answer as never),
      on: (name, listener) => {
        expect(name).toBe('system:state');
        notice = listener;
        // Unsubscribing does nothing here, so notices sent after disposal still reach the follower
        // and its own flag has to drop them.
        return () => {};
      },
    };
    return { handle, notify: (data: unknown) => notice?.(data) };
  }

  it('merges the first answer and every notice, until it is disposed', async () => {
    const s = new PowerStatusCopy();
    const shell = fakeBridge({ idleSeconds: 9, onBattery: true });
    const following = followSystemState(s, shell.handle, undefined);
    await vi.waitFor(() => expect(s.idleSeconds).toBe(9));
    shell.notify({ onBattery: false, screenLocked: true });
    expect([s.onBattery, s.sessionLocked]).toEqual([false, true]);
    following.dispose();
    following.dispose();
    shell.notify({ idleSeconds: 1 });
    expect(s.idleSeconds).toBe(9);
  });

  it('reads the battery level in whole percent and follows its changes', async () => {
    const s = new PowerStatusCopy();
    const listeners: (() => void)[] = [];
    const report: BatteryReport & { level: number } = {
      level: 0.456,
      addEventListener: (_type, listener) => listeners.push(listener),
    };
    const following = followSystemState(s, fakeBridge(null).handle, { getBattery: async () => report });
    // 0.456 becomes 45.6 and rounds to 46; the wait is for the promise of getBattery to settle.
    await vi.waitFor(() => expect(s.batteryLevel).toBe(46));
    report.level = 0.2;
    // The fake keeps the level and charging listeners in one list, so both run and each reads the
    // level afresh.
    listeners.forEach((listener) => listener());
    expect(s.batteryLevel).toBe(20);
    // The charging flag of the runtime never decides the power source.
    expect(s.onBattery).toBe(false);
    following.dispose();
    report.level = 0.9;
    // The report offers no way to remove a listener, so these still run after disposal and must
    // leave the 20 in place.
    listeners.forEach((listener) => listener());
    expect(s.batteryLevel).toBe(20);
  });

  it('lives with a shell that answers null and a runtime whose battery fails', async () => {
    const s = new PowerStatusCopy();
    followSystemState(s, fakeBridge(null).handle, { getBattery: () => Promise.reject(new Error('no battery')) });
    // A zero timeout runs after the pending promise callbacks, so both the null answer and the
    // rejection have been handled before the fields are compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(s).toMatchObject({ batteryLevel: null, idleSeconds: 0, onBattery: false });
  });
});

describe('lockFrom', () => {
  // Only the boolean true counts; the text 'true' and a missing record both give false.
  it.each([
    [null, false],
    [{ networkBlocked: true }, true],
    [{ networkBlocked: 'true' }, false],
    [{}, false],
  ])('of %o is sandboxed: %s', (info, sandboxed) => {
    expect(lockFrom(info as never)).toEqual({ sandboxed });
  });
});
