/*
 * Checks `onBattery` against temporary folders that imitate the kernel's power-supply tree. Each
 * case describes its supplies as nested records, `supplyFolder` writes them to disk, and the
 * answer is compared with the expected one. The folders are collected in a shared list and removed
 * after each test.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { onBattery } from './powerSupply.js';

type Supplies = Record<string, Record<string, string>>;

const folders: string[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its entries, so no later test tries to remove
  // the same folder again.
  for (const folder of folders.splice(0)) await rm(folder, { recursive: true, force: true });
});

/** A power-supply folder as the kernel lays it out: one subfolder per supply, one file per attribute. */
async function supplyFolder(supplies: Supplies): Promise<string> {
  const root = await mkdtemp(path.join(tmpdir(), 'toberan-power-'));
  folders.push(root);
  for (const [name, files] of Object.entries(supplies)) {
    await mkdir(path.join(root, name));
    // The added newline means a value such as `Discharging` matches only because the reader trims
    // it.
    for (const [file, text] of Object.entries(files)) await writeFile(path.join(root, name, file), `${text}\n`);
  }
  return root;
}

const adapter = (online: string) => ({ type: 'Mains', online });
/**
 * `extra` is spread last, so a case can override one default, such as `scope` or `present`, and
 * leave a battery that would otherwise count.
 */
const battery = (status: string, extra: Record<string, string> = {}) => ({ type: 'Battery', status, present: '1', scope: 'System', ...extra });

describe('on battery, from the power-supply folder', () => {
  // An online line supply decides first: with `AC` at `1` and `BAT0` discharging the answer is
  // false without regard to the battery. With `AC` at `0` the battery decides, so `Discharging`
  // gives true and `Full` gives false. `BAT0: {}` makes a folder without files, where every
  // attribute reads as empty text and matches nothing.
  it.each<[string, Supplies, boolean]>([
    ['a laptop unplugged', { AC: adapter('0'), BAT0: battery('Discharging') }, true],
    ['a laptop on its adapter', { AC: adapter('1'), BAT0: battery('Charging') }, false],
    ['an adapter online while the battery still says discharging', { AC: adapter('1'), BAT0: battery('Discharging') }, false],
    ['a USB-C charger online', { ucsi: { type: 'USB', online: '1' }, BAT0: battery('Discharging') }, false],
    ['a battery with no adapter entry at all', { BAT1: battery('Discharging') }, true],
    ['a battery that is full, adapter offline', { AC: adapter('0'), BAT0: battery('Full') }, false],
    ['only a wireless mouse discharging', { AC: adapter('0'), hidpp_battery_0: battery('Discharging', { scope: 'Device' }) }, false],
    ['a battery bay that is empty', { BAT0: battery('Discharging', { present: '0' }) }, false],
    ['a desktop with its mains supply', { AC: adapter('1') }, false],
    ['a supply with unreadable files', { BAT0: {} }, false],
  ])('%s', async (_case, supplies, expected) => {
    expect(await onBattery(await supplyFolder(supplies))).toBe(expected);
  });

  it('answers false when there is no power-supply folder', async () => {
    expect(await onBattery(path.join(tmpdir(), 'toberan-no-such-folder'))).toBe(false);
  });
});
