// Small values the room pages and the settings page share: the notification settings with their
// local keys, the titles of a room's visibility and of its rule values, the time zones a user can
// choose, the six set chat phrases, a guest-book line, the short text of a rule, a schedule's
// first slot and copies, and the rules dialog's times and colours.
import type { CloudDocument } from '../../foundation/cloud/index.js';
import { Tints } from '../../foundation/looks/index.js';
import type { LocalStoreApi } from '../../foundation/runtime/index.js';
import { Format, localize, Localizer } from '../../foundation/texts/index.js';
import { ServerClock } from '../../foundation/runtime/index.js';
import { stringList, toInt, zoneOffsetMinutes, zoneParts } from '../../foundation/values/index.js';
import { timeZoneLabel } from '../../account/records/index.js';
import type { Home } from './home.js';
import { PlanSlot } from './planSlot.js';
import type { RuleLine } from './ruleTexts.js';

// ---- notification settings ----

export type VisitMode = 'daily' | 'each' | 'off';

export type NotifyPrefs = ReturnType<typeof createNotifyPrefs>;

/** The local store's key of each switch. */
export const NotifyKeys = {
  friendStudy: 'study.notify.friendStudy',
  regularRoom: 'study.notify.regularRoom',
  visit: 'study.notify.visit',
  book: 'study.notify.book',
  friendRequest: 'study.notify.friendRequest',
} as const;

export function createNotifyPrefs(store: LocalStoreApi) {
  return {
    ...NotifyKeys,
    /** Off only when the stored value is exactly false; a missing or any other value is on. */
    on(key: string): boolean {
      return store.get<unknown>(key, true) !== false;
    },
    /** The stored visit value, "daily" when missing. */
    get visitMode(): VisitMode {
      const mode = store.get<unknown>(NotifyKeys.visit, 'daily');
      return mode === 'each' || mode === 'off' ? mode : 'daily';
    },
  };
}

// ---- titles ----

/** Anything but "open" and "locked" reads as friends-only, the default of a room. */
export function visibilityTitle(visibility: unknown): string {
  if (visibility === 'open') return localize('모두');
  if (visibility === 'locked') return localize('잠금');
  return localize('친구만');
}

/** The phone rule's choices; any other value reads as a minute. */
export function phoneRuleTitle(seconds: number): string {
  if (seconds === 0) return localize('끔');
  if (seconds === 10) return localize('10초');
  if (seconds === 30) return localize('30초');
  return localize('1분');
}

/** The away rule's choices; any other value reads as half an hour. */
export function awayRuleTitle(minutes: number): string {
  const titles: Readonly<Record<number, string>> = { 0: '끔', 5: '5분', 10: '10분', 15: '15분', 20: '20분' };
  return localize(titles[minutes] ?? '30분');
}

// ---- texts cut and phrases ----

/** The first `n` characters of the text, counted by code point. */
export function cutText(text: string, n: number): string {
  const characters = [...text];
  return characters.length > n ? characters.slice(0, n).join('') : text;
}

const phrases = ['같이 해요', '잠깐 쉬었다 올게요', '돌아왔어요', '힘내요', '집중할게요', '먼저 갈게요'] as const;

/** The six set chat phrases, numbered 1 to 6. */
export const TalkPhrase = {
  /** The translated phrase `n`, without a final full stop unless kept; the empty text outside 1-6. */
  text(n: number, keepStop = false): string {
    const key = Number.isInteger(n) ? phrases[n - 1] : undefined;
    if (key === undefined) return '';
    const text = localize(key);
    return keepStop ? text : text.replace(/[.。]$/u, '');
  },
  all(): { number: number; text: string }[] {
    return phrases.map((_, i) => ({ number: i + 1, text: TalkPhrase.text(i + 1) }));
  },
};

// ---- a guest-book line ----

/** The earliest time a date can hold: a note without its time sorts first. */
const earliest = new Date(-8.64e15);

export class BookLine {
  private constructor(
    readonly id: string,
    readonly uid: string,
    readonly nick: string,
    readonly text: string,
    readonly at: Date,
    readonly hidden: boolean,
    /** 0 to 3. */
    readonly color: number,
    /** Who cheered the note. */
    readonly cheers: readonly string[],
  ) {}

  /** A note of homes/<room>/book/<id>; none without a writer. */
  static fromDoc(doc: CloudDocument): BookLine | null {
    const f = doc.fields;
    if (typeof f.u !== 'string') return null;
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    const color = Math.min(3, Math.max(0, toInt(f.color) ?? 0));
    return new BookLine(doc.id, f.u, text(f.n), text(f.t), f.at instanceof Date ? f.at : earliest, f.hid === true, color, stringList(f.cheers));
  }
}

// ---- rules and schedules ----

export const RuleSummary = {
  /** The phone and away rules with their values, every other rule by its name alone. */
  chip(line: RuleLine): string {
    return line.id === 'phone' || line.id === 'away' ? `${line.name} ${line.value}` : line.name;
  },

  /** Until when the room studies or rests, told in the viewer's zone; none for a room without a plan. */
  windowLine(home: Pick<Home, 'plan' | 'window'> | null, zone: string, now: number = ServerClock.nowMs): string | null {
    if (home === null || home.plan.length === 0) return null;
    const state = home.window(now);
    if (state.changeAt === null) return null;
    const at = zoneParts(state.changeAt, zone);
    const time = Format.clock(at.hour * 60 + at.minute);
    if (state.kind === 'study') return localize('공부 시간 · 〈시각〉까지', { 시각: time });
    if (state.kind !== 'rest') return null;
    const today = zoneParts(now, zone);
    const sameDay = today.year === at.year && today.month === at.month && today.day === at.day;
    return sameDay ? localize('쉬는 시간 · 〈시각〉에 공부 시작', { 시각: time }) : localize('쉬는 시간 · 〈요일〉 〈시각〉에 공부 시작', { 요일: Format.weekdayLong(at.weekday), 시각: time });
  },
};

/** A new slot: Monday to Friday, 19:00 to 23:00. */
export const defaultPlanSlot = (): PlanSlot => new PlanSlot([0, 1, 2, 3, 4], 1140, 1380);

export const copyPlan = (slots: readonly PlanSlot[]): PlanSlot[] => slots.map((slot) => slot.copy());

/** The schedule pickers' times: every half hour of the day, in minutes. */
export const halfHourMarks: readonly number[] = Array.from({ length: 48 }, (_, i) => i * 30);

/** The rules dialog's thin rules. */
export const faintLine = 'rgba(255, 255, 255, 0.14)';

/** The settings rows' symbol tiles. */
export const settingsGray = Tints.gray;

// ---- time zones ----

export interface TimeZoneChoice {
  readonly id: string;
  readonly label: string;
  /** Minutes east of UTC when the list was made. */
  readonly offset: number;
}

let timeZoneListCache: { language: string; list: readonly TimeZoneChoice[] } | null = null;

/**
 * The zones a user can choose, by offset, each label once (the first zone in the platform's order
 * keeps it); made once per UI language, with the offsets of that moment.
 */
export function timeZoneList(now: number = Date.now()): readonly TimeZoneChoice[] {
  const language = Localizer.shared.lang;
  if (timeZoneListCache?.language === language) return timeZoneListCache.list;
  const seen = new Set<string>();
  const zones: TimeZoneChoice[] = [];
  for (const id of Intl.supportedValuesOf('timeZone')) {
    const label = timeZoneLabel(id, now);
    if (seen.has(label)) continue;
    seen.add(label);
    zones.push({ id, label, offset: zoneOffsetMinutes(id, now) });
  }
  // A stable sort: zones of one offset keep the platform's order.
  const list = zones.sort((a, b) => a.offset - b.offset);
  timeZoneListCache = { language, list };
  return list;
}
