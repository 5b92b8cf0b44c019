/*
 * Tests the sign-in store at two depths. `storeOnGateway` starts a page cloud in emulator mode,
 * which `afterEach` closes, so those tests see the gateway's real answers; the others use a bare
 * `AnsweringBridge` and push `cloud:result` notices by hand. Most tests await `ready` before
 * acting, because the first state answer assigns the user and may fire the signed-in hooks.
 * `recordHooks` then turns the order of later hook runs into a list that can be compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bridgeOn } from '../../foundation/runtime/index.js';
import { AnsweringBridge, startPageCloud, type PageCloud } from '../../../test/pageBridge.js';
import { Localizer } from '../../foundation/texts/index.js';
import { SignInStore, cutName } from './signInStore.js';

const uid = 'signInUser0000000001';
const user = { uid, name: '민지', provider: 'google', email: null };
let pc: PageCloud | null = null;

// Tests that use no gateway leave `pc` null, so closing is optional; clearing it keeps a closed
// cloud from being closed again.
afterEach(async () => {
  await pc?.close();
  pc = null;
});

/**
 * Returns without awaiting `ready`, so a test can still add hooks before the first state answer is
 * applied.
 */
async function storeOnGateway(signedIn: string | null) {
  pc = await startPageCloud(signedIn);
  return new SignInStore(pc.bridge);
}

/** Hooks that write down their names in the order they run. */
function recordHooks(store: SignInStore) {
  // The caller gets this same array and the hooks fill it later, so it is compared after the
  // action under test.
  const ran: string[] = [];
  store.signedInHooks.push(() => ran.push('wallet.load'), () => ran.push('lifecycle.signedIn'));
  store.signedOutHooks.push(() => ran.push('wallet.reset'), () => ran.push('lifecycle.signedOut'));
  return ran;
}

describe('through the gateway in emulator mode', () => {
  it('takes the user of the first state answer and runs the signed-in hooks in order before ready', async () => {
    const store = await storeOnGateway(uid);
    const ran = recordHooks(store);
    expect(store.signedIn).toBe(false);
    await store.ready;
    expect(store.user).toMatchObject({ uid, name: '시험' });
    // The store fires the hooks inside the promise step that `ready` stands for, so they have run
    // by the time the await returns.
    expect(ran).toEqual(['wallet.load', 'lifecycle.signedIn']);
  });

  it('signs out in order: seat, cancel, the shell, then the signed-out hooks', async () => {
    const store = await storeOnGateway(uid);
    await store.ready;
    // Recording starts after `ready`; otherwise the hooks of the first sign-in would stand at the
    // head of the list.
    const ran = recordHooks(store);
    // Reading `store.user` when called proves the user is still signed in at that moment, and the
    // throw proves that a failed leave does not stop the sign-out.
    store.leaveSeat = async () => {
      ran.push(`leave seat as ${store.user?.uid}`);
      throw new Error('the seat could not be removed');
    };
    // The bridge's traffic goes into the same record as the hooks, so the order is the one seen.
    const bridge = pc?.bridge as AnsweringBridge;
    // The originals are bound before being replaced, so the wrappers can call them without losing
    // `this` or calling themselves.
    const send = bridge.send.bind(bridge);
    const invoke = bridge.invoke.bind(bridge);
    bridge.send = (name, ...args) => {
      ran.push(`send ${name}`);
      send(name, ...args);
    };
    // Both the question and its answer are recorded, which shows that the signed-out hooks wait
    // for the shell to finish.
    bridge.invoke = async (name, ...args) => {
      ran.push(`ask ${name}`);
      const answer = await invoke(name, ...args);
      ran.push(`answered ${name}`);
      return answer;
    };
    await store.signOut();
    expect(ran).toEqual([
      `leave seat as ${uid}`,
      'send signIn:cancel',
      'ask cloud:signOut',
      'answered cloud:signOut',
      'wallet.reset',
      'lifecycle.signedOut',
    ]);
    expect([store.user, store.phase]).toEqual([null, { kind: 'idle' }]);
    expect((await pc?.cloud.state())?.user).toBeNull();
  });

  it('runs the signed-out hooks even when nobody was signed in', async () => {
    const store = await storeOnGateway(null);
    await store.ready;
    const ran = recordHooks(store);
    await store.signOut();
    // `signOut` does not check for a user, so signed-out hooks must cope with running when there
    // is nothing to stop.
    expect(ran).toEqual(['wallet.reset', 'lifecycle.signedOut']);
  });

  it('signs in as an emulator user only with a uid the gateway accepts', async () => {
    const store = await storeOnGateway(null);
    await store.ready;
    const ran = recordHooks(store);
    expect(await store.emulatorSignIn('short')).toBe(false);
    // The answer's uid does not match the one asked for, so the store returns before it touches
    // the user or fires a hook.
    expect([store.user, ran]).toEqual([null, []]);
    expect(await store.emulatorSignIn(uid, 'a@b.test', '도윤')).toBe(true);
    expect(store.user).toEqual({ uid, name: '도윤', provider: 'google', email: 'a@b.test' });
    expect(ran).toEqual(['wallet.load', 'lifecycle.signedIn']);
  });

  it('renames to the first 12 code units, never half a character', async () => {
    const store = await storeOnGateway(uid);
    await store.ready;
    // Each syllable is one code unit, so 12 of the 20 are kept.
    await store.rename('가나다라마바사아자차카타파하거너저더러머');
    expect(store.user?.name).toBe('가나다라마바사아자차카타');
    // Eleven syllables and an emoji of two units make 13; a cut at 12 would leave half the emoji,
    // so 11 units remain.
    await store.rename('공부하는사람열한글자요😀');
    expect(store.user?.name).toBe('공부하는사람열한글자요');
    // The name is cut before it is sent, so the shell receives the short form too.
    expect((pc?.bridge as AnsweringBridge).asked.at(-1)).toEqual(['cloud:rename', ['공부하는사람열한글자요']]);
  });

  it('sends the answer page texts with the start and ends failed with the shell text when no browser opens', async () => {
    const store = await storeOnGateway(null);
    await store.ready;
    const changed = vi.fn();
    // Subscribed after `ready`, so the change made by the first state answer is not among the two
    // counted below: waiting, then failed.
    store.subscribe(changed);
    store.signIn('apple');
    expect(store.phase).toEqual({ kind: 'waiting', provider: 'apple' });
    // The fallback lets a missing message fail in the comparison below instead of throwing while
    // it is unpacked.
    const [name, [provider, texts]] = (pc?.bridge as AnsweringBridge).sent[0] ?? ['', []];
    expect([name, provider]).toEqual(['signIn:start', 'apple']);
    expect(texts).toEqual({
      done: '로그인했어요',
      back: '이 탭을 닫고 토베란로 돌아가세요',
      bad: '요청을 확인하지 못했어요.',
      again: '토베란에서 로그인을 다시 눌러 주세요.',
    });
    await vi.waitFor(() => expect(store.phase).toEqual({ kind: 'failed', message: '로그인 창구를 열지 못했어요' }));
    expect(changed).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['en', { done: "You're signed in", back: 'Close this tab and go back to Toberan', again: 'Tap sign in again in Toberan.' }],
    ['ja', { done: 'ログインしました', back: 'このタブを閉じてトベランに戻ってください', again: 'トベランでもう一度ログインを押してください。' }],
  ] as const)('names the app in %s on the answer page', async (lang, wanted) => {
    const bridge = new AnsweringBridge();
    const store = new SignInStore(bridge);
    Localizer.shared.lang = lang;
    try {
      store.signIn('google');
    } finally {
      // The localizer is shared by the tests of this module, so Korean must return even when
      // `signIn` throws, or later text comparisons would fail.
      Localizer.shared.lang = 'ko';
    }
    expect(bridge.sent[0]?.[1][1]).toMatchObject(wanted);
  });
});

describe('result notices', () => {
  const signedOutStore = async () => {
    const bridge = new AnsweringBridge();
    const store = new SignInStore(bridge);
    await store.ready;
    return { bridge, store };
  };

  it('signs in on a notice with a user, even when it also carries an error', async () => {
    const { bridge, store } = await signedOutStore();
    const ran = recordHooks(store);
    store.signIn('google');
    // `result` looks at `user` before `error`, so the phase goes from waiting to idle and the
    // error text is dropped.
    bridge.notify('cloud:result', { user, error: '로그인하지 못했어요' });
    expect([store.user, store.phase, ran]).toEqual([user, { kind: 'idle' }, ['wallet.load', 'lifecycle.signedIn']]);
  });

  it('ends a waiting sign-in on a time-out, and leaves an idle or failed one as it is', async () => {
    const { bridge, store } = await signedOutStore();
    bridge.notify('cloud:result', { timeout: true });
    expect(store.phase).toEqual({ kind: 'idle' });
    bridge.notify('cloud:result', { error: '로그인을 취소했어요' });
    // A time-out resets the phase just when it is waiting, so the failure message stays for the
    // user to read.
    bridge.notify('cloud:result', { timeout: true });
    expect(store.phase).toEqual({ kind: 'failed', message: '로그인을 취소했어요' });
    store.signIn('google');
    bridge.notify('cloud:result', { timeout: true });
    expect(store.phase).toEqual({ kind: 'idle' });
  });

  it('clears the user and runs the signed-out hooks when the shell ends the sign-in', async () => {
    const { bridge, store } = await signedOutStore();
    bridge.notify('cloud:result', { user });
    const ran = recordHooks(store);
    bridge.notify('cloud:result', { signedOut: true });
    // A null notice is treated as an empty one and matches no branch, so the hooks stay at one
    // run.
    bridge.notify('cloud:result', null);
    expect([store.user, ran]).toEqual([null, ['wallet.reset', 'lifecycle.signedOut']]);
  });

  it('runs a hook added while its list fires from the next firing on, and the rest after a failing one', async () => {
    const { store } = await signedOutStore();
    const ran: string[] = [];
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    store.signedInHooks.push(
      () => {
        ran.push('first');
        store.signedInHooks.push(() => ran.push('late'));
        throw new Error('broken store');
      },
      () => ran.push('second'),
    );
    // The first firing runs a copy of two hooks, then the list holds three. The second firing runs
    // those three and adds a fourth, which does not run, so `late` appears once.
    store.fireSignedIn();
    store.fireSignedIn();
    error.mockRestore();
    expect(ran).toEqual(['first', 'second', 'first', 'second', 'late']);
  });
});

describe('without a shell', () => {
  it('stays signed out, renames nothing and refuses the emulator sign-in', async () => {
    const store = new SignInStore(bridgeOn(undefined));
    // `ready` has to settle without a shell too, or whatever awaits it would hang.
    await store.ready;
    await store.rename('새 이름');
    expect([store.user, await store.emulatorSignIn(uid)]).toEqual([null, false]);
  });
});

describe('cutName', () => {
  // The two emoji rows mark the edge: after 11 letters the cut falls inside the pair and drops it,
  // after 10 the pair fills units 11 and 12 and stays.
  it.each([
    ['a short name', '민지', '민지'],
    ['20 characters', 'abcdefghijklmnopqrst', 'abcdefghijkl'],
    ['a pair across the cut', 'abcdefghijk😀', 'abcdefghijk'],
    ['a pair ending at the cut', 'abcdefghij😀z', 'abcdefghij😀'],
  ])('%s', (_case, name, cut) => {
    expect(cutName(name)).toBe(cut);
  });
});

describe('disposing', () => {
  it("stops following the shell's notices, and a second dispose is harmless", async () => {
    const bridge = new AnsweringBridge();
    const store = new SignInStore(bridge);
    await store.ready;
    const seen = vi.fn();
    store.subscribe(seen);
    store.dispose();
    store.dispose();
    // With the listener still attached, this notice would set the user and call `seen`.
    bridge.notify('cloud:result', { user });
    expect(store.user).toBeNull();
    expect(seen).not.toHaveBeenCalled();
  });
});
