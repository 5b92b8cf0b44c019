/*
 * Checks the handle that bridgeOn gives for a host value. A host whose bridge is absent,
 * incomplete or no object gives a detached handle, whose requests resolve to null, while a
 * complete bridge is handed back as it is. The ready-made handle is tried without a shell too.
 */
import { describe, expect, it, vi } from 'vitest';
import { bridge, bridgeOn } from './bridge.js';

describe('bridge handle', () => {
  it.each([
    ['no window', undefined],
    ['a window without the bridge', {}],
    ['a bridge missing an operation', { bridge: { send() {}, invoke() {} } }],
    ['a bridge that is not an object', { bridge: 'bridge' }],
  ])('is detached with %s: requests answer null, nothing throws', async (_case, host) => {
    const handle = bridgeOn(host);
    await expect(handle.invoke('system:state')).resolves.toBeNull();
    await expect(handle.invoke('cloud:call', { method: 'GET' })).resolves.toBeNull();
    expect(() => handle.send('panel:show')).not.toThrow();
    const off = handle.on('system:state', () => {
      throw new Error('a detached handle never calls listeners');
    });
    // Calling the returned function twice must be as quiet as calling it once.
    expect(() => {
      off();
      off();
    }).not.toThrow();
  });

  it('is the shell bridge itself when the bridge script exposed one', async () => {
    const exposed = { send: vi.fn(), invoke: vi.fn(async () => 'answer'), on: vi.fn(() => () => {}) };
    const handle = bridgeOn({ bridge: exposed });
    // Identity, not likeness: no wrapper comes between, so the mocks see the arguments unchanged.
    expect(handle).toBe(exposed);
    handle.send('pill:gaze', [1, 2]);
    expect(exposed.send).toHaveBeenCalledWith('pill:gaze', [1, 2]);
    await expect(handle.invoke('app:info')).resolves.toBe('answer');
  });

  it('is detached in a page run without the shell', async () => {
    await expect(bridge.invoke('app:info')).resolves.toBeNull();
  });
});
