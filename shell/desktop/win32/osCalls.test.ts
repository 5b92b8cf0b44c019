/*
 * Exercises the calls in `osCalls.js` against fake function tables, so no Windows library is
 * loaded. Each fake writes its out value and returns a chosen status, as the OS function would,
 * and some also record their arguments for later checks. The tests then compare the neutral
 * answers given on failure, on a throw and without a table with the answers given on success. The
 * last group covers the loader, which keeps a successful binding between calls but not a failed
 * one.
 */
import { describe, expect, it, vi } from 'vitest';
import { blurBehind, displayRequired, notificationState, quietState, windowsLoader, type WindowsFunctions } from './osCalls.js';

/** A function table with only the given functions; any other call fails as an unbound one would. */
function table(functions: Partial<WindowsFunctions>): WindowsFunctions {
  // The lookup itself succeeds and the error comes only when the function is called, so it is
  // raised inside the `try` of the code under test.
  return new Proxy(functions, {
    get: (target, name: string) => target[name as keyof WindowsFunctions] ?? (() => { throw new Error(`${name} is not bound`); }),
  }) as WindowsFunctions;
}

/**
 * The state is written even when `result` reports a failure, so a test can tell whether the status
 * is checked before the state is used.
 */
const notifying = (state: number, result = 0) =>
  table({
    SHQueryUserNotificationState: (out) => {
      out[0] = state;
      return result;
    },
    // Any status but 0 is a failure, which keeps `displayHeldAwake` false in the tests of the
    // notification state.
    CallNtPowerInformation: () => 1,
  });

const powerInformation = (bits: number, result = 0) => {
  const calls: unknown[][] = [];
  const fns = table({
    CallNtPowerInformation: (level, input, inputLength, output, outputLength) => {
      calls.push([level, input, inputLength, outputLength]);
      // Bitwise operators give signed numbers: 0x1 | 0x2 | 0x80000000 is -2147483645, which
      // `writeUInt32LE` would reject; `>>> 0` turns it into 2147483651.
      output.writeUInt32LE(bits >>> 0, 0);
      return result;
    },
  });
  return { fns, calls };
};

describe('the quiet state from the Windows notification state', () => {
  it.each([
    [1, { fullscreenFront: false, notPresent: true }],
    [2, { fullscreenFront: true, notPresent: false }],
    [3, { fullscreenFront: true, notPresent: false }],
    [4, { fullscreenFront: true, notPresent: false }],
    [5, { fullscreenFront: false, notPresent: false }],
    [6, { fullscreenFront: false, notPresent: false }],
  ])('state %i', (state, expected) => {
    expect(quietState(notifying(state))).toEqual({ ...expected, displayHeldAwake: false });
  });

  // The failing call still leaves 2, a full-screen state, in its out value; the answer must be 5
  // all the same.
  it.each([
    ['the call fails', notifying(2, 0x80004005)],
    ['the call throws', table({})],
  ])('%s: unknown (5), so nothing is quiet', (_case, fns) => {
    expect(notificationState(fns)).toBe(5);
    expect(quietState(fns)).toEqual({ fullscreenFront: false, notPresent: false, displayHeldAwake: false });
  });
});

describe('whether a program holds the display on', () => {
  it.each([
    [0x2, true],
    [0x1 | 0x2 | 0x80000000, true],
    [0x1 | 0x80000000, false],
    [0, false],
  ])('execution state %i: %s', (bits, expected) => {
    const { fns, calls } = powerInformation(bits);
    expect(displayRequired(fns)).toBe(expected);
    // System execution state, no input, a 4-byte answer.
    expect(calls).toEqual([[16, null, 0, 4]]);
  });

  it('answers false when the call reports a failure or throws', () => {
    // The display bit is set in the output here, so only the failure status can make the answer
    // false.
    expect(displayRequired(powerInformation(0x2, 0xc0000023).fns)).toBe(false);
    expect(displayRequired(table({}))).toBe(false);
  });
});

describe('blur behind a window', () => {
  const composing = (result: number) => {
    const calls: { window: unknown; attribute: number; policy: Buffer; size: number }[] = [];
    const fns = table({
      SetWindowCompositionAttribute: (window, data) => {
        // The policy bytes are copied, so the record holds what they were at the time of the call.
        calls.push({ window, attribute: data.Attribute, policy: Buffer.from(data.Data), size: data.SizeOfData });
        return result;
      },
    });
    return { fns, calls };
  };

  it('hands the OS the accent policy for the window\'s handle, 64-bit or 32-bit', () => {
    const { fns, calls } = composing(1);
    // Little-endian, and larger than 32 bits: reading only the first four bytes would give
    // 0x12345678 and lose the leading 1.
    const wide = Buffer.from([0x78, 0x56, 0x34, 0x12, 0x01, 0, 0, 0]);
    const narrow = Buffer.from([0x44, 0x33, 0x22, 0x11]);
    expect(blurBehind(wide, fns, () => undefined)).toBe(true);
    expect(blurBehind(narrow, fns, () => undefined)).toBe(true);
    expect(calls.map((c) => c.window)).toEqual([0x112345678n, 0x11223344n]);
    const policy = calls[0]?.policy;
    expect([policy?.readInt32LE(0), policy?.readInt32LE(4), policy?.readUInt32LE(8), policy?.readInt32LE(12)]).toEqual([3, 2, 0x2e000000, 0]);
    expect(calls[0]).toMatchObject({ attribute: 19, size: 16 });
  });

  it('answers false when the OS refuses, and logs a failed call', () => {
    const log = vi.fn();
    expect(blurBehind(Buffer.alloc(8), composing(0).fns, log)).toBe(false);
    expect(log).not.toHaveBeenCalled();
    // Two bytes are too few for a 32-bit read, so this throws before the OS function is reached
    // and is logged; a plain refusal, as above, is not.
    expect(blurBehind(Buffer.alloc(2), composing(1).fns, log)).toBe(false);
    expect(blurBehind(Buffer.alloc(8), table({}), log)).toBe(false);
    expect(log.mock.calls.map(([line]) => line)).toEqual([expect.stringContaining('blurBehind'), expect.stringContaining('blurBehind')]);
  });
});

describe('without the Windows functions', () => {
  it('every call answers its neutral value', () => {
    expect(notificationState(null)).toBe(5);
    expect(displayRequired(null)).toBe(false);
    expect(quietState(null)).toEqual({ fullscreenFront: false, notPresent: false, displayHeldAwake: false });
    expect(blurBehind(Buffer.alloc(8), null, () => undefined)).toBe(false);
  });

  it('loads nothing on another OS', () => {
    const bind = vi.fn(() => table({}));
    const load = windowsLoader('linux', bind, () => undefined);
    expect(load()).toBeNull();
    expect(bind).not.toHaveBeenCalled();
  });

  it('logs a failed load and tries again at the next use, then keeps what it bound', () => {
    const fns = table({});
    const bind = vi.fn<() => WindowsFunctions>().mockImplementationOnce(() => { throw new Error('shell32 missing'); }).mockReturnValue(fns);
    const log = vi.fn();
    const load = windowsLoader('win32', bind, log);
    expect(load()).toBeNull();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('win32 load'));
    expect(load()).toBe(fns);
    expect(load()).toBe(fns);
    // Three loads, two bindings: the first threw, the second succeeded, and the third was answered
    // from the kept table.
    expect(bind).toHaveBeenCalledTimes(2);
  });
});
