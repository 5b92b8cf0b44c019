/*
 * Checks who may use the bridge and how often a page may open something outside the app. A real
 * Bridge gets a recording handler for each listed name and is then sent each name from one window,
 * so the handlers that ran show what that window's role allows. The gate tests drive ClickGate
 * with a hand-set clock and pages whose activation answer is fixed.
 */
import { describe, expect, it } from 'vitest';
import { INVOKE_NAMES, SEND_NAMES } from '../../contract/index.js';
import type { DesktopWindow } from '../desktop/index.js';
import { Bridge } from './bridge.js';
import { ClickGate, OPENS_PER_MINUTE } from './clickGate.js';
import type { WindowRole } from './windowRoles.js';

// Stand-ins for the windows: the bridge only compares them.
const windows = { panel: {}, pill: {}, guide: {}, overlay: {}, print: {} } as Record<WindowRole | 'print', DesktopWindow>;
const roleOf = (win: DesktopWindow): WindowRole | null => {
  // The print window is found here but still answers null, just as an unknown window does.
  const found = (Object.keys(windows) as (keyof typeof windows)[]).find((k) => windows[k] === win);
  return found && found !== 'print' ? found : null;
};

/** A bridge with a recording handler for every listed name; answers which names reached a handler from `from`. */
async function reached(from: keyof typeof windows): Promise<string[]> {
  const heard: string[] = [];
  const bridge = new Bridge(roleOf);
  for (const name of SEND_NAMES) bridge.listen(name, () => void heard.push(name));
  for (const name of INVOKE_NAMES) bridge.handle(name, () => (heard.push(name), 'answered') as never);
  for (const name of SEND_NAMES) await bridge.dispatch(windows[from], { kind: 'send', name, args: [] });
  for (const name of INVOKE_NAMES) {
    const answer = await bridge.dispatch(windows[from], { kind: 'invoke', name, args: [] });
    // A refused request resolves to null, so 'answered' may come back only if the handler really
    // ran.
    expect(answer === 'answered').toBe(heard.includes(name));
  }
  return heard;
}

describe('what each window may use', () => {
  it('gives the panel every request and every message but the pill page’s own', async () => {
    const heard = await reached('panel');
    expect(heard).toEqual([...SEND_NAMES.filter((n) => !['pill:idle', 'pill:interactive', 'pill:click'].includes(n)), ...INVOKE_NAMES]);
  });

  it.each([
    ['pill', ['pill:idle', 'pill:interactive', 'pill:click', 'system:state']],
    ['guide', ['guide:close', 'guide:learned', 'system:state']],
    ['overlay', []],
    ['print', []],
  ] as const)('gives the %s page only %j', async (from, names) => {
    expect((await reached(from)).sort()).toEqual([...names].sort());
  });
});

describe('the click gate', () => {
  const page = (active: boolean) => ({ asked: 0, hasUserActivation: async function (this: { asked: number }) { this.asked++; return active; } });

  it('lets an opening through only with a fresh activation, a few a minute', async () => {
    let now = 1_000_000;
    const gate = new ClickGate(() => now);
    expect(await gate.pass(page(false))).toBe(false);
    const clicked = page(true);
    for (let i = 0; i < OPENS_PER_MINUTE; i++) expect(await gate.pass(clicked)).toBe(true);
    // The refused page did not use up the minute; the clicked one did.
    expect(await gate.pass(clicked)).toBe(false);
    // The openings were counted at 1,000,000. At 1,059,999 the cutoff is 999,999 and all of them
    // still count; one millisecond later the cutoff is 1,000,000, and an opening exactly a minute
    // old drops out.
    now += 59_999;
    expect(await gate.pass(clicked)).toBe(false);
    now += 1;
    expect(await gate.pass(clicked)).toBe(true);
  });

  it('counts openings asked for at once against one minute', async () => {
    const gate = new ClickGate(() => 0);
    // All ten calls find room before any activation answer arrives, so only the second check,
    // after the await, holds the count to three.
    const answers = await Promise.all(Array.from({ length: 10 }, () => gate.pass(page(true))));
    expect(answers.filter(Boolean)).toHaveLength(OPENS_PER_MINUTE);
  });
});
