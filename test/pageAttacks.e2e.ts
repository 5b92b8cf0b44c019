// A page taken over by a script, in the built shell: what it can make the shell do with its own
// window's bridge, and what it cannot.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import { rename } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { BINDING, MAX_MESSAGE_CHARS } from '../contract/index.js';
import { OPENS_PER_MINUTE } from '../shell/bridge/index.js';
import { fakeOpener } from './fakeOpener.js';
import { shellForSuite, waitFor, type TestShell } from './shellBed.js';

/** Runs `source` in the page's own world with its `bridge`, as a script of the page would, without any input. */
const asPage = async (page: Page, source: string): Promise<unknown> => {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { result } = (await cdp.send('Runtime.evaluate', { expression: `(async (bridge) => { ${source} })(window.bridge)`, awaitPromise: true, returnByValue: true, userGesture: false })) as {
      result: { value?: unknown };
    };
    return result.value;
  } finally {
    await cdp.detach();
  }
};
const settle = () => new Promise((r) => setTimeout(r, 500));

// xdg-open is found on PATH: the fake one stands first there and keeps what it was given.
const opener = await fakeOpener();
await rename(opener.command, path.join(opener.folder, 'xdg-open'));
afterAll(() => opener.remove());

describe('a taken-over page', () => {
  const shell = shellForSuite({ env: { PATH: `${opener.folder}:${process.env.PATH}` } });
  let t: TestShell;
  beforeAll(() => {
    t = shell();
  });

  it("refuses the pill page the panel's requests: cloud, files, login item, tray, opening and signing in", async () => {
    const answers = await asPage(
      t.pill,
      `const b = bridge;
       b.send('address:open', 'https://example.test/');
       b.send('signIn:start', 'google', null);
       b.send('tray:state', { tooltip: 'x' });
       return Promise.all([b.invoke('cloud:deleteAccount'), b.invoke('cloud:state'), b.invoke('cloud:call', { method: 'GET', url: 'users/x' }),
         b.invoke('loginItem:set', true), b.invoke('loginItem:state'), b.invoke('file:write', 'days.json', 'x'), b.invoke('app:info'), b.invoke('system:state')]);`,
    );
    const list = answers as unknown[];
    expect(list.slice(0, 7)).toEqual([null, null, null, null, null, null, null]);
    // What every page keeps: its copy of the system state.
    expect(list[7]).toMatchObject({ screenLocked: false });
    await settle();
    expect(await opener.args()).toEqual([]);
    expect(existsSync(path.join(t.configHome, 'autostart'))).toBe(false);
  });

  it('opens addresses and sign-ins from the panel only right after a click in it, a few a minute', async () => {
    // Through the page's own world only: the test driver's evaluations count as the user's input.
    await asPage(t.panel, `window.results = []; bridge.on('cloud:result', (r) => window.results.push(r));`);
    const results = () => asPage(t.panel, 'return window.results;');
    await asPage(t.panel, `bridge.send('address:open', 'https://example.test/unclicked'); bridge.send('signIn:start', 'google', null);`);
    const refused = { error: '로그인 창구를 열지 못했어요' };
    expect(await waitFor(async () => ((await results()) as unknown[]).length === 1)).toBe(true);
    await settle();
    expect(await opener.args()).toEqual([]);
    // The page that asked hears that no browser was opened; nothing else happened.
    expect(await results()).toEqual([refused]);
    expect(await asPage(t.panel, 'return navigator.userActivation.hasBeenActive;')).toBe(false);

    // A real click, on a spot of its own that nothing of the page's answers, then the page's
    // script asks for more than the minute allows.
    await asPage(t.panel, `const spot = document.createElement('div'); spot.style.cssText = 'position:fixed;left:0;top:0;width:8px;height:8px;z-index:2147483647'; document.body.append(spot);`);
    await t.panel.mouse.click(4, 4);
    await asPage(t.panel, `for (let i = 0; i < 6; i++) bridge.send('address:open', 'https://example.test/' + i);`);
    expect(await waitFor(async () => (await opener.args()).length === OPENS_PER_MINUTE)).toBe(true);
    await settle();
    expect(await opener.args()).toHaveLength(OPENS_PER_MINUTE);
    expect((await opener.args()).every((a) => /^https:\/\/example\.test\/[0-5]$/.test(a))).toBe(true);
    // The minute's openings are used up for sign-ins too.
    await t.panel.mouse.click(4, 4);
    await asPage(t.panel, `bridge.send('signIn:start', 'google', null);`);
    expect(await waitFor(async () => ((await results()) as unknown[]).length === 2)).toBe(true);
    await settle();
    expect(await results()).toEqual([refused, refused]);
    expect(await opener.args()).toHaveLength(OPENS_PER_MINUTE);
  });

  it('hands notices and answers over as data: a "__proto__" key arrives as an own property', async () => {
    const record = '{"__proto__":{"polluted":true},"clickable":false}';
    t.shell.bridge.handle('link:pending', () => JSON.parse(record) as never);
    await asPage(t.pill, `window.shown = []; bridge.on('pill:show', (d) => window.shown.push(d));`);
    await asPage(t.panel, `bridge.send('pill:show', JSON.parse(${JSON.stringify(record)}));`);
    const own = (source: string) =>
      `const d = ${source}; return [Object.hasOwn(d, '__proto__'), Object.getPrototypeOf(d) === Object.prototype, 'polluted' in d, d.__proto__ && d.__proto__.polluted];`;
    expect(await waitFor(async () => ((await asPage(t.pill, 'return window.shown.length;')) as number) === 1)).toBe(true);
    expect(await asPage(t.pill, own('window.shown[0]'))).toEqual([true, true, false, true]);
    expect(await asPage(t.panel, own('await bridge.invoke("link:pending")'))).toEqual([true, true, false, true]);
  });

  it('drops a message longer than the cap, from the bridge object and from the raw binding, before it is parsed', async () => {
    const heard: unknown[] = [];
    t.shell.bridge.handle('camera:users', (_sender, text) => (heard.push(typeof text === 'string' ? text.length : text), []) as never);
    // Just under the cap it is a message like any other.
    const fits = MAX_MESSAGE_CHARS - 200;
    expect(await asPage(t.panel, `return bridge.invoke('camera:users', 'x'.repeat(${fits}));`)).toEqual([]);
    expect(await asPage(t.panel, `return bridge.invoke('camera:users', 'x'.repeat(${MAX_MESSAGE_CHARS}));`)).toBeNull();
    // A second debugger session gives the page the raw binding back; the main process still drops it unread.
    const cdp = await t.panel.context().newCDPSession(t.panel);
    await cdp.send('Runtime.addBinding', { name: BINDING });
    await t.panel.evaluate(
      ([binding, size]) => {
        const raw = (window as unknown as Record<string, (text: string) => void>)[binding]!;
        raw(JSON.stringify({ id: 7e8, payload: { kind: 'invoke', name: 'camera:users', args: ['y'.repeat(size)] } }));
      },
      [BINDING, MAX_MESSAGE_CHARS] as const,
    );
    await cdp.detach();
    await settle();
    expect(heard).toEqual([fits]);
  });
});
