/*
 * Drives the permission flag through a fake platform status, checking which changes reach a
 * listener and that disposal detaches the status handler.
 */
import { describe, expect, it } from 'vitest';
import { CameraPermission } from './cameraPermission.js';

describe('camera permission', () => {
  it('calls listeners only on a change, and a listener can be removed', async () => {
    const status = { state: 'prompt', onchange: null as (() => void) | null };
    const permission = new CameraPermission({ permissions: { query: async () => status } }, true);
    const heard: boolean[] = [];
    // Registered before known settles, so it hears the bridge's initial true drop to false on
    // 'prompt'.
    const off = permission.onAuthorization((v) => heard.push(v));
    await permission.known;
    expect(permission.authorized).toBe(false);
    permission.setAuthorized(false);
    status.state = 'granted';
    status.onchange?.();
    off();
    permission.setAuthorized(false);
    expect(heard).toEqual([false, true]);
    permission.dispose();
    expect(status.onchange).toBeNull();
  });
});
