/*
 * Checks how a failure becomes the one text a screen shows, and how a load state ages. Failures of
 * several kinds go through ActionError.textOf, which picks a catalogue key and localizes it, and
 * PageState hands its own failures to the same method. The tests share one Localizer, whose
 * language decides each text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ActionError, PageState } from './actionError.js';
import { CloudError } from './cloudError.js';
import { Localizer } from '../texts/index.js';

// The language outlives a test, and the table below expects the Korean keys themselves, so a test
// that switches to English must not leak into the next.
afterEach(() => {
  Localizer.shared.lang = 'ko';
});

describe('ActionError', () => {
  it('tells a guardian code family by its prefix', () => {
    const error = new ActionError(403, 'guardian_needed_friend', '보호자가 동의하면 친구를 맺을 수 있어요');
    expect([error.guardianNeeded, error.heldAccount, error.underThirteen]).toEqual([true, false, false]);
  });

  // The rows follow the order of checks in textOf: status codes come before message texts, so 401
  // with ABORTED asks for a new sign-in. A 404 matches no check and falls through to the general
  // connection text.
  it.each<[string, unknown, string]>([
    ['an action error, by its own message', new ActionError(422, 'banned_word', '쓸 수 없는 말이 들어 있어요'), '쓸 수 없는 말이 들어 있어요'],
    ['a signed-out cloud error', new CloudError('signedOut'), '다시 로그인해 주세요'],
    ['a 401 whose message says ABORTED (the status wins)', new CloudError('http', 401, 'ABORTED'), '다시 로그인해 주세요'],
    ['a 403', new CloudError('http', 403), '권한이 없어요'],
    ['a 429', new CloudError('http', 429), '요청이 많아 잠시 기다리고 있어요. 자동으로 다시 연결할게요.'],
    ['a 400 that requires an index', new CloudError('http', 400, 'The query requires an index.'), '목록을 준비하고 있어요. 잠시 후 다시 불러와 주세요.'],
    ['a 500 with FAILED_PRECONDITION', new CloudError('http', 500, 'FAILED_PRECONDITION'), '다른 변경과 겹쳤어요. 새로 불러온 뒤 다시 시도해 주세요.'],
    ['a 404', new CloudError('http', 404), '서버와 연결하지 못했어요. 잠시 뒤 다시 해 주세요'],
    ['kind bad', new CloudError('bad'), '서버와 연결하지 못했어요. 잠시 뒤 다시 해 주세요'],
    ['a platform error', new TypeError('x'), '서버와 연결하지 못했어요. 잠시 뒤 다시 해 주세요'],
    ['a value that is no error', 'oops', '서버와 연결하지 못했어요. 잠시 뒤 다시 해 주세요'],
  ])('textOf %s', (_case, error, text) => {
    expect(ActionError.textOf(error)).toBe(text);
  });

  it('translates when shown, not when made', () => {
    const error = ActionError.offlineError();
    Localizer.shared.lang = 'en';
    expect([error.status, error.code, error.offline]).toEqual([0, 'offline', true]);
    expect(error.text).not.toBe(error.message);
    // Both factories use the same key and differ only in status and code.
    expect(ActionError.unreadable()).toMatchObject({ status: 500, code: 'server_error', message: error.message });
  });
});

describe('PageState', () => {
  it('is slow only after 300 ms and stuck only after 10 s of loading', () => {
    const loading = PageState.loadingNow();
    // The limits are exclusive: 300 > 300 is false, 301 > 300 is true. Passing the time in spares
    // the test a real wait.
    expect([loading.slow(loading.since + 300), loading.slow(loading.since + 301)]).toEqual([false, true]);
    expect([loading.stuck(loading.since + 10_000), loading.stuck(loading.since + 10_001)]).toEqual([false, true]);
    const ready = PageState.ready();
    expect([ready.slow(ready.since + 60_000), ready.stuck(ready.since + 60_000)]).toEqual([false, false]);
  });

  it('shows a failure text in the current language', () => {
    // Set before the state is made, because PageState stores translated text, unlike ActionError,
    // which translates on each read.
    Localizer.shared.lang = 'en';
    const state = PageState.failed('권한이 없어요');
    expect(state.status).toBe('failed');
    expect(state.message).not.toBe('권한이 없어요');
    expect(PageState.failed(new CloudError('http', 403)).message).toBe(state.message);
    expect(PageState.forbidden('권한이 없어요').message).toBe(state.message);
    expect(PageState.empty().message).toBeNull();
  });
});
