// The room page in headless Chromium over a page cloud in front of the emulator, in a room of 14
// seated people whose live record changes between polls: the room screen's renders per poll
// (goal: at most 2, none when a poll brings no change), and the page's share of one core with the
// 3-D room drawing (SwiftShader) and with the window hidden (goal: at most 1 %).
import { resolve } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { homeCreation, Write } from '../pages/account/records/index.js';
import { mapValues, toCloudValue } from '../pages/foundation/cloud/index.js';
import { commitAs } from '../test/cloudFixtures.js';
import { harnessPages } from '../test/harnessPages.js';
import { startPageCloud, type PageCloud } from '../test/pageBridge.js';
import { connectPageCloud } from '../test/pageCloudBridge.js';

const people = 14;
const pollMs = 4000;
const host = 'benchRoomHost0000001';
const viewer = 'benchRoomViewer00001';
const guests = Array.from({ length: people - 1 }, (_, n) => `benchGuest${String(n).padStart(10, '0')}`);

interface BenchHarness {
  signIn(uid: string): Promise<boolean>;
  mount(active?: boolean, live3d?: boolean): void;
  calls(): Record<string, number>;
  center: { show(rid: string): Promise<void> };
}
declare const harness: BenchHarness;

async function person(pc: PageCloud, uid: string, nick: string): Promise<void> {
  const age = { ym: 199001, cc: 'KR', band: 'adult', guardian: 'none' };
  await commitAs(pc.emulator, [Write.patch(`ages/${uid}`, age, Object.keys(age), { times: ['at'], exists: false })], uid);
  await commitAs(pc.emulator, [Write.patch(`profiles/${uid}`, { n: nick, cc: 'KR' }, ['n', 'cc'], { times: ['at'], exists: false })], uid);
}

/** The host and 13 guests at desks 0 to 13, fresh now; `turn` moves one of them between focus and phone. */
function plantSeats(pc: PageCloud, turn: number): void {
  const at = new Date();
  const everyone = [host, ...guests];
  const live = Object.fromEntries(everyone.map((uid, desk) => [uid, { sd: desk, s: desk === turn % people ? 'phone' : 'focus', at, since: new Date(at.getTime() - 3_600_000) }]));
  const desk = Object.fromEntries(everyone.map((uid, n) => [String(n), { u: uid, at }]));
  pc.emulator.plant({ [`live/${host}`]: mapValues({ live, desk, n: people }, toCloudValue) });
}

const appliesNow = (page: Page) => page.evaluate(() => harness.calls().apply ?? 0);
const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** The page's main-thread task time over a wall-clock window, as a share of one core. */
async function coreShare(cdp: CDPSession, ms: number, during: (elapsed: number) => Promise<void>): Promise<number> {
  const task = async () => ((await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
  const before = await task();
  const start = Date.now();
  while (Date.now() - start < ms) await during(Date.now() - start);
  return ((await task()) - before) / (Date.now() - start);
}

export async function runRoomPageBench(): Promise<void> {
  console.log(`room page (${people} seated, a change every ${pollMs / 1000} s, 1040 x 700, SwiftShader)`);
  const pc = await startPageCloud(null);
  const pages = await harnessPages(resolve(process.cwd(), 'pages/app/testing/roomScreenHarness.tsx'));
  try {
    await person(pc, viewer, 'Viewer');
    await person(pc, host, 'Host');
    for (const [n, uid] of guests.entries()) await person(pc, uid, `Guest ${n + 1}`);
    const [home, live] = homeCreation({ room: host, vis: 'open', name: 'Bench room', intro: '', ownerNick: null, tz: 'Asia/Seoul', tzo: 540, lang: 'ko', cc: 'KR' });
    await commitAs(pc.emulator, [home, live], host);
    await commitAs(pc.emulator, [Write.patch(`homes/${host}`, { desks: 16 }, ['desks'], { exists: true })], host).catch(() => undefined);
    plantSeats(pc, 0);

    const open = async (live3d: boolean) => {
      const page = await pages.open({ width: 1040, height: 700, prepare: (p) => connectPageCloud(p, pc) });
      if (!(await page.evaluate((uid) => harness.signIn(uid), viewer))) throw new Error('the viewer is not signed in');
      await page.evaluate((real) => harness.mount(true, real), live3d);
      await page.evaluate((rid) => harness.center.show(rid), host);
      await page.waitForFunction(() => document.querySelector('[role="toolbar"]') !== null, null, { timeout: 60_000 });
      return page;
    };

    // Renders per poll, over the stand-in scene: the canvas applies the state once per render.
    const counted = await open(false);
    await sleep(2 * pollMs);
    let turn = 1;
    let mark = await appliesNow(counted);
    const changedPolls = 15;
    for (let i = 0; i < changedPolls; i++) {
      plantSeats(pc, turn++);
      await sleep(pollMs);
    }
    const perChange = ((await appliesNow(counted)) - mark) / changedPolls;
    mark = await appliesNow(counted);
    const quietPolls = 5;
    // The record stays as it is: the seats stay fresh for 150 s, longer than these polls.
    await sleep(quietPolls * pollMs);
    const perQuiet = ((await appliesNow(counted)) - mark) / quietPolls;
    await counted.context().close();

    // The page's share of a core with the live 3-D room, shown and then hidden.
    const drawn = await open(true);
    const cdp = await drawn.context().newCDPSession(drawn);
    await cdp.send('Performance.enable');
    await sleep(3000);
    // One change of the record per poll of the shown room.
    let changedAt = -pollMs;
    const change = async (elapsed: number) => {
      if (elapsed - changedAt >= pollMs) {
        plantSeats(pc, turn++);
        changedAt = elapsed;
      }
      await sleep(250);
    };
    const shown = await coreShare(cdp, 20_000, change);
    await drawn.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await sleep(2000);
    changedAt = -pollMs;
    const hidden = await coreShare(cdp, 30_000, change);
    await drawn.context().close();

    const pct = (share: number) => `${(share * 100).toFixed(2)} %`;
    console.log(`  renders per changed poll ${perChange.toFixed(2)} (goal ≤ 2), per unchanged poll ${perQuiet.toFixed(2)} (goal 0)`);
    console.log(`  page's share of a core: drawing ${pct(shown)}, window hidden ${pct(hidden)} (goal ≤ 1 %)`);
  } finally {
    await pages.close();
    await pc.close();
  }
}
