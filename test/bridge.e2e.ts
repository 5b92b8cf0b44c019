/*
 * Runs a started shell with its panel and pill pages and checks what passes between page code and
 * the main process in both directions. Page code goes in through `inPage`, while handlers
 * registered on the shell's bridge push what reaches them into the shared `calls` list, so a test
 * can tell a refused message from a delivered one. Notices go the other way through `sendTo` and
 * `broadcast` and are read back inside the pages. The first suite's tests share one shell and run
 * in order, and the last of them closes the pill. The second suite starts its own shell, whose
 * panel must never have had a user activation.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { BINDING, type InvokeName, type SendName } from '../contract/index.js';
import { broadcast, sendTo } from '../shell/app/index.js';
import { collectNotices, removeConfigHome, startShell, waitFor, type TestShell } from './shellBed.js';

/**
 * The page's view of its bridge, as these tests use it: `invoke` gives a promise of the answer,
 * `send` gives nothing back, and `on` returns the function that ends that one registration.
 */
type BridgeApi = {
  send(n: string, ...a: unknown[]): void;
  invoke(n: string, ...a: unknown[]): Promise<unknown>;
  on(n: string, f: (d: unknown) => void): () => void;
};
/**
 * Sends the source text of `fn` to the page and rebuilds it there with `new Function`, so `fn`
 * cannot close over anything in the test. What it needs must come in through `arg`, which has to
 * survive serialisation, and a promise it returns is awaited before the result comes back.
 */
const inPage = <R, A>(page: Page, fn: (bridge: BridgeApi, arg: A) => R | Promise<R>, arg: A) =>
  page.evaluate(
    ([source, a]) => new Function('bridge', 'arg', `return (${source})(bridge, arg)`)((window as unknown as { bridge: unknown }).bridge, a),
    [fn.toString(), arg] as const,
  ) as Promise<R>;

describe('the page bridge', () => {
  let t: TestShell;
  // Shared by the suite's tests and never cleared, so a test either filters by name or compares
  // from a length it noted earlier.
  const calls: { name: string; sender: string; args: unknown[] }[] = [];
  beforeAll(async () => {
    t = await startShell();
    const { bridge, state } = t.shell;
    const who = (w: unknown) => (w === state.panel ? 'panel' : w === state.pill ? 'pill' : 'other');
    // Test handlers stand in for two listed names here.
    bridge.handle('camera:users', (sender, ...args) => (calls.push({ name: 'camera:users', sender: who(sender), args }), who(sender)) as never);
    bridge.listen('tray:state', (sender, ...args) => void calls.push({ name: 'tray:state', sender: who(sender), args }));
    // The name is on neither list, hence the casts. With a handler and a listener registered for
    // it, a null answer and an empty record show that the name was refused, not that nobody was
    // there to take it.
    bridge.handle('login:secret' as InvokeName, () => 'leaked');
    bridge.listen('login:secret' as SendName, () => void calls.push({ name: 'login:secret', sender: '', args: [] }));
    // A handler that throws, whose request the page must still see answered with null.
    bridge.handle('loginItem:state', () => {
      throw new Error('broken');
    });
  });
  afterAll(async () => {
    await t.stop();
    removeConfigHome(t.configHome);
  });

  it('leaves the page only its bridge object', async () => {
    expect(await t.panel.evaluate(() => [typeof (window as never as Record<string, unknown>).__toberanBridge, Object.isFrozen((window as never as { bridge: object }).bridge)])).toEqual(['undefined', true]);
  });

  it("answers requests with the handler, knows the sender window, and keeps the panel's requests from the pill page", async () => {
    expect(await inPage(t.panel, (b) => b.invoke('camera:users', 1, 'x'), null)).toBe('panel');
    // The refused request must not run the handler either: the check on `calls` below finds the
    // panel's entry alone.
    expect(await inPage(t.pill, (b) => b.invoke('camera:users'), null)).toBeNull();
    expect(calls.filter((c) => c.name === 'camera:users').map((c) => [c.sender, c.args])).toEqual([['panel', [1, 'x']]]);
  });

  it('drops and nulls what is not on its list, from the bridge object and from the raw binding', async () => {
    // Four different reasons for a null: an unlisted name with a handler, a one-way name used as a
    // request, a name with no handler here, and a handler that throws.
    const answers = await inPage(
      t.panel,
      async (b) => [await b.invoke('login:secret'), await b.invoke('tray:state'), await b.invoke('system:nothing'), await b.invoke('loginItem:state')],
      null,
    );
    expect(answers).toEqual([null, null, null, null]);
    // The listed `tray:state` goes last, so its arrival marks the point at which the two before it
    // have been sent as well.
    await inPage(t.panel, (b) => (b.send('login:secret'), b.send('camera:users'), b.send('tray:state', { tooltip: 'x' })), null);
    expect(await waitFor(() => calls.some((c) => c.name === 'tray:state'))).toBe(true);
    // The main process checks the lists itself: page code holding the raw binding gets nothing more.
    // The bridge script took the binding away; a second debugger session gives it back to the page.
    const cdp = await t.panel.context().newCDPSession(t.panel);
    await cdp.send('Runtime.addBinding', { name: BINDING });
    await t.panel.evaluate((binding) => {
      const raw = (window as unknown as Record<string, (text: string) => void>)[binding]!;
      const call = (id: number, payload: unknown) => raw(JSON.stringify({ id, payload }));
      call(1e9, { kind: 'invoke', name: 'login:secret', args: [] });
      call(0, { kind: 'send', name: 'login:secret', args: [] });
      // Five arguments are too many: this call must not show up among the recorded `camera:users`
      // calls.
      call(1e9 + 1, { kind: 'invoke', name: 'camera:users', args: [1, 2, 3, 4, 5] });
      // The payload is a bare string instead of a record, the next text is not JSON at all, and
      // the one after has a string where the argument list belongs.
      call(1e9 + 2, 'camera:users');
      raw('not json');
      raw('{"id":1e9,"payload":{"kind":"invoke","name":"camera:users","args":"x"}}');
      // Well formed and sent last, so waiting for 'raw' also gives the malformed calls their turn
      // first.
      call(1e9 + 3, { kind: 'invoke', name: 'camera:users', args: ['raw'] });
    }, BINDING);
    await cdp.detach();
    // The one well-formed listed request arrived, from the panel; nothing else did.
    expect(await waitFor(() => calls.some((c) => c.args[0] === 'raw'))).toBe(true);
    // An absence cannot be waited for, so stray calls get 300 ms to appear before the record is
    // compared.
    await new Promise((r) => setTimeout(r, 300));
    expect(calls.filter((c) => c.name === 'login:secret')).toEqual([]);
    expect(calls.filter((c) => c.name === 'camera:users').map((c) => [c.sender, c.args])).toEqual([
      ['panel', [1, 'x']],
      ['panel', ['raw']],
    ]);
  });

  it('answers only the top document of a window: a frame inside it gets no bridge and no answer', async () => {
    // Entries from earlier tests stay in `calls`; only what is added after this length counts
    // against the frames.
    const before = calls.length;
    const seen = await t.panel.evaluate(async (binding) => {
      const frame = (src: string) =>
        new Promise<Window>((resolve) => {
          const f = document.createElement('iframe');
          f.src = src;
          f.onload = () => resolve(f.contentWindow!);
          document.body.append(f);
        });
      const out: Record<string, string> = {};
      for (const [name, src] of [['blank', 'about:blank'], ['own', './overlay.html']] as const) {
        const w = (await frame(src)) as unknown as Record<string, unknown>;
        out[name] = `${typeof w.bridge} ${typeof w[binding]}`;
        // Whatever a frame still holds of the raw binding, it speaks for no window.
        const raw = w[binding];
        if (typeof raw === 'function') {
          (raw as (t: string) => void)(JSON.stringify({ id: 5e8, payload: { kind: 'invoke', name: 'camera:users', args: ['frame'] } }));
          (raw as (t: string) => void)(JSON.stringify({ id: 0, payload: { kind: 'send', name: 'tray:state', args: ['frame'] } }));
        }
      }
      return out;
    }, BINDING);
    expect(seen.own).toBe('undefined undefined');
    // Only the missing bridge is required of the blank frame. It may still hold the raw binding,
    // which is why the calls above are tried and must leave no record.
    expect(seen.blank).toMatch(/^undefined /);
    await new Promise((r) => setTimeout(r, 500));
    expect(calls.slice(before)).toEqual([]);
  });

  it('registers listeners only for notices, each registration on its own', async () => {
    const result = await inPage(
      t.panel,
      (b) => {
        const got: string[] = [];
        // Not a notice name, so nothing is registered, yet a working function comes back and
        // calling it twice does no harm.
        const off = b.on('tray:state', () => got.push('never'));
        off();
        off();
        const f = (d: unknown) => got.push(`a${d}`);
        const offA = b.on('pill:meter', f);
        b.on('pill:meter', f);
        b.on('pill:meter', (d) => got.push(`c${d}`));
        // `f` was registered twice and this ends only the first registration. The notice 5
        // therefore gives one 'a5' from the second and one 'c5', two entries in all.
        offA();
        (window as unknown as { got: string[] }).got = got;
        return typeof off;
      },
      null,
    );
    expect(result).toBe('function');
    sendTo(t.shell.state.panel, 'pill:meter', 5);
    expect(await waitFor(async () => (await t.panel.evaluate(() => (window as unknown as { got: string[] }).got.length)) === 2)).toBe(true);
    expect(await t.panel.evaluate(() => (window as unknown as { got: string[] }).got)).toEqual(['a5', 'c5']);
  });

  it('relays the pill notices from the panel and hides the pill when its page is idle', async () => {
    // The collectors must be in place before anything is sent, since they gather notices as they
    // arrive.
    const shown = await collectNotices(t.pill, 'pill:show');
    const gaze = await collectNotices(t.pill, 'pill:gaze');
    const clicked = await collectNotices(t.panel, 'pill:clicked');
    await inPage(t.panel, (b) => (b.send('pill:show', { title: 'hi' }), b.send('pill:gaze', [0.5, 0.25])), null);
    expect(await waitFor(async () => (await shown.read()).length === 1)).toBe(true);
    expect(await shown.read()).toEqual([{ title: 'hi' }]);
    expect(await gaze.read()).toEqual([[0.5, 0.25]]);
    expect(t.shell.state.pill!.isVisible()).toBe(true);
    await inPage(t.pill, (b) => (b.send('pill:click'), b.send('pill:idle')), null);
    expect(await waitFor(() => !t.shell.state.pill!.isVisible())).toBe(true);
    expect(await waitFor(async () => (await clicked.read()).length === 1)).toBe(true);
  });

  it('sends a notice to one window, or to every window that still exists', async () => {
    const panelGot = await collectNotices(t.panel, 'camera:users');
    const pillGot = await collectNotices(t.pill, 'camera:users');
    sendTo(t.shell.state.panel, 'camera:users', ['one']);
    broadcast(t.shell.state, 'camera:users', ['all']);
    // The panel hears both the direct notice and the broadcast, the pill the broadcast alone:
    // lengths 2 and 1.
    expect(await waitFor(async () => (await pillGot.read()).length === 1 && (await panelGot.read()).length === 2)).toBe(true);
    expect(await pillGot.read()).toEqual([['all']]);
    await t.shell.state.pill!.close();
    expect(t.shell.state.windows()).toEqual([t.shell.state.panel]);
    broadcast(t.shell.state, 'camera:users', ['after']);
    // Sending to the closed pill must not throw. The panel's third notice is the 'after'
    // broadcast, which skips the closed window.
    sendTo(t.shell.state.pill, 'camera:users', ['closed']);
    expect(await waitFor(async () => (await panelGot.read()).length === 3)).toBe(true);
  });
});

describe('a page that gets no input', () => {
  // A shell of its own, because `hasBeenActive` stays true for a page once it has been activated.
  let t: TestShell;
  beforeAll(async () => {
    t = await startShell();
  });
  afterAll(async () => {
    await t.stop();
    removeConfigHome(t.configHome);
  });

  it('hears notices and answers without ever being handed a user activation', async () => {
    // Everything here reaches the page as its own code would, never as input.
    const cdp = await t.panel.context().newCDPSession(t.panel);
    // Evaluates through a debugger session with `userGesture` false, because Playwright's own
    // `evaluate` runs code as a user gesture and would spoil the check.
    const inPanel = async (expression: string) =>
      ((await cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true, userGesture: false })) as { result: { value: unknown } }).result.value;
    await inPanel(`window.heard = 0; bridge.on('system:state', () => window.heard++)`);
    expect(await inPanel(`bridge.invoke('app:info').then((a) => typeof a.version)`)).toBe('string');
    sendTo(t.shell.state.panel, 'panel:visibility', true);
    expect(await waitFor(async () => ((await inPanel('window.heard')) as number) >= 2)).toBe(true);
    expect(await inPanel('navigator.userActivation.hasBeenActive')).toBe(false);
    // Chromium blocks a popup opened without a user activation, so `window.open` returning null
    // confirms the flag by its effect.
    expect(await inPanel(`new Promise((r) => { const w = window.open('about:blank'); r(w === null); })`)).toBe(true);
    await cdp.detach();
  });
});
