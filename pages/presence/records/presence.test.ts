/*
 * Checks the records of the presence pages through what callers see: the text of a posture
 * outcome, the work days read back from storage, the ids of notices, and pill contents rebuilt
 * from plain records. The storage cases write raw values into a fake host and load them through
 * the real decoder, so a damaged entry takes the same path as stored data. The pill cases feed
 * `PillContent.from` both its own serialized output and malformed records, which fixes which
 * fields fall back and which reject the record.
 */
import { describe, expect, it } from 'vitest';
import { createLocalStore } from '../../foundation/runtime/index.js';
import { FakeStorageHost } from '../../foundation/testing/fakeStorage.js';
import { loadWorkDays, makeOutcome, PillContent, PillSerial, WorkDay } from './index.js';

describe('posture outcomes', () => {
  // An alert without issues still keeps its prefix and separator, so its expected text ends in a
  // space. A failure shows the text it was given, and a skipped check shows nothing.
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
    // The first day lacks two of its counts, the second has a text for its day and the third a
    // text for its spans, so only the first survives.
    store.set('workDays', [
      { day: 1000, spans: [{ start: 1000, end: 61_000 }], stands: 2 },
      { day: 'x', spans: [] },
      { day: 2000, spans: 'none' },
    ]);
    expect(loadWorkDays(store)).toEqual([{ day: new Date(1000), spans: [{ start: new Date(1000), end: new Date(61_000) }], eyeBreaks: 0, breathes: 0, stands: 2 }]);
    // Called directly, the decoder throws on a single unreadable span; leaving the day out is the
    // list reader's part.
    expect(() => WorkDay.decode({ day: 1, spans: [{ start: 'a' }] })).toThrow('기록 형식');
  });
});

describe('pill ids', () => {
  it('numbers the notices of a page from 1, so two in one millisecond differ', () => {
    const serial = new PillSerial();
    // The number after the dash runs on when the millisecond changes: the third id ends in 3, not
    // 1.
    expect([serial.nextId(1_700_000_000_000), serial.nextId(1_700_000_000_000), serial.nextId(1_700_000_000_005)]).toEqual([
      '1700000000000-1',
      '1700000000000-2',
      '1700000000005-3',
    ]);
    expect(new PillSerial().nextId(7)).toBe('7-1');
  });
});

describe('pill contents', () => {
  it('rebuilds a content from its record with the same id and start time, and none from none', () => {
    const content = PillContent.symbol('video.slash.fill', '#FF8A3D', '카메라가 꺼져 있어요', '카메라 켜기');
    // The trip through JSON text leaves only plain data, so the content must be rebuilt from its
    // `toJSON` form alone.
    const again = PillContent.from(JSON.parse(JSON.stringify(content)));
    expect(again).toEqual(content);
    expect(again?.toJSON()).toEqual({ art: { kind: 'symbol', symbol: 'video.slash.fill' }, tint: '#FF8A3D', title: '카메라가 꺼져 있어요', detail: '카메라 켜기', started: content.started, id: content.id });
    expect(PillContent.from(null)).toBeNull();
  });

  it('gives two contents of one millisecond different ids', () => {
    const [a, b] = [PillContent.symbol('checkmark', '#21B875', 'a'), PillContent.symbol('checkmark', '#21B875', 'b')];
    expect(a.id).not.toBe(b.id);
    expect(a.id).toMatch(/^\d+-\d+$/);
  });

  it('reads a record from the bridge field by field: no art of a known kind gives none', () => {
    expect(PillContent.from({ title: 'hi' })).toBeNull();
    expect(PillContent.from({ art: { kind: 'video' } })).toBeNull();
    // Only the art's kind and the detail are usable here. The bad mood and seconds are dropped
    // from the art, the tint falls back to white and the title to null, without rejecting the
    // record.
    const odd = PillContent.from({ art: { kind: 'say', mood: 3, seconds: 'x' }, tint: 4, title: ['t'], detail: 'd', started: 'now', id: 5 });
    expect(odd?.art).toEqual({ kind: 'say' });
    expect([odd?.tint, odd?.title, odd?.detail, odd?.isBuddy, odd?.isSay]).toEqual(['#FFFFFF', null, 'd', true, true]);
    expect(typeof odd?.started).toBe('number');
    // Only a colour is taken for the tint: it ends up in the pill page's styles.
    expect(['#21B875', 'rgba(255, 138, 61, 0.18)', 'url(x.png)', 'red; top: 0'].map((tint) => PillContent.from({ art: { kind: 'symbol' }, tint })?.tint)).toEqual(['#21B875', 'rgba(255, 138, 61, 0.18)', '#FFFFFF', '#FFFFFF']);
  });

  // Equal art needs the same kind and the same value within it; a missing mood differs from a
  // given one, and null matches no art.
  it.each([
    [{ kind: 'symbol', symbol: 'iphone' }, { kind: 'symbol', symbol: 'iphone' }, true],
    [{ kind: 'symbol', symbol: 'iphone' }, { kind: 'symbol', symbol: 'checkmark' }, false],
    [{ kind: 'symbol', symbol: 'iphone' }, { kind: 'countdown', seconds: 5 }, false],
    [{ kind: 'countdown', seconds: 5 }, { kind: 'countdown', seconds: 5 }, true],
    [{ kind: 'buddy', mood: 'happy' }, { kind: 'buddy' }, false],
    [null, { kind: 'buddy' }, false],
  ] as const)('sameArt of %o and %o is %s', (a, b, same) => {
    expect(PillContent.sameArt(a, b)).toBe(same);
  });
});
