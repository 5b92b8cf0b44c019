// The seated user seen through the camera, end to end: the real shell and panel against the
// emulator, Chromium's fake camera playing a clip of the seated person (or of the empty chair),
// the real vision worker behind the study camera, the seat's presence state as the emulator
// holds it, and the camera rule's notice in the pill window.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeCameraClip, seatedPersonClip } from './cameraClip.js';
import { call, startTestEmulator, type TestEmulator } from './emulatorBed.js';
import { readAs } from './cloudFixtures.js';
import { Paths } from '../pages/account/records/index.js';
import { panelGate, walkOnboarding } from './onboardingWalk.js';
import { markCameraSetUp, startPanel } from './panelBed.js';
import { dormantCoachKeys, isCoachKey } from './postureFakes.js';
import { removeConfigHome, tempConfigHome, type TestShell } from './shellBed.js';

let db: TestEmulator;
let folder: string;
let presentClip: string;
let emptyClip: string;
let battery: string;
const homes: string[] = [];

beforeAll(async () => {
  db = await startTestEmulator();
  folder = mkdtempSync(join(tmpdir(), 'toberan-study-camera-'));
  mkdirSync(join(folder, 'present'));
  mkdirSync(join(folder, 'empty'));
  presentClip = await seatedPersonClip(join(folder, 'present'));
  emptyClip = await makeCameraClip(join(folder, 'empty'), [{ present: false }]);
  // A laptop's battery, discharging, and no line supply: the computer runs on battery.
  battery = join(folder, 'power');
  mkdirSync(join(battery, 'BAT0'), { recursive: true });
  for (const [file, text] of Object.entries({ type: 'Battery', status: 'Discharging', present: '1', scope: 'System' })) writeFileSync(join(battery, 'BAT0', file), `${text}\n`);
}, 180_000);
afterAll(async () => {
  await db?.cleanup();
  for (const home of homes) removeConfigHome(home);
  rmSync(folder, { recursive: true, force: true });
});

interface CameraLog {
  opens: number[];
  stops: number[];
}

/**
 * Notes when the page opens a camera stream and stops it. `failure` makes every later open fail
 * with that error; `dead` hands out streams whose picture stops at once, as a camera that dies.
 */
async function watchCamera(page: Page): Promise<void> {
  await page.evaluate(() => {
    const media = navigator.mediaDevices;
    const open = media.getUserMedia.bind(media);
    const log = { opens: [] as number[], stops: [] as number[], failure: null as string | null, dead: false };
    Object.assign(window, { cameraLog: log });
    media.getUserMedia = async (constraints) => {
      if (log.failure) throw new DOMException('the camera is gone', log.failure);
      const stream = await open(constraints);
      log.opens.push(Date.now());
      for (const track of stream.getTracks()) {
        const stop = track.stop.bind(track);
        track.stop = () => {
          log.stops.push(Date.now());
          stop();
        };
        if (log.dead) setTimeout(stop, 0);
      }
      return stream;
    };
  });
}

const cameraLog = (page: Page): Promise<CameraLog> => page.evaluate(() => (window as unknown as { cameraLog: CameraLog }).cameraLog);
async function breakCamera(page: Page, how: { failure?: string; dead?: boolean }): Promise<void> {
  await page.evaluate((h) => void Object.assign((window as unknown as { cameraLog: object }).cameraLog, h), how);
}

type WireDoc = { fields?: Record<string, { mapValue?: { fields?: Record<string, unknown> } }> };

/** The user's seat in their own room as the emulator holds it: state and camera flag, or null. */
async function seatOf(uid: string): Promise<{ s: string; cam: boolean } | null> {
  const reply = await call(db.emulator, 'GET', `live/${uid}`, undefined, uid);
  if (reply.status !== 200) return null;
  const seat = (reply.json as WireDoc).fields?.live?.mapValue?.fields?.[uid] as { mapValue?: { fields?: Record<string, { stringValue?: string; booleanValue?: boolean }> } } | undefined;
  const fields = seat?.mapValue?.fields;
  return fields ? { s: fields.s?.stringValue ?? '', cam: fields.cam?.booleanValue ?? false } : null;
}

/** Every seat state the emulator held, in order, while `until` was awaited. */
function seatStates(uid: string) {
  const seen: string[] = [];
  let polling = true;
  const done = (async () => {
    while (polling) {
      const seat = await seatOf(uid);
      const state = seat ? `${seat.s}${seat.cam ? '' : ' (camera off)'}` : 'none';
      if (seen[seen.length - 1] !== state) seen.push(state);
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  })();
  return {
    seen,
    async reached(state: string, timeout: number): Promise<void> {
      const end = Date.now() + timeout;
      while (!seen.includes(state)) {
        if (Date.now() > end) throw new Error(`the seat never read ${state}: ${seen.join(' → ')}`);
        await new Promise((resolve) => setTimeout(resolve, 250));
      }
    },
    async stop() {
      polling = false;
      await done;
    },
  };
}

let users = 0;
/** A new user on new app data with the clip on the fake camera, onboarded and seated in the own room. */
async function seated(clip: string, options: { battery?: boolean; before?: (page: Page) => Promise<void> } = {}): Promise<{ shell: TestShell; uid: string }> {
  users += 1;
  const uid = `camUser${String(users).padStart(13, '0')}`;
  const configHome = tempConfigHome();
  homes.push(configHome);
  const shell = await startPanel(db, configHome, { uid, email: `${uid.toLowerCase()}@toberan.test` }, {
    browserArgs: ['--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${clip}`],
    ...(options.battery ? { powerSupplyDir: battery } : {}),
  });
  try {
    await expect.poll(() => panelGate(shell.panel), { timeout: 30_000 }).toBe('onboarding');
    await walkOnboarding(shell.panel);
    await watchCamera(shell.panel);
    // The one-time framing was done on this computer: sitting down asks for no camera set-up.
    await markCameraSetUp(shell.panel);
    await options.before?.(shell.panel);
    // The study bar sits under every page but the room.
    await shell.panel.locator('nav [data-page="settings"]').click();
    await shell.panel.getByRole('button', { name: '▶  Start studying', exact: true }).click();
    // Seated, the user goes on to another page, as one does while studying: the room is drawn
    // no more, which on the software renderer here leaves the vision worker its share of the CPU.
    await shell.panel.getByRole('button', { name: 'Stop studying', exact: true }).waitFor({ timeout: 60_000 });
    await shell.panel.locator('nav [data-page="settings"]').click();
    return { shell, uid };
  } catch (failure) {
    await shell.stop();
    throw failure;
  }
}

/** Gaps in seconds between each stop of the camera and the next open. */
function gaps(log: CameraLog): number[] {
  return log.stops.flatMap((stop) => {
    const next = log.opens.find((open) => open > stop);
    return next === undefined ? [] : [(next - stop) / 1000];
  });
}

describe('the study camera in the shell', { timeout: 300_000 }, () => {
  it('reads the present person desk, then focus, looks every 4 s on mains, and stops the camera on standing', async () => {
    const { shell, uid } = await seated(presentClip);
    const states = seatStates(uid);
    try {
      await states.reached('focus', 120_000);
      expect(states.seen.filter((s) => s !== 'none').slice(0, 2)).toEqual(['desk', 'focus']);
      await expect.poll(async () => gaps(await cameraLog(shell.panel)).length, { timeout: 60_000, interval: 500 }).toBeGreaterThanOrEqual(3);
      for (const gap of gaps(await cameraLog(shell.panel))) {
        // The timer's 4 s, and the camera's opening on top (seconds on a loaded machine), far
        // from the minute between looks on battery.
        expect(gap).toBeGreaterThanOrEqual(4);
        expect(gap).toBeLessThan(20);
      }
      await shell.panel.locator('nav [data-page="settings"]').click();
      await shell.panel.getByRole('button', { name: 'Stop studying', exact: true }).click();
      await states.reached('none', 30_000);
      // The camera goes off once the seat is given up.
      await expect.poll(async () => {
        const { opens, stops } = await cameraLog(shell.panel);
        return stops.length >= opens.length;
      }, { timeout: 10_000 }).toBe(true);
      const log = await cameraLog(shell.panel);
      await new Promise((resolve) => setTimeout(resolve, 8000));
      expect((await cameraLog(shell.panel)).opens.length).toBe(log.opens.length);
      expect(states.seen).not.toContain('offline');
      // The posture coach was built and held all along, and wrote nothing but its places' and
      // presets' defaults: no baseline, no log, no sitting days.
      const stored = await shell.panel.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('dr.')).map((key) => key.slice(3)));
      expect(stored.filter(isCoachKey).sort()).toEqual(dormantCoachKeys);
    } finally {
      await states.stop();
      await shell.stop();
    }
  });

  it('reads the empty chair away only after the confirming look', async () => {
    const { shell, uid } = await seated(emptyClip);
    const states = seatStates(uid);
    try {
      await states.reached('away', 150_000);
      // The setup's stream serves the first look; the confirming look opened a second one, and
      // both had ended when the seat first read away.
      const log = await cameraLog(shell.panel);
      expect(log.opens.length).toBeGreaterThanOrEqual(2);
      expect(log.stops.length).toBeGreaterThanOrEqual(2);
      expect(states.seen.filter((s) => s !== 'none')[0]).toBe('desk');
    } finally {
      await states.stop();
      await shell.stop();
    }
  });

  it('reads the camera off, not the last state, when the camera stops giving pictures', async () => {
    const { shell, uid } = await seated(presentClip);
    const states = seatStates(uid);
    try {
      await states.reached('focus', 120_000);
      await breakCamera(shell.panel, { dead: true });
      await states.reached('offline (camera off)', 90_000);
      await new Promise((resolve) => setTimeout(resolve, 12_000));
      expect(states.seen.at(-1)).toBe('offline (camera off)');
    } finally {
      await states.stop();
      await shell.stop();
    }
  });

  it('reads the camera off when there is no camera to open', async () => {
    const { shell, uid } = await seated(presentClip, { before: (page) => breakCamera(page, { failure: 'NotFoundError' }) });
    const states = seatStates(uid);
    try {
      await states.reached('offline (camera off)', 60_000);
      await new Promise((resolve) => setTimeout(resolve, 12_000));
      expect(states.seen.at(-1)).toBe('offline (camera off)');
      expect(states.seen).not.toContain('focus');
    } finally {
      await states.stop();
      await shell.stop();
    }
  });

  it('reads a camera refused when it opens off at once', async () => {
    const { shell, uid } = await seated(presentClip, { before: (page) => breakCamera(page, { failure: 'NotAllowedError' }) });
    const states = seatStates(uid);
    try {
      await states.reached('offline (camera off)', 30_000);
      await new Promise((resolve) => setTimeout(resolve, 12_000));
      expect(states.seen.at(-1)).toBe('offline (camera off)');
      expect(states.seen).not.toContain('focus');
      expect((await cameraLog(shell.panel)).opens).toEqual([]);
    } finally {
      await states.stop();
      await shell.stop();
    }
  });

  it('in a room with the camera rule (the own room) keeps the camera-off notice until clicked, and the click turns the camera on again', async () => {
    const { shell, uid } = await seated(presentClip);
    const states = seatStates(uid);
    try {
      await states.reached('focus', 120_000);
      // A new room has the camera rule, the own room too.
      const home = await readAs(db.emulator, Paths.home(uid), uid);
      expect((home?.fields.rules as { cam?: unknown } | undefined)?.cam).toBe(true);
      await breakCamera(shell.panel, { dead: true });
      await states.reached('offline (camera off)', 90_000);
      const notice = "Your camera is off. Turn it on within 30 seconds or you'll be marked away";
      const capsule = () => shell.pill.evaluate(() => {
        const element = document.querySelector('[data-pill-capsule]');
        return element ? { text: element.textContent ?? '', box: JSON.parse(JSON.stringify(element.getBoundingClientRect())) as DOMRect } : null;
      });
      await expect.poll(async () => (await capsule())?.text, { timeout: 20_000 }).toContain(notice);
      // Well past a rule notice's own 3 s, it still stands.
      await new Promise((resolve) => setTimeout(resolve, 6000));
      const shown = await capsule();
      expect(shown?.text).toContain(notice);
      await breakCamera(shell.panel, { dead: false });
      const { box } = shown!;
      await shell.pill.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await expect.poll(() => shell.pill.evaluate(() => getComputedStyle(document.querySelector('[data-pill-phase]') as Element).cursor)).toBe('pointer');
      await shell.pill.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      // The camera is on again: the seat reads it so, and the notice goes.
      const off = states.seen.lastIndexOf('offline (camera off)');
      await expect.poll(() => states.seen.slice(off + 1).some((state) => state === 'desk' || state === 'focus'), { timeout: 60_000 }).toBe(true);
      await expect.poll(capsule, { timeout: 20_000 }).toBeNull();
    } finally {
      await states.stop();
      await shell.stop();
    }
  });

  it('looks every 60 s on battery', async () => {
    const { shell, uid } = await seated(presentClip, { battery: true });
    const states = seatStates(uid);
    try {
      await states.reached('focus', 120_000);
      await expect.poll(async () => gaps(await cameraLog(shell.panel)).length, { timeout: 150_000, interval: 1000 }).toBeGreaterThanOrEqual(1);
      for (const gap of gaps(await cameraLog(shell.panel))) {
        expect(gap).toBeGreaterThanOrEqual(60);
        expect(gap).toBeLessThan(66);
      }
    } finally {
      await states.stop();
      await shell.stop();
    }
  });
});
