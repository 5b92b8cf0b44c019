// A second cloud project end to end: the app started with TOBERAN_PROJECT, its panel page's own
// document client, the gateway and an emulator that serves only that project.
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestEmulator, type TestEmulator } from '../emulator/testEmulator.js';
import { pageScript } from './bundles.js';
import { removeConfigHome, startShell, type TestShell } from './shellBed.js';

const project = 'second-project';
const uid = 'secondProject0000001';
let db: TestEmulator;
let t: TestShell;

beforeAll(async () => {
  db = await startTestEmulator({ project });
  t = await startShell({
    argv: ['--emu'],
    env: { TOBERAN_EMU_FS: new URL(db.emulator.url).host, TOBERAN_PROJECT: project, TOBERAN_EMU_UID: uid },
  });
});

afterAll(async () => {
  await t?.stop();
  if (t) removeConfigHome(t.configHome);
  await db?.cleanup();
});

describe('TOBERAN_PROJECT', () => {
  it('makes the panel page commit and read under the project the gateway serves', async () => {
    const script = await pageScript({
      contents: `
        import { bridgeOn } from '../pages/foundation/runtime/index.js';
        import { CloudDocs } from '../pages/account/client/index.js';
        import { Write } from '../pages/account/records/index.js';
        window.secondProject = async (uid) => {
          const docs = new CloudDocs(bridgeOn(window));
          const path = 'users/' + uid;
          await docs.commit([Write.set(path, { n: 1 }), Write.patch(path, {}, [], { adds: { n: 2 } })]);
          return { project: await docs.projectOfShell(), fields: (await docs.get(path))?.fields ?? null };
        };`,
      resolveDir: path.resolve(import.meta.dirname),
    });
    // Evaluated, not added as a script: the panel's own policy admits no inline script.
    await t.panel.evaluate(script);
    const got = await t.panel.evaluate((id) => (window as unknown as { secondProject(u: string): Promise<unknown> }).secondProject(id), uid);
    expect(got).toEqual({ project, fields: { n: 3 } });
  });
});
