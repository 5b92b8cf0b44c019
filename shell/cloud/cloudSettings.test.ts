/*
 * Feeds hand-made environments and argument lists to the settings reader, so no case depends on
 * the real process environment. The cases run from an empty environment through hosted and
 * emulator runs to malformed values, which must throw rather than fall back to a default.
 */
import { describe, expect, it } from 'vitest';
import { readCloudSettings } from './cloudSettings.js';

describe('cloud settings', () => {
  it('has no service and no key unless they are set', () => {
    expect(readCloudSettings({}, [])).toEqual({
      emulator: false,
      apiKey: null,
      projectId: 'dorebin',
      signInUrl: null,
      identityUrl: null,
      tokenUrl: null,
      databaseUrl: null,
      emuUid: null,
      emuEmail: null,
    });
  });

  it('reads the hosted services', () => {
    const settings = readCloudSettings(
      {
        TOBERAN_API_KEY: 'key-123',
        TOBERAN_PROJECT: 'other-project',
        TOBERAN_SIGNIN_URL: 'https://sign.test/in?lang=ko',
        TOBERAN_IDENTITY_URL: 'https://identity.test/',
        TOBERAN_TOKEN_URL: 'https://token.test',
        TOBERAN_DB_URL: 'http://127.0.0.1:9000/',
      },
      [],
    );
    // The service bases lose their trailing slash because fixed paths are appended to them; the
    // sign-in address keeps its path and query.
    expect(settings).toMatchObject({
      apiKey: 'key-123',
      projectId: 'other-project',
      signInUrl: 'https://sign.test/in?lang=ko',
      identityUrl: 'https://identity.test',
      tokenUrl: 'https://token.test',
      databaseUrl: 'http://127.0.0.1:9000',
    });
  });

  // Only the exact text `1` switches the mode on, so `true` stays hosted and takes TOBERAN_DB_URL.
  // The first row sets no emulator address and gets the default port 8085.
  it.each([
    ['--emu', {}, ['node', 'main.js', '--emu'], true, 'http://127.0.0.1:8085'],
    ['TOBERAN_EMU=1 with an address', { TOBERAN_EMU: '1', TOBERAN_EMU_FS: '127.0.0.1:9123' }, [], true, 'http://127.0.0.1:9123'],
    ['TOBERAN_EMU=true', { TOBERAN_EMU: 'true', TOBERAN_DB_URL: 'https://db.test' }, [], false, 'https://db.test'],
  ])('emulator mode from %s', (_case, env, argv, emulator, databaseUrl) => {
    // The emulator user is read in hosted mode too, so all rows share these two expectations.
    expect(readCloudSettings({ ...env, TOBERAN_EMU_UID: 'u'.repeat(20), TOBERAN_EMU_EMAIL: 'a@b.test' }, argv)).toMatchObject({
      emulator,
      databaseUrl,
      emuUid: 'u'.repeat(20),
      emuEmail: 'a@b.test',
    });
  });

  // The last row needs TOBERAN_EMU because the emulator address is read only in that mode.
  it.each([
    ['a plain-HTTP service off the loopback', { TOBERAN_TOKEN_URL: 'http://token.test' }],
    ['an address with credentials', { TOBERAN_DB_URL: 'https://user:pw@db.test' }],
    ['a service base with a query', { TOBERAN_IDENTITY_URL: 'https://identity.test/?x=1' }],
    ['something that is no address', { TOBERAN_SIGNIN_URL: 'sign in here' }],
    ['a project id with capitals', { TOBERAN_PROJECT: 'Dorebin' }],
    ['an API key with a space', { TOBERAN_API_KEY: 'a b' }],
    ['an emulator address without a port', { TOBERAN_EMU: '1', TOBERAN_EMU_FS: '127.0.0.1' }],
  ])('stops the start on %s', (_case, env) => {
    // Matching the variable prefix proves the reader's own message surfaced, not the URL parser's
    // bare error.
    expect(() => readCloudSettings(env, [])).toThrow(/TOBERAN_/);
  });
});
