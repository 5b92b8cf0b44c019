/*
 * Checks which handle `bridgeOn` picks for a given host object: the exposed bridge when all three
 * of its operations are functions, otherwise the detached handle. The detached cases run every
 * operation and expect null answers, silence and no exceptions.
 */
import { describe, expect, it, vi } from 'vitest';
import { bridgeOn } from './bridge.js';

describe('bridge handle', () => {
  // A half-made bridge that could still deliver notices: a detached handle must not listen on it.
  const listening: ((data: unknown) => void)[] = [];
  const listenOn = (_name: string, listener: (data: unknown) => void) => {
    listening.push(listener);
    return () => {};
  };

  it.each([
    ['no window', undefined],
    ['a window without the bridge', {}],
    ['a bridge missing an operation', { bridge: { send() {}, on: listenOn } }],
    ['a bridge whose request is not a function', { bridge: { send() {}, invoke: 'invoke', on: listenOn } }],
    ['a bridge that is not an object', { bridge: 'bridge' }],
  ])('is detached with %s: requests answer null, notices reach nobody, nothing throws', async (_case, host) => {
    // The array is shared by all rows of the table, so each one starts by emptying it.
    listening.length = 0;
    const handle = bridgeOn(host);
    await expect(handle.invoke('system:state')).resolves.toBeNull();
    await expect(handle.invoke('cloud:call', { method: 'GET' })).resolves.toBeNull();
    expect(() => handle.send('panel:show')).not.toThrow();
    const heard: unknown[] = [];
    const off = handle.on('system:state', (data) => heard.push(data));
    // Would deliver a notice through any listener registered on the half-made bridge. None is
    // expected, so the loop has nothing to call and both results below stay empty.
    for (const deliver of listening) deliver({ onBattery: true });
    expect([listening.length, heard]).toEqual([0, []]);
    // Removing a listener twice must be harmless.
    expect(() => {
      off();
      off();
    }).not.toThrow();
  });

  it('is the shell bridge itself when the bridge script exposed one', async () => {
    const exposed = { send: vi.fn(), invoke: vi.fn(async () => 'answer'), on: vi.fn(() => () => {}) };
    const handle = bridgeOn({ bridge: exposed });
    // The same object, not a wrapper around it, so calls reach the shell's functions with their
    // arguments unchanged.
    expect(handle).toBe(exposed);
    handle.send('pill:gaze', [1, 2]);
    expect(exposed.send).toHaveBeenCalledWith('pill:gaze', [1, 2]);
    await expect(handle.invoke('app:info')).resolves.toBe('answer');
  });

  it('is detached in a page run without the shell', async () => {
    await expect(bridgeOn(globalThis.window).invoke('app:info')).resolves.toBeNull();
  });
});
