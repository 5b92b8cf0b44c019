import { describe, expect, it } from 'vitest';
import { createLocalStore } from '../../foundation/runtime/index.js';
import { FakeStorageHost } from '../../foundation/testing/fakeStorage.js';
import { loadWorkDays, makeOutcome, PillSerial, WorkDay } from './index.js';

describe('posture outcomes', () => {
  it.each([
    ['good', {}, '바른 자세예요'],
    ['alerted', { reading: { issues: [{ kind: 'slouch' as const, score: 2, detail: '' }] } }, '자세 알림 · 구부정'],
    ['alerted', { reading: { issues: [] } }, '자세 알림 · '],
    ['failed', { text: '카메라를 열지 못했어요' }, '카메라를 열지 못했어요'],
    ['skipped', {}, ''],
  ] as const)('%s gives its text', (kind, fields, text) => {
    expect(makeOutcome(kind, fields).text).toBe(text);
  });
});

describe('work days', () => {
  it('decodes stored days and leaves out the one it cannot read', () => {
    const store = createLocalStore(new FakeStorageHost());
    store.set('workDays', [
      { day: 1000, spans: [{ start: 1000, end: 61_000 }], stands: 2 },
      { day: 'x', spans: [] },
      { day: 2000, spans: 'none' },
    ]);
    expect(loadWorkDays(store)).toEqual([{ day: new Date(1000), spans: [{ start: new Date(1000), end: new Date(61_000) }], eyeBreaks: 0, breathes: 0, stands: 2 }]);
    expect(() => WorkDay.decode({ day: 1, spans: [{ start: 'a' }] })).toThrow('기록 형식');
  });
});

describe('pill ids', () => {
  it('numbers the notices of a page from 1, so two in one millisecond differ', () => {
    const serial = new PillSerial();
    expect([serial.nextId(1_700_000_000_000), serial.nextId(1_700_000_000_000), serial.nextId(1_700_000_000_005)]).toEqual([
      '1700000000000-1',
      '1700000000000-2',
      '1700000000005-3',
    ]);
    expect(new PillSerial().nextId(7)).toBe('7-1');
  });
});
