/*
 * Drives the coach settings through a real local store over a fake storage host. Tests write
 * either through a setting or straight into the host's items, then read from the other end. This
 * shows the key names, the stored JSON and the defaults that stand in for unusable values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CoachSettingsOn, baselineVersion } from './coachSettings.js';
import { createLocalStore } from './localStore.js';
import { FakeStorageHost } from '../testing/fakeStorage.js';

let host: FakeStorageHost;
let settings: CoachSettingsOn;
// A fresh host for each test, so no stored setting leaks into the next one.
beforeEach(() => {
  host = new FakeStorageHost();
  settings = new CoachSettingsOn(createLocalStore(host));
});

describe('CoachSettings', () => {
  it('gives the defaults on a fresh computer', () => {
    expect(settings).toMatchObject({
      baseline: null,
      sittingNudge: true,
      checkMode: 2,
      pauseOnBattery: false,
      pillEars: 0,
      pillPattern: 0,
      wrapUp: true,
      workEndMinutes: 1110,
      enabled: true,
      sensitivity: 1,
    });
  });

  it('reads and writes each setting under the key of its own name', () => {
    settings.pillEars = 3;
    settings.checkMode = 1;
    settings.sittingNudge = false;
    expect(host.items.get('dr.pillEars')).toBe('3');
    expect(host.items.get('dr.checkMode')).toBe('1');
    // A stored false must win over the default, which is true.
    expect(settings.sittingNudge).toBe(false);
    // A write from another window is seen at the next read.
    host.writeFromOtherWindow('dr.pillEars', '5');
    expect(settings.pillEars).toBe(5);
  });

  it('keeps a stored check mode that is neither live nor auto', () => {
    // Any finite number passes the read; the setter and getter do not limit it to the known modes.
    host.items.set('dr.checkMode', '7');
    expect(settings.checkMode).toBe(7);
  });

  it('reads a value of the wrong type as the default', () => {
    // Both texts are valid JSON of the wrong type, a string and a null, so it is the type check in
    // the getter that rejects them, not the parser.
    host.items.set('dr.enabled', '"yes"');
    host.items.set('dr.sensitivity', 'null');
    expect(settings.enabled).toBe(true);
    expect(settings.sensitivity).toBe(1);
  });

  it.each([
    ['the current version', { version: baselineVersion, pitch: 4 }, { version: 3, pitch: 4 }],
    ['an older version', { version: 2, pitch: 4 }, null],
    ['a record without a version', { pitch: 4 }, null],
  ])('gives back a baseline of %s only when it is version 3', (_case, stored, expected) => {
    // The cast lets a record without a version past the type. The setter stores whatever it is
    // given, as the next line shows; the version is checked only on reading.
    settings.baseline = stored as never;
    expect(host.items.get('dr.baseline')).toBe(JSON.stringify(stored));
    expect(settings.baseline).toEqual(expected);
  });

  it.each([
    [1110, 18, 30],
    [75, 1, 15],
  ])('puts workEnd today at %i minutes', (minutes, hour, minute) => {
    // Hours are the whole part of minutes / 60 and the rest are minutes: 1110 gives 18 and 30, 75
    // gives 1 and 15.
    settings.workEndMinutes = minutes;
    const end = settings.workEnd;
    const now = new Date();
    expect([end.getFullYear(), end.getMonth(), end.getDate()]).toEqual([now.getFullYear(), now.getMonth(), now.getDate()]);
    expect([end.getHours(), end.getMinutes(), end.getSeconds(), end.getMilliseconds()]).toEqual([hour, minute, 0, 0]);
  });
});
