import { describe, expect, it } from 'vitest';
import { Write, wireWrite, type WriteOp } from './writes.js';

const root = 'projects/dorebin/databases/(default)/documents';
const name = `${root}/live/r1`;
const fields = { n: { integerValue: '2' } };
const now = (fieldPath: string) => ({ fieldPath, setToServerValue: 'REQUEST_TIME' });

describe('the wire form of each write', () => {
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
    expect(wireWrite(op, root)).toEqual(wire);
  });

  it('leaves out a write of a kind it does not know', () => {
    expect(wireWrite({ kind: 'merge' as WriteOp['kind'], path: 'live/r1' }, root)).toBeNull();
  });
});
