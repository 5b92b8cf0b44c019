/*
 * Exercises the smaller room records together: goal progress, seat texts, free desks, the
 * timetable, consent to rules and the rule lines. Clocks, live snapshots, storage and the
 * signed-in user are passed in, so each case controls its own state. The language is the
 * exception: it is shared by the whole module, so the rule-line cases must put it back. Expected
 * texts are Korean unless a case switches the language.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { makeDocument } from '../../foundation/cloud/index.js';
import { createLocalStore } from '../../foundation/runtime/index.js';
import { FakeStorageHost } from '../../foundation/testing/fakeStorage.js';
import { DeskAvailability } from './deskAvailability.js';
import { Home } from './home.js';
import { PlanSlot } from './planSlot.js';
import { RoomLive } from './roomLive.js';
import { RoomRules } from './roomRules.js';
import { RuleTexts } from './ruleTexts.js';
import { RulesConsent } from './rulesConsent.js';
import { Localizer } from '../../foundation/texts/index.js';
import { SeatText } from './seatText.js';
import { makeGoalProgress } from './studyGoal.js';
import { TimetableRows } from './timetableRows.js';

/**
 * The document path carries the room id, which the consent and desk cases later pass as the room
 * to ask about.
 */
const home = (id: string, fields: Record<string, unknown> = {}) => Home.fromDoc(makeDocument(`homes/${id}`, fields, null));
const now = 1_800_000_000_000;

describe('goal progress and seat texts', () => {
  // 200 minutes against a goal of 180 still gives fraction 1, so progress is capped. Two days out
  // of five give 0.4.
  it.each([
    ['hour3', 200, true, 1],
    ['days5', 2, false, 0.4],
    ['hour1', 60, true, 1],
  ] as const)('%s at %d: reached %s, fraction %d', (goal, value, reached, fraction) => {
    expect(makeGoalProgress(goal, value, false)).toMatchObject({ reached, fraction });
  });

  it('names habits above zero and counts minutes never below 0', () => {
    // The phone count is 0 and is left out; with all three at 0 there is no text at all, not an
    // empty one.
    expect(SeatText.habits(0, 2, 1)).toBe('졸음 2번 · 자리 비움 1번');
    expect(SeatText.habits(0, 0, 0)).toBeNull();
    // A start one minute in the future, as two unequal clocks can produce, reads as 0.
    expect(SeatText.minutes(new Date(now + 60_000), now)).toBe(0);
    // 150 s are two and a half minutes, and only whole minutes count.
    expect(SeatText.minutes(new Date(now - 150_000), now)).toBe(2);
    expect(SeatText.mine('phone', true)).toBe('휴대폰 보는 중');
    // With the second argument false the text says resting, although the state passed is 'focus'.
    expect(SeatText.mine('focus', false)).toBe('쉬는 중');
  });
});

describe('hasFree', () => {
  // The same snapshot answers for whichever room is asked, and the fixed clock decides how old a
  // claim is.
  const rooms = (live: RoomLive, shown: Home | null) => new DeskAvailability({ snapshot: () => live, shownHome: shown }, () => now);
  const claimed = (...desks: number[]) => {
    const live = new RoomLive();
    // Each claim is one second old and belongs to someone other than 'me', so it blocks its desk.
    for (const desk of desks) live.desks.set(desk, { uid: `other${desk}`, at: new Date(now - 1000) });
    return live;
  };

  it('looks at desks 1 to 3 of a 4-desk room, leaving the owner desk out', () => {
    const four = home('ownerA', { desks: 4 });
    expect(rooms(claimed(), four).desksOf('ownerA')).toEqual([1, 2, 3]);
    // Only desk 0 is free: the owner's desk is no desk for a visitor.
    expect(rooms(claimed(1, 2, 3), four).hasFree('ownerA', 'me')).toBe(false);
    // Desk 3 is the one left unclaimed, and one free visitor desk is enough.
    expect(rooms(claimed(0, 1, 2), four).hasFree('ownerA', 'me')).toBe(true);
  });

  it('uses every desk of a free room and counts old claims as free', () => {
    // No home is given here, so the twelve desks follow from the free room's id, and desk 0 is
    // open to visitors too.
    expect(rooms(claimed(), null).desksOf('free-ko-1')).toEqual([...Array(12).keys()]);
    const old = new RoomLive();
    // At 181 s the claims on all three visitor desks are just past the 180 s limit.
    for (let d = 1; d < 4; d++) old.desks.set(d, { uid: 'x', at: new Date(now - 181_000) });
    expect(rooms(old, home('o', { desks: 4 })).hasFree('o', 'me')).toBe(true);
  });
});

describe('timetable rows', () => {
  const slot = (days: number[], start: number, end: number) => new PlanSlot(days, start, end);

  // The numbers after the plan are the room's offset, the viewer's offset (both in minutes from
  // UTC) and the weekday row to check. For the first case, Monday minute 0 less 540 wraps back to
  // week minute 9540, which is Sunday's minute 900. In the last, Friday 1320 plus 540 is 1860, or
  // 420 on Saturday.
  it.each([
    ['a UTC+9 Monday 00:00-02:00 seen from UTC lands on Sunday 15:00-17:00', [slot([0], 0, 120)], 540, 0, 6, [{ start: 900, end: 1020 }]],
    ['a Sunday 23:00-25:00 slot is cut at midnight into Sunday', [slot([6], 1380, 1500)], 0, 0, 6, [{ start: 1380, end: 1440 }]],
    ['... and Monday, from the week before', [slot([6], 1380, 1500)], 0, 0, 0, [{ start: 0, end: 60 }]],
    ['touching slots merge', [slot([2], 540, 600), slot([2], 600, 660)], 0, 0, 2, [{ start: 540, end: 660 }]],
    ['a UTC Friday 22:00-23:30 seen from UTC+9 crosses into Saturday', [slot([4], 1320, 1410)], 0, 540, 5, [{ start: 420, end: 510 }]],
  ])('%s', (_case, plan, room, viewer, day, spans) => {
    const rows = TimetableRows.rows(plan, room, viewer);
    // Every weekday has its row, even when nothing falls on it.
    expect(rows).toHaveLength(7);
    expect(rows[day]).toEqual(spans);
  });
});

describe('rules consent', () => {
  it('asks again after the owner saves new rules, and names what changed', () => {
    // One store serves every RulesConsent in this case, so the later instances show that agreement
    // is kept per user.
    const local = createLocalStore(new FakeStorageHost());
    const consent = new RulesConsent(local, () => 'meUser');
    const before = home('ownerB', { rv: 3, rules: { phone: 10 } });
    expect(consent.needed('ownerB', before)).toBe(true);
    // Remembering stores what was agreed to, which `changed` later needs for its comparison with
    // the new rules.
    consent.remember(before);
    expect(consent.needed('ownerB', before)).toBe(false);
    // The rules version rises from 3 to 4, the phone limit changes and a plan appears where there
    // was none.
    const after = home('ownerB', { rv: 4, rules: { phone: 30 }, plan: [{ d: [0, 2], s: 60, e: 120 }] });
    expect(consent.needed('ownerB', after)).toBe(true);
    // Only the two differing parts are named; rules left alone are not in the set.
    expect(consent.changed(after)).toEqual(new Set(['phone', 'plan']));
    // A user whose uid is the room id owns the room and is not asked.
    expect(consent.needed('meUser', after)).toBe(false);
    // Free rooms ask for no consent, whatever home is passed along.
    expect(consent.needed('free-ko-2', after)).toBe(false);
    // A second account on this computer agreed to nothing yet, and nobody signed in is asked nothing.
    expect(new RulesConsent(local, () => 'otherUser').needed('ownerB', before)).toBe(true);
    expect(new RulesConsent(local, () => null).needed('ownerB', before)).toBe(false);
  });
});

describe('rule lines', () => {
  afterEach(() => {
    // The localizer is shared, so a language left at 'en' or 'ja' would break the Korean texts
    // expected by cases that run afterwards.
    Localizer.shared.lang = 'ko';
  });

  it('lists the rules that are on in order, with their values in the meanings', () => {
    // Phone is stored in seconds and away in minutes, which is why 30 and 5 get different units
    // below.
    const lines = RuleTexts.lines(new RoomRules({ phone: 30, sleep: true, away: 5, cam: true }));
    expect(lines.map((line) => [line.id, line.symbol, line.name, line.value])).toEqual([
      ['phone', 'iphone', '휴대폰', '30초'],
      ['sleep', 'moon.zzz.fill', '졸면 깨우기', '켬'],
      ['away', 'figure.walk', '자리 비움', '5분'],
      ['cam', 'video.fill', '카메라 필수', '켬'],
    ]);
    // The meaning carries the same value text as the line, here 30초.
    expect(lines[0]?.meaning).toBe('휴대폰을 30초 넘게 보면 한 번으로 세요.');
    expect(lines[2]?.meaning).toBe('5분 넘게 자리에 없으면 책상을 비워요.');
  });

  // 60 seconds turn into one minute, while 45 stays in seconds. 'yes' and 1 are truthy, yet
  // neither switches a flag on.
  it.each([
    ['a minute of phone reads 1분', { phone: 60, sleep: false, away: 0, cam: false }, [['phone', '1분']]],
    ['every rule off gives no line', { phone: 0, sleep: false, away: 0, cam: false }, []],
    ['a flag that is not true is off', new RoomRules({ phone: 0, sleep: 'yes', away: 30, cam: 1 }), [['away', '30분']]],
    ['a value outside the editor\'s choices keeps its number', { phone: 45, sleep: false, away: 7, cam: false }, [['phone', '45초'], ['away', '7분']]],
  ])('%s', (_case, rules, expected) => {
    expect(RuleTexts.lines(rules as RoomRules).map((line) => [line.id, line.value])).toEqual(expected);
  });

  it('speaks the user\'s language', () => {
    // The language is set before the lines are made, because their texts are read back as plain
    // strings.
    Localizer.shared.lang = 'en';
    const [phone] = RuleTexts.lines(new RoomRules({ phone: 10 }));
    expect([phone?.name, phone?.value, phone?.meaning]).toEqual(['Phone', '10 sec', expect.stringContaining('10 sec')]);
    Localizer.shared.lang = 'ja';
    const [away] = RuleTexts.lines(new RoomRules({ phone: 0, sleep: false, away: 25, cam: false }));
    expect(away?.value).toBe('25分');
    // No Hangul may remain, which would show a sentence that fell back to Korean.
    expect(away?.meaning).not.toMatch(/[가-힣]/);
  });
});
