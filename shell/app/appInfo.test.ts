import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appInfo, manifestVersion, pageSettings, UNKNOWN_VERSION } from './appInfo.js';

describe('the app information answer', () => {
  it('reports the run and reads the camera record anew each time', () => {
    // The camera object reads this variable at each call, so changing it below shows whether the
    // answer is computed afresh or remembered.
    let readable = false;
    const camera = { available: () => readable };
    const state = { launchedAtLogin: true };
    expect(appInfo(state, '1.4.0', camera, true)).toEqual({
      launchedAtLogin: true,
      platform: 'linux',
      networkBlocked: true,
      cameraLog: false,
      version: '1.4.0',
      lightTaskbar: false,
      site: '',
      operator: '',
    });
    readable = true;
    expect(appInfo(state, '1.4.0', camera, true).cameraLog).toBe(true);
    // A start that could not prove the block must not claim it.
    expect(appInfo(state, '1.4.0', camera, false).networkBlocked).toBe(false);
  });

  it('passes the web site and the operator from the settings', () => {
    // The spaces around the site are trimmed, while the capitals in the operator's address are
    // kept.
    const settings = pageSettings({ TOBERAN_SITE_URL: ' https://toberan.test ', TOBERAN_OPERATOR_EMAIL: 'Op@Toberan.test' });
    const info = appInfo({ launchedAtLogin: false }, '1.4.0', { available: () => false }, true, settings);
    expect([info.site, info.operator]).toEqual(['https://toberan.test', 'Op@Toberan.test']);
    expect(pageSettings({})).toEqual({ site: '', operator: '' });
  });

  describe('the version from the package manifest', () => {
    let folder: string;
    beforeAll(async () => {
      folder = await mkdtemp(path.join(tmpdir(), 'toberan-manifest-'));
    });
    afterAll(() => rm(folder, { recursive: true, force: true }));

    it('is the version of this build’s own manifest', async () => {
      const manifest = JSON.parse(await readFile(path.resolve(import.meta.dirname, '../..', 'package.json'), 'utf8')) as { version: string };
      expect(manifestVersion(path.resolve(import.meta.dirname, '../..', 'build'))).toBe(manifest.version);
    });

    // Only text made of dotted numbers passes, whatever the number of parts; a JSON number, a
    // suffix, a missing field or unparsable text gives the unknown version instead of an
    // exception.
    it.each([
      ['a four-part version', '{"version":"1.4.0.7"}', '1.4.0.7'],
      ['a version that is not dotted numbers', '{"version":"1.4.0-beta<script>"}', UNKNOWN_VERSION],
      ['a number as version', '{"version":1.4}', UNKNOWN_VERSION],
      ['no version', '{}', UNKNOWN_VERSION],
      ['a broken manifest', '{"version":', UNKNOWN_VERSION],
    ])('answers %s', async (name, text, version) => {
      // The case's name becomes its folder, 'no version' giving 'no-version', so the manifests
      // don't overwrite each other.
      const app = path.join(folder, name.replace(/\W/g, '-'));
      await mkdir(path.join(app, 'build'), { recursive: true });
      await writeFile(path.join(app, 'package.json'), text);
      expect(manifestVersion(path.join(app, 'build'))).toBe(version);
    });

    it('answers the unknown version when there is no manifest', () => {
      expect(manifestVersion(path.join(folder, 'nowhere', 'build'))).toBe(UNKNOWN_VERSION);
    });
  });
});
