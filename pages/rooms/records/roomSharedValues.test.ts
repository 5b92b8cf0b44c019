/*
 * Pins down the values that the room and settings pages share: notification switches, titles, set
 * phrases, guest-book lines, schedules, time zones and the schedule line. Stored data enters
 * through a fake storage host or a made document, passes through the real parsing code, and is
 * compared with literal Korean texts or plain numbers. Clock times in the schedule lines come from
 * Format instead, so those cases check which minute is chosen and not how it is written. The UI
 * language is state shared by all the tests, and the expected texts assume Korean.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { makeDocument } from '../../foundation/cloud/index.js';
import { createLocalStore } from '../../foundation/runtime/index.js';
import { FakeStorageHost } from '../../foundation/testing/fakeStorage.js';
import { Format, Localizer } from '../../foundation/texts/index.js';
import { Home } from './home.js';
import { PlanSlot } from './planSlot.js';
import { RoomRules } from './roomRules.js';
import { RuleTexts } from './ruleTexts.js';
import {
  awayRuleTitle,
  BookLine,
  copyPlan,
  createNotifyPrefs,
  cutText,
  defaultPlanSlot,
  halfHourMarks,
  phoneRuleTitle,
  RuleSummary,
  TalkPhrase,
  timeZoneList,
  visibilityTitle,
} from './roomSharedValues.js';

// Two tests switch the shared language to Japanese or English; without this reset the Korean texts
// expected by later tests would no longer match.
afterEach(() => {
  Localizer.shared.lang = 'ko';
});

describe('notification settings', () => {
  it('are on unless exactly false is stored, and the visit mode is daily unless a known mode is stored', () => {
    const host = new FakeStorageHost();
    const prefs = createNotifyPrefs(createLocalStore(host));
    // The host is written directly, so its keys carry the "dr." prefix that prefs.book lacks, and
    // its values are JSON text. The quoted "false" below therefore reads back as a string, which
    // is not the boolean false and leaves the switch on.
    host.items.set('dr.study.notify.book', 'false');
    host.items.set('dr.study.notify.friendStudy', '"false"');
    expect([prefs.on(prefs.book), prefs.on(prefs.friendStudy), prefs.on(prefs.regularRoom)]).toEqual([false, true, true]);
    expect(prefs.visitMode).toBe('daily');
    // visitMode is a getter that reads the store at each access, so the same prefs object must see
    // this later write.
    host.items.set('dr.study.notify.visit', '"each"');
    expect(prefs.visitMode).toBe('each');
  });
});

describe('titles', () => {
  it('titles a visibility, anything unknown as friends-only', () => {
    expect(['open', 'locked', 'friends', null, 'closed'].map(visibilityTitle)).toEqual(['모두', '잠금', '친구만', '친구만', '친구만']);
  });

  it('titles rule values, anything unknown as the longest choice', () => {
    expect([0, 10, 30, 60, 45].map(phoneRuleTitle)).toEqual(['끔', '10초', '30초', '1분', '1분']);
    expect([0, 5, 10, 15, 20, 30, 7].map(awayRuleTitle)).toEqual(['끔', '5분', '10분', '15분', '20분', '30분', '30분']);
  });

  it('writes a rule chip with the value only for the phone and away rules', () => {
    // The talk and book rules never produce a line, so four chips are the most a room can have.
    const chips = RuleTexts.lines(new RoomRules({ phone: 30, sleep: true, away: 5, cam: true })).map(RuleSummary.chip);
    expect(chips).toEqual(['휴대폰 30초', '졸면 깨우기', '자리 비움 5분', '카메라 필수']);
  });
});

describe('texts', () => {
  // Each emoji takes two UTF-16 units, so cutting by string length at 2 would keep one emoji
  // instead of two.
  it.each<[string, number, string]>([
    ['다섯 글자요', 6, '다섯 글자요'],
    ['abcde', 5, 'abcde'],
    ['abcdef', 5, 'abcde'],
    ['😀😀😀', 2, '😀😀'],
  ])('cuts %s to %i characters by code point', (text, n, cut) => {
    expect(cutText(text, n)).toBe(cut);
  });

  it('gives the set phrases 1 to 6, without a final stop unless kept, and nothing outside them', () => {
    expect([TalkPhrase.text(0), TalkPhrase.text(7), TalkPhrase.text(1.5)]).toEqual(['', '', '']);
    expect(TalkPhrase.all().map((phrase) => phrase.number)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(TalkPhrase.text(1)).toBe('같이 해요');
    Localizer.shared.lang = 'ja';
    // The check on the next line runs only if some Japanese phrase ends in a full stop; the last
    // expectation covers every phrase either way.
    const stopped = TalkPhrase.all().find((phrase) => TalkPhrase.text(phrase.number, true).endsWith('。'));
    if (stopped) expect(stopped.text.endsWith('。')).toBe(false);
    expect(TalkPhrase.all().every((phrase) => !/[.。]$/u.test(phrase.text))).toBe(true);
  });
});

describe('guest-book lines', () => {
  const doc = (fields: Record<string, unknown>) => makeDocument('homes/owner/book/20250_writer', fields);

  it('needs a writer, and clamps the colour', () => {
    expect(BookLine.fromDoc(doc({ t: 'hi' }))).toBeNull();
    expect(BookLine.fromDoc(doc({ u: 7 }))).toBeNull();
    expect([BookLine.fromDoc(doc({ u: 'w', color: 9 }))?.color, BookLine.fromDoc(doc({ u: 'w', color: -2 }))?.color]).toEqual([3, 0]);
  });

  it('takes the defaults of missing fields', () => {
    const line = BookLine.fromDoc(doc({ u: 'writer' }));
    // The time is turned into its number for the comparison; -8.64e15 is the earliest a Date can
    // hold, given to a note without a time.
    expect(line && { ...line, at: line.at.getTime() }).toEqual({ id: '20250_writer', uid: 'writer', nick: '', text: '', at: -8.64e15, hidden: false, color: 0, cheers: [] });
  });
});

describe('schedules', () => {
  it('starts a new slot Monday to Friday 19:00-23:00, and copies slots apart from their originals', () => {
    expect(defaultPlanSlot().dictionary).toEqual({ d: [0, 1, 2, 3, 4], s: 1140, e: 1380 });
    const slots = [new PlanSlot([2], 60, 120)];
    const copies = copyPlan(slots);
    expect(copies[0]).not.toBe(slots[0]);
    // The days array must be separate too, or editing the days of a copy would change the original
    // slot.
    expect(copies[0]?.days).not.toBe(slots[0]?.days);
    expect(copies.map((slot) => slot.dictionary)).toEqual(slots.map((slot) => slot.dictionary));
    // The last mark is 47 x 30 = 1410, which is 23:30; midnight appears only as 0.
    expect([halfHourMarks.length, halfHourMarks[1], halfHourMarks.at(-1)]).toEqual([48, 30, 1410]);
  });
});

describe('time zones', () => {
  it('lists each label once by offset, keeps one list per language, and makes a new one for another', () => {
    const list = timeZoneList();
    expect(new Set(list.map((zone) => zone.label)).size).toBe(list.length);
    expect(list.every((zone, i) => i === 0 || (list[i - 1]?.offset ?? 0) <= zone.offset)).toBe(true);
    // Zones that read alike appear once, under the first of them in the platform's order.
    const korea = Intl.supportedValuesOf('timeZone').filter((id) => ['Asia/Pyongyang', 'Asia/Seoul'].includes(id));
    // Which of the two ids comes first depends on the platform, so the expected one is read from
    // it; 540 is 9 x 60 minutes.
    expect(list.filter((zone) => zone.label === '한국 표준시 +09:00')).toEqual([{ id: korea[0], label: '한국 표준시 +09:00', offset: 540 }]);
    expect(timeZoneList()).toBe(list);
    Localizer.shared.lang = 'en';
    const english = timeZoneList();
    expect(english).not.toBe(list);
    expect(english.filter((zone) => zone.label === 'Korean Standard Time +09:00').map((zone) => zone.id)).toEqual([korea[0]]);
  });
});

describe("a room's schedule line", () => {
  // Monday 5 January 2026; the room studies on Mondays from 20:00 to 22:00 in Seoul.
  const seoul = (hour: number) => Date.UTC(2026, 0, 5, hour - 9);
  const home = Home.fromDoc(makeDocument('homes/h', { plan: [{ d: [0], s: 1200, e: 1320 }], tzo: 540 }));
  // The expected lines are functions, so they are formatted when the test runs and not while the
  // table is built. At 23:00 the next start is the following Monday: same weekday, other date, so
  // the day is named. For New York, 20:00 in Seoul is 11:00 UTC and 06:00 local time, minute 360,
  // still on the viewer's current date.
  it.each([
    ['until the end of study time', seoul(21), 'Asia/Seoul', () => `공부 시간 · ${Format.clock(1320)}까지`],
    ['the start later today without a weekday', seoul(19), 'Asia/Seoul', () => `쉬는 시간 · ${Format.clock(1200)}에 공부 시작`],
    ["the start on another day with that day's name", seoul(23), 'Asia/Seoul', () => `쉬는 시간 · 월요일 ${Format.clock(1200)}에 공부 시작`],
    ["the start in the viewer's own zone", seoul(19), 'America/New_York', () => `쉬는 시간 · ${Format.clock(360)}에 공부 시작`],
  ])('tells %s', (_, now, zone, line) => {
    expect(RuleSummary.windowLine(home, zone, now)).toBe(line());
  });

  it('is none for a room without a plan or without a home', () => {
    expect([RuleSummary.windowLine(new Home(), 'Asia/Seoul', seoul(19)), RuleSummary.windowLine(null, 'Asia/Seoul')]).toEqual([null, null]);
  });
});
