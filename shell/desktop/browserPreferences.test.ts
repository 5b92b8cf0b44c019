/*
 * Checks how the platform's settings are merged into a profile's preference file, without starting
 * Chromium. A test makes a temporary profile, may seed its file, runs `writeBrowserPreferences`
 * and reads the result back from disk. The folders are collected in a shared list that is emptied
 * after each test.
 */
import { mkdtemp, mkdir, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { preferencesFile, writeBrowserPreferences } from './browserPreferences.js';
// The app hands its atomic writer in; a plain write stands for it here.
const write = async (file: string, data: string) => writeFile(file, data);

const folders: string[] = [];
// `splice(0)` empties the list while handing over its folders, so a later test does not remove
// them again.
afterEach(async () => Promise.all(folders.splice(0).map((f) => rm(f, { recursive: true, force: true }))));
const profile = async () => {
  const dir = await mkdtemp(path.join(tmpdir(), 'toberan-prefs-'));
  folders.push(dir);
  return dir;
};
const read = async (dir: string) => JSON.parse(await readFile(preferencesFile(dir), 'utf8')) as Record<string, Record<string, unknown>>;

describe('the browser profile preferences', () => {
  // The damaged text makes `JSON.parse` throw, while the array parses and is then turned down by
  // `isRecord`; both start from an empty record. The last case is a valid record whose values must
  // lose to the platform's.
  it.each([
    ['no file yet', null],
    ['a damaged file', '{"webrtc":'],
    ['a file that is not a record', '[1,2]'],
    ['a file that turned WebRTC back on', '{"webrtc":{"ip_handling_policy":"default","multiple_routes_enabled":true}}'],
  ])('closes WebRTC off and turns spell-checking off over %s', async (_name, text) => {
    const dir = await profile();
    if (text !== null) {
      await mkdir(path.dirname(preferencesFile(dir)), { recursive: true });
      await writeFile(preferencesFile(dir), text);
    }
    await writeBrowserPreferences(dir, write);
    const prefs = await read(dir);
    expect(prefs.webrtc).toMatchObject({ ip_handling_policy: 'disable_non_proxied_udp', multiple_routes_enabled: false, nonproxied_udp_enabled: false });
    expect(prefs.browser).toMatchObject({ enable_spellchecking: false });
    // The folder must hold the preference file and nothing left beside it.
    expect(await readdir(path.dirname(preferencesFile(dir)))).toEqual(['Preferences']);
  });

  it('keeps what Chromium stored beside them', async () => {
    const dir = await profile();
    await mkdir(path.dirname(preferencesFile(dir)), { recursive: true });
    // `browser` and `webrtc` exist on both sides, so their stored keys survive only if the merge
    // goes down into the groups instead of replacing them.
    await writeFile(preferencesFile(dir), JSON.stringify({ browser: { window_placement: { left: 4 } }, webrtc: { udp_port_range: '' }, other: 1 }));
    await writeBrowserPreferences(dir, write);
    const prefs = await read(dir);
    expect(prefs.browser).toEqual({ window_placement: { left: 4 }, enable_spellchecking: false });
    expect(prefs.webrtc?.udp_port_range).toBe('');
    expect(prefs.other).toBe(1);
  });
});
