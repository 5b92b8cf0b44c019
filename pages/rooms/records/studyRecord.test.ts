/*
 * Checks the local study history: period summaries and their comparison sentences, focus since a
 * given time, and what is stored, pruned and read back. Each test gets a new fake host with a real
 * local store on top, and records made within one test share that store, so a second record sees
 * what the first one wrote. Time is fixed at a Wednesday noon in Seoul, and samples are placed by
 * Seoul wall time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createLocalStore, type LocalStoreApi } from '../../foundation/runtime/index.js';
import { FakeStorageHost } from '../../foundation/testing/fakeStorage.js';
import { Localizer } from '../../foundation/texts/index.js';
import { StudyRecord, emptyDay } from './studyRecord.js';

const zone = 'Asia/Seoul';
/** Wednesday 2026-02-18 12:00 in Seoul. */
const now = Date.parse('2026-02-18T03:00:00Z');
/** An instant at a Seoul wall time of February 2026 (or another month). */
const seoul = (day: number, hour = 12, minute = 0, month = 2) => Date.UTC(2026, month - 1, day, hour - 9, minute);

let host: FakeStorageHost;
let local: LocalStoreApi;
// The expected sentences are Korean, so the language is set along with the new store.
beforeEach(() => {
  Localizer.shared.lang = 'ko';
  host = new FakeStorageHost();
  local = createLocalStore(host);
});

/**
 * Loading gives the record an owner; without one, `add` and `addHabit` do nothing.
 */
function record(clock = now): StudyRecord {
  const r = new StudyRecord({ local, zone: () => zone, clock: () => clock });
  r.load('me');
  return r;
}

/** Focus (and as much sitting) on the given Seoul days of February. */
function withFocus(days: Record<number, number>, r = record()): StudyRecord {
  // Object keys are strings, hence `Number(day)`; each sample falls at 12:00.
  for (const [day, minutes] of Object.entries(days)) r.add('room1', '방', minutes, minutes, 0, seoul(Number(day)), zone);
  return r;
}

describe('summaries', () => {
  it.each([
    ['today', 1],
    ['week', 7],
    ['month', 28],
  ] as const)('of an empty %s hold one row per day and nothing else', (period, days) => {
    // February 2026 has 28 days, and days without a record still get their rows.
    const s = record().summary(period);
    expect([s.days.length, s.habitDays.length, s.focusMinutes, s.bestDay, s.rooms, s.recordedDays]).toEqual([days, days, 0, null, [], 0]);
    // With fewer than 3 recorded days the comparison is the waiting text alone; `today` has no
    // comparison at all.
    expect(s.comparison).toEqual(period === 'today' ? [] : [period === 'week' ? '기록이 쌓이면 지난주와 비교해 드려요.' : '기록이 쌓이면 지난달과 비교해 드려요.']);
  });

  it('begins the week on Monday in the account zone, and its month on the first', () => {
    const week = record().summary('week');
    // The 18th is a Wednesday, so the week starts on the 16th; `end` is the midnight after Sunday
    // the 22nd.
    expect([week.start, week.end]).toEqual([new Date(seoul(16, 0)), new Date(seoul(23, 0))]);
    const lastWeek = record().summary('week', 1);
    expect(lastWeek.start).toEqual(new Date(seoul(9, 0)));
    const january = record().summary('month', 1);
    expect([january.start, january.end, january.days.length]).toEqual([new Date(seoul(1, 0, 0, 1)), new Date(seoul(1, 0, 0, 2)), 31]);
  });

  it('takes the earlier of two equal days as the best, and never a day with sitting but no focus', () => {
    const r = withFocus({ 16: 50, 17: 80, 18: 80 });
    // This day counts as recorded and adds 300 to the sitting minutes (50 + 80 + 80 + 300 = 510),
    // but its focus of 0 can't make it the best. It also lies after `now`: a summary covers the
    // whole period.
    r.add('room2', '', 300, 0, 0, seoul(19), zone);
    const s = r.summary('week');
    // The best day is replaced only by a larger focus, so the 17th stays ahead of the equal 18th.
    expect([s.bestDay, s.recordedDays, s.focusMinutes, s.sitMinutes]).toEqual([{ date: new Date(seoul(17, 0)), focus: 80 }, 4, 210, 510]);
    expect(s.days.map((d) => d.focus)).toEqual([50, 80, 80, 0, 0, 0, 0]);
  });

  it('truncates minutes only after summing, orders rooms by focus, and keeps a title when a sample has none', () => {
    const r = record();
    // Twelve quarters make 3 minutes; cutting each sample by itself would give 0. Only the first
    // sample carries the title.
    for (let i = 0; i < 12; i++) r.add('a', i === 0 ? '거실' : '', 0.25, 0.25, 0, seoul(16, 10), zone);
    r.add('b', '서재', 5.9, 5.9, 0, seoul(17, 10), zone);
    r.add('a', '', 0.5, 0.5, 0, seoul(17, 10), zone);
    const s = r.summary('week');
    // Room a appears first in the days, but b has more focus and leads.
    expect(s.rooms).toEqual([
      { rid: 'b', name: '서재', sit: 5, focus: 5 },
      { rid: 'a', name: '거실', sit: 3, focus: 3 },
    ]);
    // Days are cut day by day (3 + 6.4 → 3 + 6); rooms only after their days are summed (a: 3.5 → 3).
    expect([s.focusMinutes, s.hours[10]]).toEqual([3 + 6, 3 + 6]);
  });

  // Differences below 10 minutes either way read as similar, so 9 and 10 test both sides of the
  // limit.
  it.each([
    [10, '이번 주는 1시간 10분 공부했어요. 지난주 1시간보다 10분 늘었어요.'],
    [9, '이번 주는 1시간 9분으로 지난주와 비슷해요.'],
    [-9, '이번 주는 51분으로 지난주와 비슷해요.'],
    [-10, '이번 주는 50분 공부했어요. 지난주 1시간보다 10분 줄었어요.'],
  ])('compares a week %i minutes apart from the last', (difference, line) => {
    // Last week 60 minutes over three days; this week 60 + difference over three days.
    const r = withFocus({ 9: 20, 10: 20, 11: 20, 16: 20, 17: 20, 18: 20 + difference });
    // Last week has one phone habit; this week has 1 + 1 phone, 1 drowsy and 1 away, which the
    // three sentences after `line` report in that order.
    r.addHabit(1, 0, 0, seoul(10), zone);
    r.addHabit(1, 1, 0, seoul(16), zone);
    r.addHabit(1, 0, 1, seoul(17), zone);
    expect(r.summary('week').comparison).toEqual([
      line,
      '휴대폰은 지난주 1번에서 이번 주 2번으로 늘었어요.',
      '졸음은 지난주 0번에서 이번 주 1번으로 늘었어요.',
      '자리 비움은 지난주 0번에서 이번 주 1번으로 늘었어요.',
    ]);
  });

  it('compares habits of a month that went down or stayed', () => {
    // The clock stands in March here, so the habits of 5 February belong to the previous month.
    // The three March days are needed to get past the waiting text.
    const r = record(seoul(18, 12, 0, 3));
    for (const day of [2, 3, 4]) r.add('a', '방', 30, 30, 0, seoul(day, 12, 0, 3), zone);
    r.addHabit(0, 2, 0, seoul(5), zone);
    // The first sentence compares minutes and is left out here.
    expect(r.summary('month').comparison.slice(1)).toEqual([
      '휴대폰은 이번 달 0번으로 지난달과 비슷해요.',
      '졸음은 지난달 2번에서 이번 달 0번으로 줄었어요.',
      '자리 비움은 이번 달 0번으로 지난달과 비슷해요.',
    ]);
  });
});

describe('minutes and focus since a time', () => {
  it('counts a quarter of the hour that holds hh:45, and whole hours after it', () => {
    const r = record();
    r.add('a', '방', 40, 40, 0, seoul(18, 9, 10), zone);
    r.add('a', '방', 30, 30, 0, seoul(18, 10, 5), zone);
    r.add('a', '방', 99, 99, 0, seoul(17, 9, 5), zone);
    // 09:45 leaves 15 of the 60 minutes of hour 9, so 40 × 15 / 60 = 10 count, whatever the minute
    // of the sample was; hour 10 counts whole. The 99 minutes of the day before end too early to
    // count.
    expect(r.focusMinutes(seoul(18, 9, 45))).toBe(10 + 30);
    // Hour 10 ends exactly at 11:00 and is left out.
    expect(r.focusMinutes(seoul(18, 11))).toBe(0);
    // `at` picks a day, not a limit: 23:00 gives the whole day's 40 + 30. An unknown room or a day
    // without a record gives 0.
    expect([r.minutes('a', seoul(18, 23)), r.minutes('b', seoul(18)), r.minutes('a', seoul(1))]).toEqual([70, 0, 0]);
  });
});

describe('the stored record', () => {
  // Reads the host directly, under the key and in the JSON form the local store uses, to see what
  // was really written.
  const stored = () => JSON.parse(host.items.get('dr.study.record.me') ?? 'null');

  it('drops days older than 400 days on save, writes nothing when unchanged, and ignores samples without an owner', () => {
    // This has to be stored before `record()`, which reads it in `load`.
    local.set('study.record.me', { '2024-12-01': { ...emptyDay(), focus: 5 }, '2026-01-20': { ...emptyDay(), focus: 7 }, junk: 3 });
    const r = record();
    r.save();
    // Loading doesn't mark the record dirty, so `save` returns before it prunes anything.
    expect(Object.keys(stored())).toEqual(['2024-12-01', '2026-01-20', 'junk']);
    r.add('a', '방', 1, 1, 0, now, zone);
    r.save();
    // The limit is 2025-01-14, 400 days before the clock. Keys are compared as text, so `junk`
    // sorts after the dates and stays. The new day was added behind it, hence the sort.
    expect(Object.keys(stored()).sort()).toEqual(['2026-01-20', '2026-02-18', 'junk']);
    // `load` isn't called, so `uid` stays empty and the sample is dropped before it can set
    // `dirty`.
    const nobody = new StudyRecord({ local, zone: () => zone });
    nobody.add('a', '방', 1, 1, 0, now, zone);
    nobody.save();
    expect(nobody.dirty).toBe(false);
  });

  it('reads what it can of a damaged value, and becomes another user’s record on load', () => {
    // Damage is contained field by field: text for a number reads as 0, a numeric room name as
    // empty, and room b, which is no map, is skipped while a is kept.
    local.set('study.record.me', { '2026-02-18': { focus: 'lots', sit: 12, hours: [1, 'x'], rooms: { a: { name: 5, sit: 3 }, b: 'junk' } } });
    local.set('study.record.you', 'not a map');
    const r = record();
    expect(r.summary('today')).toMatchObject({ focusMinutes: 0, sitMinutes: 12, rooms: [{ rid: 'a', name: '', sit: 3, focus: 0 }] });
    // The days of the first user must be gone even though the new user's value is unreadable.
    r.load('you');
    expect(r.days).toEqual({});
  });
});

describe('pending minutes', () => {
  it('keeps them for their user alone, and reads a damaged or hostile entry as none', () => {
    const mine = record();
    mine.keepPending({ rid: 'room1', sit: 3, focus: 2, flight: { sit: 1, focus: 1, base: 't1' } });
    // A second record over the same store, so the minutes come from storage and not from memory.
    expect(record().keptPending()).toEqual({ rid: 'room1', sit: 3, focus: 2, flight: { sit: 1, focus: 1, base: 't1' } });
    const other = new StudyRecord({ local, zone: () => zone, clock: () => now });
    other.load('sibling');
    // The user id is part of the storage key, so another user finds nothing.
    expect(other.keptPending()).toBeNull();
    // In turn: a string that is no document id, a room id that is no string, and a value that is
    // no map.
    for (const stored of [{ rid: '../homes/x', sit: 3, focus: 3 }, { rid: 7 }, 'junk']) {
      local.set('study.pending.me', stored);
      expect(record().keptPending(), JSON.stringify(stored)).toBeNull();
    }
    local.set('study.pending.me', { rid: 'room1', sit: -4, focus: 'x', flight: { sit: 2 } });
    // A readable room id keeps the entry: -4 is raised to 0 and text reads as 0. The flight is
    // dropped because it has no `base`, the update time that tells whether the ledger took its
    // minutes.
    expect(record().keptPending()).toEqual({ rid: 'room1', sit: 0, focus: 0, flight: null });
  });
});
