// The pill window in the shell: a notice the panel sends drops in on the pill page, the window
// takes clicks only while the pointer is over an armed capsule, a click reaches the panel once,
// and the window hides when the page reports the capsule gone.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { collectNotices, removeConfigHome, startShell, waitFor, type TestShell } from './shellBed.js';

let t: TestShell;
beforeAll(async () => {
  t = await startShell();
});
afterAll(async () => {
  await t.stop();
  removeConfigHome(t.configHome);
});

const notice = {
  pill: { art: { kind: 'symbol', symbol: 'video.slash.fill' }, tint: '#FF8A3D', title: '카메라가 꺼졌어요', detail: '카메라 켜기', started: Date.now(), id: `${Date.now()}-1` },
  clickable: true,
};
const send = (name: string, data?: unknown) => t.panel.evaluate(([n, d]) => (window as unknown as { bridge: { send(n: string, d?: unknown): void } }).bridge.send(n, d), [name, data] as const);
const capsule = () => t.pill.evaluate(() => JSON.parse(JSON.stringify(document.querySelector('[data-pill-capsule]')?.getBoundingClientRect() ?? null)) as DOMRect | null);
const phase = () => t.pill.evaluate(() => document.querySelector('[data-pill-phase]')?.getAttribute('data-pill-phase'));

describe('the pill window', () => {
  it('shows a notice, takes a click over its capsule once, and hides when its page is idle', async () => {
    const clicked = await collectNotices(t.panel, 'pill:clicked');
    const pill = t.shell.state.pill!;
    await send('pill:show', notice);
    expect(await waitFor(async () => (await phase()) === '3')).toBe(true);
    expect(pill.isVisible()).toBe(true);
    // Settled: the capsule stands still at the top centre of the window.
    let rect: DOMRect | null = null;
    expect(await waitFor(async () => {
      const now = await capsule();
      const still = now !== null && rect !== null && now.x === rect.x && now.width === rect.width && now.y === rect.y;
      rect = now;
      return still;
    })).toBe(true);
    const box = rect as unknown as DOMRect;
    // Away from the capsule the window stays click-through.
    await t.pill.mouse.move(10, 150);
    expect(await t.pill.evaluate(() => getComputedStyle(document.querySelector('[data-pill-phase]') as Element).cursor)).toBe('default');
    await t.pill.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    expect(await waitFor(async () => (await t.pill.evaluate(() => getComputedStyle(document.querySelector('[data-pill-phase]') as Element).cursor)) === 'pointer')).toBe(true);
    await t.pill.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await t.pill.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    expect(await waitFor(async () => (await clicked.read()).length === 1)).toBe(true);
    // As the presenter does on a click: the notice goes, and with it the window.
    await send('pill:hide');
    expect(await waitFor(() => !pill.isVisible())).toBe(true);
    expect(await clicked.read()).toHaveLength(1);
    expect(await capsule()).toBeNull();
  });

  it('ignores a show it cannot read and keeps working for the next one', async () => {
    await send('pill:show', { pill: { art: { kind: 'video' } }, clickable: true });
    await send('pill:show', { ...notice, pill: { ...notice.pill, id: 'next', title: '다음' } });
    expect(await waitFor(async () => (await phase()) === '3')).toBe(true);
    expect(await t.pill.evaluate(() => document.querySelector('[data-pill-capsule]')?.textContent)).toContain('다음');
    await send('pill:hide');
    expect(await waitFor(() => !t.shell.state.pill!.isVisible())).toBe(true);
  });
});
