/*
 * Drives the page start-up through a recording bridge and small store objects, and compares one
 * shared log with the expected order of calls. A test builds the bed, answers the app information
 * and awaits the start; after that it fires notices or moves the seat and reads what was logged.
 * The start-up waits for that answer, so awaiting it unanswered would hang the test.
 */
import { describe, expect, it } from 'vitest';
import { DisposableStore } from '../../contract/index.js';
import { type BridgeHandle, Observable, WebSite } from '../foundation/runtime/index.js';
import { startRenderer, type PanelStart } from './startRenderer.js';

class FakeCenter extends Observable {
  seatedRid: string | null = null;
  sit(rid: string | null) {
    this.seatedRid = rid;
    this.changed();
  }
}

/**
 * A test without a shell has to pass null for the information, since undefined would bring the
 * default back.
 */
function bed(info: unknown = { networkBlocked: true, site: 'https://toberan.test/', operator: 'Op@Toberan.test' }, site = new WebSite()) {
  const log: string[] = [];
  const notices = new Map<string, (data: unknown) => void>();
  // Set while startRenderer runs up to its first await, inside bed itself, so answer() works as
  // soon as bed returns.
  let answerInfo!: (value: unknown) => void;
  const bridge: BridgeHandle = {
    // The number of arguments decides, not their value, so a false is still logged, as in "send
    // room:seated false".
    send: (name, ...args) => void log.push(`send ${name}${args.length ? ` ${String(args[0])}` : ''}`),
    invoke: ((name: string) => {
      log.push(`invoke ${name}`);
      if (name === 'app:info') return new Promise<unknown>((resolve) => (answerInfo = resolve));
      return Promise.resolve('toberan://room/abcdefghij0123456789');
    }) as BridgeHandle['invoke'],
    on: (name, listener) => (notices.set(name, listener), () => undefined),
  };
  const center = new FakeCenter();
  const navigator = { lock: null as { sandboxed: boolean } | null };
  const operator = { setEmail: (address: unknown) => log.push(`operator ${String(address)}`) };
  // Assigned once a room:leave notice has called terminating; calling finishLeave before that
  // would throw.
  let leaveDone!: () => void;
  const start = startRenderer({
    bridge,
    panel: { center, navigator, operator } as unknown as PanelStart['panel'],
    releases: new DisposableStore(),
    site,
    screens: { onboarding: () => null, door: null, guardianLink: null, guardianResend: null, room: null, pages: {} },
    render: () => log.push('render'),
    wrap: (root) => root,
    lifecycle: {
      start: () => log.push('lifecycle'),
      terminating: () => new Promise<void>((resolve) => (leaveDone = () => (log.push('flushed'), resolve()))),
    },
    deepLink: { open: (text) => log.push(`open ${text}`) },
    camera: { attachDefault: () => log.push('camera') },
    notifier: { install: () => log.push('notifier') },
  });
  return { log, notices, center, navigator, site, start, answer: () => answerInfo(info), finishLeave: () => leaveDone() };
}

/**
 * A zero timer fires after the promise callbacks already queued, so what they log is there when
 * the wait ends.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the page start-up', () => {
  it('waits for the app information, starts in order and shows the panel only after rendering', async () => {
    const t = bed();
    await settle();
    expect(t.log).toEqual(['invoke app:info']);
    t.answer();
    await t.start;
    await settle();
    // The pending link resolves at once, yet its open comes last: the callback waits for a
    // microtask, and by then the rest of the start-up has run through to panel:show.
    expect(t.log).toEqual(['invoke app:info', 'operator Op@Toberan.test', 'camera', 'lifecycle', 'notifier', 'invoke link:pending', 'render', 'send panel:show', 'open toberan://room/abcdefghij0123456789']);
    expect(t.navigator.lock).toEqual({ sandboxed: true });
    expect(t.site.address).toBe('https://toberan.test');
  });

  it('runs without the shell: nothing is locked and no link is built on an unknown site', async () => {
    const site = new WebSite();
    // An earlier address gives the empty result its meaning: the start-up cleared it rather than
    // left it untouched.
    site.set('https://before.test');
    const t = bed(null, site);
    t.answer();
    await t.start;
    expect(t.navigator.lock).toEqual({ sandboxed: false });
    expect(t.site.address).toBe('');
  });

  it('builds no link on a web-site setting that is no address', async () => {
    const site = new WebSite();
    site.set('https://before.test');
    const t = bed({ networkBlocked: false, site: 'javascript:alert(1)', operator: '' }, site);
    t.answer();
    await t.start;
    expect(t.site.address).toBe('');
  });

  it('tells the shell each change of the seat, and answers the leave only after the study flush', async () => {
    const t = bed();
    t.answer();
    await t.start;
    // Emptied in place, because the bridge and the other recorders hold this same array.
    t.log.length = 0;
    // Five notifications give three messages: the second roomA and the bare changed() leave the
    // user seated as before, so nothing is sent for them.
    t.center.sit('roomA');
    t.center.sit('roomA');
    t.center.changed();
    t.center.sit(null);
    t.center.sit('roomB');
    expect(t.log).toEqual(['send room:seated true', 'send room:seated false', 'send room:seated true']);
    t.log.length = 0;
    t.notices.get('room:leave')?.(null);
    await settle();
    expect(t.log).toEqual([]);
    t.finishLeave();
    await settle();
    expect(t.log).toEqual(['flushed', 'send room:left']);
  });

  it('opens every text of the app-link notice and ignores anything else', async () => {
    const t = bed();
    t.answer();
    await t.start;
    t.log.length = 0;
    t.notices.get('link:app')?.('toberan://coupon?c=12345678');
    t.notices.get('link:app')?.({ not: 'a link' });
    expect(t.log).toEqual(['open toberan://coupon?c=12345678']);
  });
});
