/*
 * Exercises the kept sign-in through whole gateways: a test signs in, looks at the data folder,
 * then has `t.restart` build a second gateway and asks its `state()` who is signed in. The first
 * group encrypts through a keyring on a session bus started for it; the second puts unfit files in
 * place or slows the encryption down. The tests share `t`, which each one sets for itself and the
 * hook below cleans up.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { SecretServiceEncryption } from '../desktop/index.js';
import { FakeEncryption, signInThroughBrowser, testCloud, type TestCloud } from '../../test/cloudBed.js';
import { startSessionBus, type SessionBus } from '../../test/sessionBus.js';

let t: TestCloud;
// Optional because `t` is still unset when the first test fails before `testCloud` resolves.
afterEach(() => t?.cleanup());

describe('the sign-in file with the user keyring', () => {
  let bus: SessionBus;
  beforeAll(async () => {
    bus = await startSessionBus({ keyring: true });
  });
  afterAll(() => bus?.stop());
  // A new object per call, with the same service name and bus, so a restarted gateway can find the
  // key only in the keyring and not in memory.
  const keyring = () => new SecretServiceEncryption({ service: 'test.signin', env: bus.env });

  it('keeps the sign-in across a restart, encrypted and private, and sign-out deletes it', async () => {
    t = await testCloud({ encryption: keyring() });
    await signInThroughBrowser(t, { token: 'refresh-secret-1', name: '하늘' });
    await t.cloud.rename('바다');
    const file = await readFile(t.cloud.file);
    // latin1 turns each byte into one character, so the token would be found even among bytes that
    // are not valid UTF-8.
    expect(file.toString('latin1')).not.toContain('refresh-secret-1');
    expect((await stat(t.cloud.file)).mode & 0o777).toBe(0o600);
    expect(await readdir(t.dataDir)).toEqual(['cloud.bin']);

    const next = t.restart({ encryption: keyring() });
    // The name is the one given by `rename`, so the file was written again after the sign-in.
    expect((await next.cloud.state()).user).toEqual({ uid: 'user1', name: '바다', provider: 'google', email: null });
    await next.cloud.signOut();
    expect(existsSync(t.cloud.file)).toBe(false);
    expect((await t.restart({ encryption: keyring() }).cloud.state()).user).toBeNull();
  });

  it('is not written where no keyring answers; the sign-in lasts while the app runs', async () => {
    const noKeyring = new SecretServiceEncryption({ service: 'test.signin', env: { ...bus.env, DBUS_SESSION_BUS_ADDRESS: 'unix:path=/nonexistent/bus' } });
    t = await testCloud({ encryption: noKeyring });
    await signInThroughBrowser(t);
    expect((await t.cloud.rename('새 이름')).user?.name).toBe('새 이름');
    expect(await readdir(t.dataDir)).toEqual([]);
    // This restart has a working keyring, so nobody being signed in comes from the absent file and
    // not from absent encryption.
    expect((await t.restart({ encryption: keyring() }).cloud.state()).user).toBeNull();
  });
});

describe('the sign-in file', () => {
  // The last two rows hold well-formed JSON and fail on its fields: one has no `refresh`, the
  // other a provider that `cloudUser` does not accept.
  it.each([
    ['damaged', Buffer.from('fake:not json at all')],
    ['not from this encryption', Buffer.from('{"user":{"uid":"u"},"refresh":"r"}')],
    ['without a refresh token', Buffer.from(`fake:${Buffer.from(JSON.stringify({ user: { uid: 'u', name: 'n', provider: 'google', email: null } })).toString('base64')}`)],
    ['with a user of an unknown provider', Buffer.from(`fake:${Buffer.from(JSON.stringify({ user: { uid: 'u', name: 'n', provider: 'x', email: null }, refresh: 'r' })).toString('base64')}`)],
  ])('starts signed out when the file is %s', async (_case, content) => {
    t = await testCloud();
    await writeFile(t.cloud.file, content);
    expect((await t.restart().cloud.state()).user).toBeNull();
  });

  it('never brings a sign-in back after a sign-out, however slow the keyring', async () => {
    const encryption = new FakeEncryption();
    encryption.delayMs = 100;
    t = await testCloud({ encryption });
    await signInThroughBrowser(t);
    // The sign-in's write is still waiting for the keyring.
    await t.cloud.signOut();
    // Twice the 100 ms delay, to give a late write time to land before the file is looked for.
    await new Promise((r) => setTimeout(r, 200));
    expect(existsSync(t.cloud.file)).toBe(false);
    expect((await t.restart().cloud.state()).user).toBeNull();
  });
});
