/*
 * Checks how links become targets, when a target is acted on or kept for later, and how questions
 * about links queue up. Each fixture gives a DeepLink its own local store, a clock the test can
 * move, and fakes that append to one `calls` list, so exact comparisons show both the order and
 * that no other fake ran. Changing `state` signs the user in, ends onboarding or picks the answer
 * to a question; kept links then run through `applyPending`.
 */
import { describe, expect, it } from 'vitest';
import { ActionError } from '../../foundation/cloud/index.js';
import { createLocalStore } from '../../foundation/runtime/index.js';
import { FakeStorageHost } from '../../foundation/testing/fakeStorage.js';
import type { OnboardingStage } from '../records/index.js';
import { DeepLink, parseLink, pendingInviteKey, pendingLinkKey, pendingLinkKeyOf, type DeepLinkDeps } from './deepLink.js';
import { LinkPrompt, type LinkQuestion } from './linkPrompt.js';

describe('parseLink', () => {
  // Each row is a text and its target, or null when refused. A repeated `k` takes the last value,
  // so `k=1&k=2` gives `2`. Codes lose separators before their length counts: `123-456` becomes
  // six digits and `1234%205678` eight. A seven-digit invitation still gives an invite target,
  // with an empty code, while a five-digit coupon gives null. In `/s/123456?r=uid1` the path
  // supplies the code.
  it.each([
    ['toberan://room/abc?k=XYZ', { kind: 'room', rid: 'abc', key: 'XYZ' }],
    ['toberan://room/abc?k=1&k=2', { kind: 'room', rid: 'abc', key: '2' }],
    ['TOBERAN://ROOM/abc', { kind: 'room', rid: 'abc', key: null }],
    ['https://toberan.example/r/abc', { kind: 'room', rid: 'abc', key: null }],
    ['toberan://room', null],
    ['toberan://room/..', null],
    ['toberan://room/a..b?k=1', null],
    ['toberan://invite?code=123-456', { kind: 'invite', code: '123456' }],
    ['toberan://invite?r=1234567', { kind: 'invite', code: '' }],
    ['toberan://invite?r=123456', { kind: 'invite', code: '123456' }],
    ['toberan://invite?g=12345678', null],
    ['https://toberan.example/s/123456?r=uid1', { kind: 'invite', code: '123456' }],
    ['toberan://partner?b=ab12&k=Z9', { kind: 'partner', branch: 'ab12', key: 'Z9' }],
    ['https://toberan.example/p/ab12?k=Z9', { kind: 'partner', branch: 'ab12', key: 'Z9' }],
    [`toberan://partner?b=ab12&k=${'a'.repeat(41)}`, null],
    ['toberan://partner?b=ab12&k=Z-9', null],
    ['toberan://coupon?c=12345', null],
    ['toberan://coupon?c=1234%205678', { kind: 'coupon', code: '12345678' }],
    ['https://toberan.example/c/12345678', { kind: 'coupon', code: '12345678' }],
    ['talvane://join', { kind: 'oldGroup' }],
    ['https://toberan.example/join', { kind: 'oldGroup' }],
    ['not a link', null],
    ['toberan://shop/1', null],
    // Short names are the web site's paths; the shell lets no such host through.
    ['toberan://r/abc', null],
  ])('%s gives %o', (text, target) => {
    expect(parseLink(text)).toEqual(target);
  });
});

interface Fixture {
  link: DeepLink;
  calls: unknown[][];
  local: ReturnType<typeof createLocalStore>;
  setNow(ms: number): void;
  state: { user: { uid: string } | null; step: OnboardingStage; yes: boolean };
}

function fixture(overrides: Partial<DeepLinkDeps> = {}): Fixture {
  const calls: unknown[][] = [];
  const local = createLocalStore(new FakeStorageHost());
  // Month 0 is January, so the clock starts on 1 January 2026 UTC and stands still until `setNow`.
  let now = Date.UTC(2026, 0, 1);
  const state: Fixture['state'] = { user: null, step: 'login', yes: true };
  // The getters read `state` at each access, so a test may sign the user in after the link was
  // opened. Overrides come last and can replace a dependency with null.
  const link = new DeepLink({
    local,
    signIn: { get user() { return state.user; } },
    account: { get step() { return state.step; } },
    navigator: { go: (page) => void calls.push(['go', page]), openIntro: (rid, key) => void calls.push(['intro', rid, key]) },
    center: { show: async (rid, key) => void calls.push(['show', rid, key]) },
    partners: { join: async (branch, key) => (calls.push(['join', branch, key]), '지점에 들어갔어요') },
    shop: { redeemCoupon: async (code) => (calls.push(['redeem', code]), 30) },
    toasts: { show: (text) => void calls.push(['toast', text]) },
    prompt: { ask: async (question: LinkQuestion) => (calls.push(['ask', question.kind]), state.yes) },
    now: () => now,
    ...overrides,
  });
  return { link, calls, local, state, setNow: (ms) => (now = ms) };
}

/**
 * `open` is not awaited by the tests, so one timer turn lets the question and the action behind it
 * finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DeepLink', () => {
  it('remembers an invitation’s six digits and nothing for a shorter code', () => {
    const { link, local } = fixture();
    // Parses to an invite with an empty code, so there is nothing to remember.
    link.open('toberan://invite?r=1234567');
    expect(link.pendingInviteCode).toBeNull();
    link.open('toberan://invite?code=123-456');
    expect(link.pendingInviteCode).toBe('123456');
    expect(local.has(pendingLinkKey)).toBe(false);
    link.clearInvite();
    expect(local.has(pendingInviteKey)).toBe(false);
  });

  it('keeps a room link that arrives before sign-in and opens its card once after onboarding', async () => {
    const f = fixture();
    f.link.open('toberan://room/abc');
    expect(f.calls).toEqual([]);
    f.state.user = { uid: 'me' };
    f.state.step = 'done';
    await f.link.applyPending();
    // The first call uses up the kept link; this one finds nothing, so the card opens once.
    // Without a `k` no question is asked.
    await f.link.applyPending();
    expect(f.calls).toEqual([['intro', 'abc', null]]);
  });

  it('drops a kept link that is 15 days old without using it', async () => {
    const f = fixture();
    f.link.open('toberan://room/abc');
    // Fifteen days after the start, one more than the 14 days a link is kept.
    f.setNow(Date.UTC(2026, 0, 16));
    f.state.user = { uid: 'me' };
    f.state.step = 'done';
    await f.link.applyPending();
    expect(f.calls).toEqual([]);
    expect(f.local.has(pendingLinkKey)).toBe(false);
  });

  it('keeps a partner or coupon link while this page cannot act on it, for its 14 days only', async () => {
    const f = fixture({ partners: null });
    f.state.user = { uid: 'me' };
    f.state.step = 'done';
    f.link.open('toberan://partner?b=ab12&k=Z9');
    await f.link.applyPending();
    expect(f.calls).toEqual([]);
    expect(f.local.has(pendingLinkKeyOf('partner'))).toBe(true);
    f.setNow(Date.UTC(2026, 0, 16));
    // `partners` is still null here, so the age limit alone removes the link.
    await f.link.applyPending();
    expect(f.local.has(pendingLinkKeyOf('partner'))).toBe(false);
  });

  it('keeps one link of each kind, so a newer link of another kind replaces none', async () => {
    const f = fixture();
    f.link.open('toberan://coupon?c=12345678');
    f.link.open('toberan://room/abc');
    f.state.user = { uid: 'me' };
    f.state.step = 'done';
    await f.link.applyPending();
    // The room comes first although the coupon was opened earlier, so the order does not follow
    // arrival. The 30 comes from the fake `redeemCoupon`.
    expect(f.calls).toEqual([['intro', 'abc', null], ['ask', 'coupon'], ['redeem', '12345678'], ['toast', '쿠폰으로 리워드를 30 받았어요']]);
  });

  it('uses a link kept by an earlier version under the one key', async () => {
    const f = fixture();
    // The earlier form has the link text under the bare key and its arrival time in milliseconds
    // under the same key with `.at`. The time equals the fixture's clock, so the link is not too
    // old.
    f.local.set(pendingLinkKey, 'toberan://room/abc');
    f.local.set(`${pendingLinkKey}.at`, Date.UTC(2026, 0, 1));
    f.state.user = { uid: 'me' };
    f.state.step = 'done';
    await f.link.applyPending();
    expect([f.calls, f.local.has(pendingLinkKey)]).toEqual([[['intro', 'abc', null]], false]);
  });

  it('sends the request of an invitation opened while the user is onboarded at once, and keeps it before', () => {
    const f = fixture();
    let sent = 0;
    f.link.onInvite = () => (sent += 1);
    f.link.open('toberan://invite?code=123456');
    expect(sent).toBe(0);
    f.state.user = { uid: 'me' };
    f.state.step = 'done';
    f.link.open('toberan://invite?code=654321');
    // The newer code has replaced `123456`, and it is still pending because this `onInvite` only
    // counts and does not clear it.
    expect([sent, f.link.pendingInviteCode]).toEqual([1, '654321']);
  });

  it.each([
    ['toberan://room/abc?k=K1', ['ask', 'room'], [['show', 'abc', 'K1'], ['intro', 'abc', 'K1']]],
    ['toberan://partner?b=ab12&k=Z9', ['ask', 'partner'], [['join', 'ab12', 'Z9'], ['toast', '지점에 들어갔어요']]],
    ['toberan://coupon?c=12345678', ['ask', 'coupon'], [['redeem', '12345678'], ['toast', '쿠폰으로 리워드를 30 받았어요']]],
  ])('asks before %s writes anything, and acts only on a yes', async (text, asked, acted) => {
    const no = fixture();
    no.state.user = { uid: 'me' };
    no.state.step = 'done';
    no.state.yes = false;
    no.link.open(text);
    await settle();
    // The question is the sole entry, so a no leads to no show, join or redeem call.
    expect(no.calls).toEqual([asked]);
    const yes = fixture();
    yes.state.user = { uid: 'me' };
    yes.state.step = 'done';
    yes.link.open(text);
    await settle();
    expect(yes.calls).toEqual([asked, ...acted]);
  });

  it('points an old group link to the room browser, and shows a coupon’s failure text', async () => {
    const f = fixture({ shop: { redeemCoupon: async () => Promise.reject(new ActionError(404, 'no_coupon', '없는 쿠폰이에요')) } });
    f.state.user = { uid: 'me' };
    f.state.step = 'done';
    f.link.open('talvane://join');
    // Redeeming rejects with an ActionError, whose text is shown in place of the reward message.
    // The old group link before it asks no question.
    f.link.open('toberan://coupon?c=12345678');
    await settle();
    expect(f.calls).toEqual([
      ['go', 'lounge'],
      ['toast', '모임은 방으로 바뀌었어요. 방 둘러보기에서 같이 공부할 방을 찾아 보세요.'],
      ['ask', 'coupon'],
      ['toast', '없는 쿠폰이에요'],
    ]);
  });
});

describe('LinkPrompt', () => {
  it('puts a second question after the open one instead of answering that one no', async () => {
    const prompt = new LinkPrompt();
    const room = prompt.ask({ kind: 'room', rid: 'abc' });
    const invite = prompt.ask({ kind: 'invite' });
    expect(prompt.question?.kind).toBe('room');
    // Settles the first promise and moves the next question up at once, without waiting for a
    // promise turn.
    prompt.answer(true);
    expect(prompt.question?.kind).toBe('invite');
    prompt.answer(true);
    expect([await room, await invite, prompt.question]).toEqual([true, true, null]);
    const left = [prompt.ask({ kind: 'invite' }), prompt.ask({ kind: 'coupon', code: '12345678' })];
    // Answers no to the open question and the waiting one alike; if either promise stayed
    // unsettled, the await below would hang.
    prompt.dispose();
    expect(await Promise.all(left)).toEqual([false, false]);
  });
});
