/*
 * Feeds ops built by `Write` to `wireWrite` and compares the returned objects, with no network or
 * database involved. One table pins the shape of each kind, two more pin which increments and
 * dates pass or are refused, and the last test covers an unknown kind. The ops in the tables are
 * built while the tests are being collected, outside any test, so the builders must accept bad
 * values and leave the refusal to `wireWrite`.
 */
import { describe, expect, it } from 'vitest';
import { Write, wireWrite, type WriteOp } from './writes.js';

const root = 'projects/dorebin/databases/(default)/documents';
const name = `${root}/live/r1`;
/**
 * The wire form of `{ n: 2 }`: an integer travels as decimal text, because a JSON number read as a
 * double loses digits past 2^53.
 */
const fields = { n: { integerValue: '2' } };
const now = (fieldPath: string) => ({ fieldPath, setToServerValue: 'REQUEST_TIME' });

describe('the wire form of each write', () => {
  // Three rows hold rules that are easy to lose. In 'update', `gone` is in the mask but not in the
  // fields, which tells the database to delete that field. In the first 'patch' row the times come
  // before the adds, and the adds keep their key order. With both `since` and `exists`, only
  // `updateTime` is sent.
  it.each<[string, WriteOp, unknown]>([
    ['set', Write.set('live/r1', { n: 2 }), { update: { name, fields } }],
    [
      'update',
      Write.update('live/r1', { n: 2 }, ['n', 'gone']),
      { update: { name, fields }, updateMask: { fieldPaths: ['n', 'gone'] }, currentDocument: { exists: true } },
    ],
    ['delete', Write.delete('live/r1'), { delete: name }],
    [
      'union',
      Write.union('live/r1', 'favs', ['a', 1]),
      { transform: { document: name, fieldTransforms: [{ fieldPath: 'favs', appendMissingElements: { values: [{ stringValue: 'a' }, { integerValue: '1' }] } }] } },
    ],
    [
      'remove',
      Write.remove('live/r1', 'favs', ['a']),
      { transform: { document: name, fieldTransforms: [{ fieldPath: 'favs', removeAllFromArray: { values: [{ stringValue: 'a' }] } }] } },
    ],
    [
      'create',
      Write.create('live/r1', { n: 2 }, 'at'),
      { update: { name, fields }, currentDocument: { exists: false }, updateTransforms: [now('at')] },
    ],
    [
      'touch',
      Write.touch('live/r1', { n: 2 }, ['n'], 'at'),
      { update: { name, fields }, updateMask: { fieldPaths: ['n'] }, currentDocument: { exists: true }, updateTransforms: [now('at')] },
    ],
    [
      'patch with times, then adds in order, and exists false',
      Write.patch('live/r1', { n: 2 }, ['n'], { times: ['at', 'b.at'], adds: { used: 1, left: -3 }, exists: false }),
      {
        update: { name, fields },
        updateMask: { fieldPaths: ['n'] },
        updateTransforms: [now('at'), now('b.at'), { fieldPath: 'used', increment: { integerValue: '1' } }, { fieldPath: 'left', increment: { integerValue: '-3' } }],
        currentDocument: { exists: false },
      },
    ],
    [
      'patch with since and exists: only the update time',
      Write.patch('live/r1', { n: 2 }, ['n'], { since: '2026-01-01T00:00:00.000001Z', exists: true }),
      { update: { name, fields }, updateMask: { fieldPaths: ['n'] }, currentDocument: { updateTime: '2026-01-01T00:00:00.000001Z' } },
    ],
    ['patch without options: no transforms, no precondition', Write.patch('live/r1', { n: 2 }, ['n']), { update: { name, fields }, updateMask: { fieldPaths: ['n'] } }],
  ])('%s', (_kind, op, wire) => {
    // The whole object is compared, so a stray empty `updateTransforms` list or a null
    // `currentDocument` would fail the plain patch row.
    expect(wireWrite(op, root)).toEqual(wire);
  });

  // Doubles just below 2^63 lie 1024 apart, so 2^63 - 1024 is the largest one that fits; 2^63 - 1
  // would round up to 2^63. The lower bound itself is allowed. `String(2 ** 60)` would end in 7000
  // instead of 6976, hence the exact text.
  it.each([
    ['the largest int64', 2 ** 63 - 1024, '9223372036854774784'],
    ['the smallest int64', -(2 ** 63), '-9223372036854775808'],
    ['a whole number past 2^53', 2 ** 60, '1152921504606846976'],
  ])('sends an increment of %s as exact integer text', (_case, n, text) => {
    expect(wireWrite(Write.patch('live/r1', {}, [], { adds: { used: n } }), root)).toMatchObject({
      updateTransforms: [{ fieldPath: 'used', increment: { integerValue: text } }],
    });
  });

  // 2^63 is the first value past the upper bound, and 1e21 is whole but far outside it. The three
  // dates reach the check by different ways: directly as a field, by recursion through nested
  // maps, and through the `values` of a union.
  it.each<[string, WriteOp]>([
    ['an increment of NaN', Write.patch('live/r1', {}, [], { adds: { used: Number.NaN } })],
    ['an increment of Infinity', Write.patch('live/r1', {}, [], { adds: { used: Number.POSITIVE_INFINITY } })],
    ['an increment of -Infinity', Write.patch('live/r1', {}, [], { adds: { used: Number.NEGATIVE_INFINITY } })],
    ['an increment of a fraction', Write.patch('live/r1', {}, [], { adds: { used: 0.5 } })],
    ['an increment of 2^63', Write.patch('live/r1', {}, [], { adds: { used: 2 ** 63 } })],
    ['an increment of 1e21', Write.patch('live/r1', {}, [], { adds: { used: 1e21 } })],
    ['an increment that is no number', Write.patch('live/r1', {}, [], { adds: { used: '1' as unknown as number } })],
    ['an invalid date field', Write.set('live/r1', { at: new Date(Number.NaN) })],
    ['an invalid date inside a map', Write.patch('live/r1', { live: { u1: { at: new Date('no date') } } }, ['live'])],
    ['an invalid date in a list', Write.union('live/r1', 'days', [new Date(Number.NaN)])],
  ])('refuses %s with bad_request instead of sending or throwing', (_case, op) => {
    expect(() => wireWrite(op, root)).toThrow(expect.objectContaining({ name: 'ActionError', status: 400, code: 'bad_request' }));
  });

  it('leaves out a write of a kind it does not know', () => {
    // The cast gets past the type, which has no 'merge'. Without fields or values the op still
    // reaches the switch, since both default to empty.
    expect(wireWrite({ kind: 'merge' as WriteOp['kind'], path: 'live/r1' }, root)).toBeNull();
  });
});
