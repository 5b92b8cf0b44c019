import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { initialTrayState } from './trayMenu.js';
import { mergeTrayState, setTrayPicture } from './trayMessages.js';
import type { Tray } from '../desktop/index.js';

/**
 * Has just the two methods the tested functions call, hence the cast through `unknown`.
 */
const fakeTray = () => {
  const seen = { tooltip: [] as string[], icon: [] as string[] };
  const tray = { setTooltip: (t: string) => seen.tooltip.push(t), setIcon: (p: string) => seen.icon.push(p) } as unknown as Tray;
  return { tray, seen };
};
const dirs: string[] = [];
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));

describe('tray messages', () => {
  it('merge only the fields of their right type, and set the tooltip', () => {
    const state = initialTrayState('도레빈');
    const { tray, seen } = fakeTray();
    // One wrong field doesn't spoil the rest: `canCheck` as a string and `tooltip` as a number are
    // dropped, the other three are merged, and the answer is still true.
    expect(mergeTrayState(state, { enabled: false, status: '확인 중', canCheck: 'yes', pages: [['home', '홈']], tooltip: 7 }, tray, '도레빈')).toBe(true);
    expect(state).toMatchObject({ enabled: false, status: '확인 중', canCheck: false, pages: [['home', '홈']], tooltip: '도레빈' });
    // The tooltip is set after any successful merge, even though the one sent was refused; it then
    // comes from the state.
    expect(seen.tooltip).toEqual(['도레빈']);
    mergeTrayState(state, { tooltip: '' }, tray, '도레빈');
    expect(seen.tooltip.at(-1)).toBe('도레빈');
  });

  // A page entry that isn't a pair discards the whole list, and 201 characters is one over the
  // limit for a text. With no accepted field left, the answer is false.
  it.each([null, 'x', [1], { pages: [['a']] }, { report: 5 }, { status: 'x'.repeat(201) }])('ignore %j', (partial) => {
    const state = initialTrayState('도레빈');
    expect(mergeTrayState(state, partial, null, '도레빈')).toBe(false);
    expect(state).toEqual(initialTrayState('도레빈'));
  });

  it('set a PNG picture from a data address and refuse anything else', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'tray-'));
    dirs.push(dir);
    const { tray, seen } = fakeTray();
    // Only the first eight bytes are compared, so the data after them needn't be a real image.
    const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('rest')]);
    expect(await setTrayPicture(tray, dir, { picture: `data:image/png;base64,${png.toString('base64')}`, template: true })).toBe(true);
    expect(readFileSync(seen.icon[0]!)).toEqual(png);
    // The SVG address fails the pattern, the second passes it but fails the comparison of its
    // leading bytes, and the last two hold no address string at all.
    for (const bad of [{ picture: 'data:image/svg+xml;base64,PHN2Zz4=' }, { picture: `data:image/png;base64,${Buffer.from('not a png').toString('base64')}` }, { picture: 12 }, null]) {
      expect(await setTrayPicture(tray, dir, bad)).toBe(false);
    }
    expect(await setTrayPicture(null, dir, { picture: `data:image/png;base64,${png.toString('base64')}` })).toBe(false);
    // Still one icon: each refusal returns before `setIcon` is reached.
    expect(seen.icon.length).toBe(1);
  });
});
