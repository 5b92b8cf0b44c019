/*
 * Feeds `readFetchSettings` small made-up environments and checks both the settings it returns and
 * the errors it throws. Nothing is read from the real environment, so the cases do not depend on
 * the machine.
 */
import { describe, expect, it } from 'vitest';
import { readFetchSettings } from './fetchSettings.js';

describe('readFetchSettings', () => {
  it('has no built-in host or key', () => {
    expect(readFetchSettings({})).toEqual({ schoolHost: null, schoolKey: null, logoHost: null, encyclopediaHosts: [], encyclopediaFileHosts: [], roomPictureSuffix: null, songHost: null });
  });

  it('reads hosts as the addresses will show them', () => {
    // Covers the normalising steps together: trimming, lower-casing, dropping port 443 but keeping
    // 8443, and skipping the empty part between two commas.
    expect(
      readFetchSettings({
        TOBERAN_SCHOOL_HOST: ' Open.School.Example ',
        TOBERAN_SCHOOL_KEY: 'abc123',
        TOBERAN_LOGO_HOST: 'logos.example:443',
        TOBERAN_ENCYCLOPEDIA_HOSTS: 'ko.wiki.example, en.wiki.example,,media.wiki.example:8443',
        TOBERAN_ENCYCLOPEDIA_FILE_HOSTS: 'files.wiki.example',
        TOBERAN_ROOM_PICTURE_SUFFIX: '.Blob.Example:8443',
        TOBERAN_SONG_HOST: 'Songs.Example:443',
      }),
    ).toEqual({
      schoolHost: 'open.school.example',
      schoolKey: 'abc123',
      logoHost: 'logos.example',
      encyclopediaHosts: ['ko.wiki.example', 'en.wiki.example', 'media.wiki.example:8443'],
      encyclopediaFileHosts: ['files.wiki.example'],
      roomPictureSuffix: { hostname: '.blob.example', port: '8443' },
      songHost: 'songs.example',
    });
    // A suffix written without its leading dot gets one, and a missing port becomes an empty
    // string, not null.
    expect(readFetchSettings({ TOBERAN_ROOM_PICTURE_SUFFIX: 'blob.example' }).roomPictureSuffix).toEqual({ hostname: '.blob.example', port: '' });
  });

  it.each([
    ['TOBERAN_SCHOOL_HOST', 'https://school.example'],
    ['TOBERAN_LOGO_HOST', 'logos.example/logos'],
    ['TOBERAN_LOGO_HOST', 'logos.example:70000'],
    ['TOBERAN_ENCYCLOPEDIA_HOSTS', 'ko.wiki.example,user@evil.example'],
    ['TOBERAN_ROOM_PICTURE_SUFFIX', '*.blob.example'],
    ['TOBERAN_SONG_HOST', 'http://songs.example'],
  ])('stops the start for %s=%s', (name, value) => {
    // A string given to `toThrow` matches a part of the message, so this checks that the error
    // names the variable at fault.
    expect(() => readFetchSettings({ [name]: value })).toThrow(name);
  });

  it('names a malformed key without showing it', () => {
    // The space makes the key malformed. The lookahead fails the match if `secret` appears
    // anywhere after the variable's name.
    expect(() => readFetchSettings({ TOBERAN_SCHOOL_KEY: 'secret value' })).toThrow(/^TOBERAN_SCHOOL_KEY(?!.*secret)/);
  });
});
