// What the account screens' Chromium tests stand on: the screens' harness page against a page
// cloud in front of the emulator, a fresh page per case at the panel's minimum size, and the
// screenshots in .tmp/screens/account/.
import { mkdir } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import type { SendName } from '../contract/index.js';
import { mapValues, toCloudValue } from '../pages/foundation/cloud/index.js';
import { Write } from '../pages/account/records/index.js';
import { commitAs } from './cloudFixtures.js';
import { harnessPages, type HarnessPages } from './harnessPages.js';
import { startPageCloud, type PageCloud } from './pageBridge.js';
import { connectPageCloud } from './pageCloudBridge.js';

const shots = resolve(import.meta.dirname, '../.tmp/screens/account');
const harnessSource = resolve(import.meta.dirname, '../pages/app/testing/accountScreensHarness.tsx');

/** The panel's minimum size, which every page opens at. */
export const panelMinimum = { width: 900, height: 620 };
/** An adult's age record, as the age step writes it. */
export const adultAge = { ym: 199001, cc: 'KR', band: 'adult', guardian: 'none' };

export interface AccountScreensBed {
  /** The page cloud; there from the suite's start. */
  readonly pc: PageCloud;
  /** A user id of 20 letters and digits, fresh for each case. */
  freshUid(name: string): string;
  /** Leaves documents as earlier days left them, outside the access rules. */
  plant(docs: Record<string, Record<string, unknown>>): void;
  /** An adult with a profile, written with the user's own token as the age and profile steps write them. */
  person(uid: string, nick: string, look?: Record<string, unknown>): Promise<void>;
  /**
   * A page of the harness with nobody signed in at the gateway, in `lang`, with `local` in its local
   * store and its fonts loaded; the messages it sends are gathered in `sent`.
   */
  open(lang: string, local: Record<string, unknown>, sent?: [SendName, unknown[]][]): Promise<Page>;
  shot(page: Page, name: string): Promise<Buffer>;
  /** The texts of the buttons whose text is wider than their box. */
  overflowing(page: Page): Promise<(string | null)[]>;
}

/** Starts the page cloud and the harness before the file's tests and closes them after. */
export function accountScreensBed(): AccountScreensBed {
  let pc: PageCloud | undefined;
  let pages: HarnessPages | undefined;
  let serial = 0;
  beforeAll(async () => {
    await mkdir(shots, { recursive: true });
    pc = await startPageCloud(null);
    pages = await harnessPages(harnessSource);
  });
  afterAll(async () => {
    await pages?.close();
    await pc?.close();
  });
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the account screens bed has not started');
    return value;
  };
  return {
    get pc() {
      return started(pc);
    },
    freshUid: (name) => `${name}${String(++serial).padStart(4, '0')}`.padEnd(20, '0'),
    plant: (docs) => started(pc).emulator.plant(Object.fromEntries(Object.entries(docs).map(([path, fields]) => [path, mapValues(fields, toCloudValue)]))),
    async person(uid, nick, look = {}) {
      const profile = { n: nick, cc: 'KR', ...(Object.keys(look).length > 0 ? { look } : {}) };
      await commitAs(started(pc).emulator, [Write.patch(`ages/${uid}`, adultAge, Object.keys(adultAge), { times: ['at'], exists: false })], uid);
      await commitAs(started(pc).emulator, [Write.patch(`profiles/${uid}`, profile, Object.keys(profile), { times: ['at'], exists: false })], uid);
    },
    async open(lang, local, sent = []) {
      const cloud = started(pc);
      await cloud.cloud.signOut();
      const page = await started(pages).open({
        ...panelMinimum,
        prepare: async (p) => {
          await connectPageCloud(p, cloud, sent);
          await p.addInitScript((items: Record<string, unknown>) => {
            for (const [key, value] of Object.entries(items)) localStorage.setItem(`dr.${key}`, JSON.stringify(value));
          }, { 'study.lang': lang, ...local });
        },
      });
      await page.evaluate(() => document.fonts.ready);
      return page;
    },
    shot: (page, name) => page.screenshot({ path: resolve(shots, `${name}.png`) }),
    overflowing: (page) =>
      page.evaluate(() => [...document.querySelectorAll('button')].filter((element) => element.scrollWidth > element.clientWidth + 1).map((element) => element.textContent)),
  };
}
