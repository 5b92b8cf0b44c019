// The small tables and helpers of the shop, the operator console, the partner pages and the
// inbox: a purchase's answer, the titles of the console's values, random codes, item names and
// the inbox's day headings.
import { Format, localize } from '../../foundation/texts/index.js';
import { randomFrom, type ByteSource, dayStartIn, type Time } from '../../foundation/values/index.js';
import { type HoldAction, type ReportAction } from '../../account/records/index.js';
import { MateModel } from '../../scene/records/index.js';

/** The answer of a purchase in the shop. */
export type BuyResult =
  | { readonly kind: 'bought' }
  /** The wallet holds too few credits: `rewards` are missing. */
  | { readonly kind: 'notEnough'; readonly rewards: number }
  /** No price, or no user, room or wallet. */
  | { readonly kind: 'unavailable' }
  | { readonly kind: 'owned' }
  | { readonly kind: 'blocked'; readonly text: string }
  | { readonly kind: 'failed'; readonly text: string };

/** Shown as they stand, without the translator. */
export const ageBandTitles: Readonly<Record<string, string>> = { u13: '만 13세 미만', u14: '만 14세 미만', teen: '청소년', adult: '성인' };
export const guardianStateTitles: Readonly<Record<string, string>> = { need: '보호자 동의 필요', sent: '보호자 동의 대기', ok: '보호자 동의함', denied: '보호자 거절' };

const holdTitles: Readonly<Record<HoldAction, string>> = { warn: '경고', hold1: '정지 1일', hold7: '정지 7일', forever: '영구 정지', lift: '정지 해제' };
export const holdActionTitle = (action: HoldAction): string => localize(holdTitles[action]);

/** In button order, with their titles. */
export const reportResolutions: readonly { readonly id: ReportAction; readonly title: string }[] = [
  { id: 'hide', title: '글 숨기기' },
  { id: 'restore', title: '글 되살리기' },
  { id: 'warn', title: '경고' },
  { id: 'hold1', title: '정지 1일' },
  { id: 'hold7', title: '정지 7일' },
  { id: 'forever', title: '영구 정지' },
  { id: 'none', title: '문제없음' },
];

export function reportKindTitle(kind: string): string {
  return localize(kind === 'talk' ? '대화' : kind === 'book' ? '방명록' : kind === 'room' ? '방' : '사람');
}

/** a-z without l and o, A-Z without I and O, 2-9: 56 characters that read apart. */
export const codeAlphabet = 'abcdefghijkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** `length` characters of the code alphabet, each equally likely: partner ids, branch ids and keys. */
export function randomCode(length: number, bytes?: ByteSource): string {
  return randomFrom(codeAlphabet, Math.max(0, Math.trunc(length)), bytes);
}

const deskStep = /^room\.([0-9]+)$/;

/** A shop item's name: a wearable's, "책상 〈수〉개" for a desk step, else the id itself. */
export function itemTitle(id: string): string {
  const wear = MateModel.wear.find((item) => item.id === id);
  if (wear) return localize(wear.name);
  const desks = deskStep.exec(id);
  return desks ? localize('책상 〈수〉개', { 수: Number(desks[1]) }) : id;
}

/** "오늘", "어제" or the date of a day's start in the zone. */
export function dayLabel(dayStart: Time, zone: string, now: Time = Date.now()): string {
  const start = typeof dayStart === 'number' ? dayStart : dayStart.getTime();
  const today = dayStartIn(now, zone);
  if (start === today) return localize('오늘');
  // Yesterday's start is found from a moment 12 hours before today's, so a day of 23 or 25 hours
  // still has its yesterday.
  if (start === dayStartIn(today - 12 * 3_600_000, zone)) return localize('어제');
  return Format.date(start, zone, now);
}

export function dateTimeOrBlank(time: Time | null | undefined, zone?: string | null): string {
  return time === null || time === undefined ? ' ' : Format.dateTime(time, zone);
}
