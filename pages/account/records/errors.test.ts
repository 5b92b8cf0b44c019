/*
 * Fixes how raw failures become action errors, and in which order the tests for that are made. The
 * conversion table feeds single failures to `toActionError`; the later groups check the message
 * each row shows, the wrapper that applies the conversion to a whole action, and the two
 * predicates that read a raw cloud failure. All of it runs on constructed errors, without a cloud.
 */
import { describe, expect, it } from 'vitest';
import { ActionError, CloudError } from '../../foundation/cloud/index.js';
import { Errors, failWith, isAlreadyExists, isDenied, toActionError, wrapAction } from './errors.js';

describe('toActionError, in its order', () => {
  // Several rows carry two signals on purpose, so that swapping two tests in `toActionError`
  // breaks a row: the 401 also says RESOURCE_EXHAUSTED and ABORTED, and the missing index also
  // says FAILED_PRECONDITION.
  it.each<[string, unknown, number, string]>([
    ['an action error as it is', new ActionError(422, 'banned_word', '쓸 수 없는 말이 들어 있어요'), 422, 'banned_word'],
    ['signed out', new CloudError('signedOut'), 401, 'unauthorized'],
    ['401, before anything its message says', new CloudError('http', 401, 'RESOURCE_EXHAUSTED ABORTED'), 401, 'unauthorized'],
    ['429', new CloudError('http', 429), 429, 'quota'],
    ['RESOURCE_EXHAUSTED in a 503', new CloudError('http', 503, '{"error":{"status":"RESOURCE_EXHAUSTED"}}'), 429, 'quota'],
    ['"requires an index" before FAILED_PRECONDITION', new CloudError('http', 400, 'FAILED_PRECONDITION: The query requires an index.'), 503, 'index_missing'],
    ['409', new CloudError('http', 409, 'ALREADY_EXISTS'), 409, 'conflict'],
    ['ABORTED', new CloudError('http', 500, 'ABORTED'), 409, 'conflict'],
    ['FAILED_PRECONDITION in a 400', new CloudError('http', 400, 'FAILED_PRECONDITION'), 409, 'conflict'],
    ['code 0 (no connection)', new CloudError('http', 0, 'network'), 0, 'offline'],
    ['403', new CloudError('http', 403), 403, 'forbidden'],
    ['PERMISSION_DENIED in a 400', new CloudError('http', 400, 'PERMISSION_DENIED'), 403, 'forbidden'],
    ['404', new CloudError('http', 404), 404, 'not_found'],
    ['500', new CloudError('http', 500), 500, 'server_error'],
    ['502', new CloudError('http', 502, '<html>'), 500, 'server_error'],
    ['kind bad', new CloudError('bad'), 500, 'server_error'],
    ['a platform error', new RangeError('x'), 500, 'server_error'],
  ])('%s', (_case, failure, status, code) => {
    // Only status and code are compared here; the texts are checked in the next test.
    expect(toActionError(failure)).toMatchObject({ status, code });
  });

  it('keeps the message of the table row, or the one given', () => {
    expect(toActionError(new CloudError('http', 403)).message).toBe(Errors.forbidden.message);
    expect(() => failWith(Errors.bookOnce)).toThrow(expect.objectContaining({ status: 409, code: 'book_once', message: Errors.bookOnce.message }));
    // A given message replaces the row's text, while status and code stay those of the row.
    expect(() => failWith(Errors.forbidden, '이 방에서는 대화할 수 없어요')).toThrow('이 방에서는 대화할 수 없어요');
  });
});

describe('wrapAction', () => {
  it('raises every failure as an action error and passes results through', async () => {
    const action = wrapAction(async (n: number) => {
      if (n < 0) throw new CloudError('http', 409);
      return n * 2;
    });
    expect(await action(2)).toBe(4);
    // The 409 thrown inside comes out converted, so callers of a wrapped action never meet the
    // `CloudError` itself.
    await expect(action(-1)).rejects.toMatchObject({ name: 'ActionError', code: 'conflict' });
  });
});

describe('refusal tests', () => {
  // The last row has the right words in a plain `Error`: text counts only inside a `CloudError`,
  // so both answers are false.
  it.each<[unknown, boolean, boolean]>([
    [new CloudError('http', 403), true, false],
    [new CloudError('http', 400, 'PERMISSION_DENIED'), true, false],
    [new CloudError('http', 409), false, true],
    [new CloudError('http', 400, 'ALREADY_EXISTS'), false, true],
    [new CloudError('signedOut'), false, false],
    [new Error('PERMISSION_DENIED'), false, false],
  ])('%o: denied %s, already exists %s', (failure, denied, exists) => {
    expect([isDenied(failure), isAlreadyExists(failure)]).toEqual([denied, exists]);
  });
});
