/*
 * Exercises `SecretServiceEncryption` against private session buses, one with a keyring and one
 * without. In the first suite the tests share a keyring, so each uses its own service names to
 * keep keys apart. A second instance with the same name has no key in memory and must look it up,
 * which is how the tests tell a stored key from a cached one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SecretServiceEncryption } from './osEncryption.js';
import { startSessionBus, type SessionBus } from '../../test/sessionBus.js';

describe('encryption with a Secret Service', () => {
  let bus: SessionBus;
  beforeAll(async () => {
    bus = await startSessionBus({ keyring: true });
  });
  afterAll(() => bus?.stop());

  it('round-trips through a key the keyring keeps, not the process', async () => {
    const first = new SecretServiceEncryption({ service: 'test.roundtrip', env: bus.env });
    expect(await first.isAvailable()).toBe(true);
    const data = await first.encrypt('{"refresh":"secret-refresh-token"}');
    expect(data.toString('latin1')).not.toContain('secret-refresh-token');
    // A new instance, as at the next start, finds the same key in the keyring.
    const later = new SecretServiceEncryption({ service: 'test.roundtrip', env: bus.env });
    expect(await later.decrypt(data)).toBe('{"refresh":"secret-refresh-token"}');
  });

  it('refuses data that was changed or made with another key', async () => {
    const a = new SecretServiceEncryption({ service: 'test.a', env: bus.env });
    const b = new SecretServiceEncryption({ service: 'test.b', env: bus.env });
    const data = await a.encrypt('hello');
    const changed = Buffer.from(data);
    // The layout is 1 version byte, 12 of IV, 16 of tag, then the body, so `hello` gives 34 bytes
    // and the last one is ciphertext. Flipping one bit there leaves the header valid, and the GCM
    // tag check has to catch it.
    changed[changed.length - 1] = (changed[changed.length - 1] ?? 0) ^ 1;
    await expect(a.decrypt(changed)).rejects.toThrow();
    // Without a key of its own, `b` would fail because the keyring holds none, and the wrong-key
    // case would go untested.
    await b.encrypt('makes b its own key');
    await expect(b.decrypt(data)).rejects.toThrow();
    // Ten bytes are fewer than the 29 of version, IV and tag, so this is refused before any key is
    // used.
    await expect(a.decrypt(Buffer.from('plain text'))).rejects.toThrow();
  });

  it('makes one key when the first encryptions run at once', async () => {
    const enc = new SecretServiceEncryption({ service: 'test.race', env: bus.env });
    // All three calls start before a key exists, so they must wait on the same pending creation.
    // With a key each, the keyring would keep just one of them, and `fresh` could not read all
    // three results.
    const all = await Promise.all(['one', 'two', 'three'].map((t) => enc.encrypt(t)));
    const fresh = new SecretServiceEncryption({ service: 'test.race', env: bus.env });
    expect(await Promise.all(all.map((d) => fresh.decrypt(d)))).toEqual(['one', 'two', 'three']);
  });
});

describe('encryption without a keyring', () => {
  let bus: SessionBus;
  beforeAll(async () => {
    bus = await startSessionBus();
  });
  afterAll(() => bus?.stop());

  // The options are functions because `bus` is still unset when this table is built; it is
  // assigned in `beforeAll`.
  it.each([
    ['a bus without a Secret Service', () => ({ env: bus.env })],
    ['no session bus', () => ({ env: { ...bus.env, DBUS_SESSION_BUS_ADDRESS: 'unix:path=/nonexistent/bus' } })],
    ['no secret-tool', () => ({ env: bus.env, command: '/nonexistent/secret-tool' })],
  ])('%s: not available, and nothing is encrypted', async (_case, options) => {
    const enc = new SecretServiceEncryption({ service: 'test.none', ...options() });
    expect(await enc.isAvailable()).toBe(false);
    await expect(enc.encrypt('secret')).rejects.toThrow();
    // Forty bytes of 1 pass the length check and carry version 1, so the rejection comes from the
    // keyring lookup and not from the format check.
    await expect(enc.decrypt(Buffer.alloc(40, 1))).rejects.toThrow();
  });
});
