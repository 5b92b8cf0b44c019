// What the account store reads of the account's records (the age record, the hold, the public
// profile), and the step, door and time-zone values it derives.
import { asMap, toInt } from '../../foundation/values/index.js';

const dayMs = 86_400_000;
const text = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback);
const time = (value: unknown): Date | null => (value instanceof Date ? value : null);

export type Band = 'adult' | 'teen' | 'u14' | 'u13';
export type GuardianState = 'none' | 'need' | 'sent' | 'denied' | 'ok';

const bands: readonly string[] = ['adult', 'teen', 'u14', 'u13'];
const guardianStates: readonly string[] = ['none', 'need', 'sent', 'denied', 'ok'];

export class AgeStatus {
  constructor(
    /** Birth year x 100 + month; 0 when absent. */
    readonly ym: number,
    readonly cc: string,
    readonly band: Band,
    readonly guardian: GuardianState,
    /** The last consent request. */
    readonly sentAt: Date | null,
    /** The consent page's expiry, else 7 days after the request. */
    readonly expires: Date | null,
  ) {}

  /** From an ages/<uid> record; a recount's band and guardian state may be put over it. */
  static from(fields: Readonly<Record<string, unknown>> | null, over: { band: string; guardian: string } | null = null): AgeStatus | null {
    if (!fields) return null;
    const band = text(over?.band ?? fields.band, 'adult');
    const guardian = text(over?.guardian ?? fields.guardian, 'none');
    const sentAt = time(fields.gSentAt);
    const expires = time(fields.gExp) ?? (sentAt ? new Date(sentAt.getTime() + 7 * dayMs) : null);
    return new AgeStatus(
      toInt(fields.ym) ?? 0,
      text(fields.cc, 'KR'),
      (bands.includes(band) ? band : 'adult') as Band,
      (guardianStates.includes(guardian) ? guardian : 'none') as GuardianState,
      sentAt,
      expires,
    );
  }

  get restricted(): boolean {
    return this.guardian === 'need' || this.guardian === 'sent' || this.guardian === 'denied';
  }
  /** A request was sent and its link has lapsed; without an expiry never. */
  requestExpired(now: number): boolean {
    return this.guardian === 'sent' && this.expires !== null && this.expires.getTime() < now;
  }
  get underThirteen(): boolean {
    return this.band === 'u13';
  }
  get minor14(): boolean {
    return this.band === 'u13' || this.band === 'u14';
  }
  get teen(): boolean {
    return this.band === 'u14' || this.band === 'teen';
  }
}

export type HoldReason = 'abuse' | 'privacy' | 'sexual' | 'spam' | 'other';
/** The catalogue key of each reason's title, as reports and the door show it. */
export const reasonTitles: Readonly<Record<HoldReason, string>> = {
  abuse: '욕설이나 괴롭힘',
  privacy: '개인정보를 묻거나 알려 줌',
  sexual: '음란하거나 불쾌한 말, 꾸밈',
  spam: '광고나 도배',
  other: '그 밖의 이유',
};
export const isHoldReason = (value: unknown): value is HoldReason => typeof value === 'string' && Object.hasOwn(reasonTitles, value);
const reasonOf = (value: unknown): HoldReason => (isHoldReason(value) ? value : 'other');

export class HoldStatus {
  constructor(
    readonly state: 'none' | 'hold' | 'forever',
    readonly until: Date | null,
    readonly reason: HoldReason,
    readonly warnN: number,
    readonly warnReason: HoldReason,
  ) {}

  static from(fields: Readonly<Record<string, unknown>> | null): HoldStatus | null {
    if (!fields) return null;
    const state = fields.state === 'hold' || fields.state === 'forever' ? fields.state : 'none';
    return new HoldStatus(state, time(fields.until), reasonOf(fields.reason), toInt(fields.warnN) ?? 0, reasonOf(fields.warnReason));
  }

  /** Forever, or a hold whose end lies after now; a hold without an end is not active. */
  active(now: number): boolean {
    return this.state === 'forever' || (this.state === 'hold' && this.until !== null && this.until.getTime() > now);
  }
}

export class AccountProfile {
  constructor(
    readonly nick: string,
    readonly cc: string,
    readonly look: Readonly<Record<string, unknown>>,
  ) {}

  static from(fields: Readonly<Record<string, unknown>> | null): AccountProfile | null {
    if (!fields) return null;
    return new AccountProfile(text(fields.n, ''), text(fields.cc, 'KR'), asMap(fields.look) ?? {});
  }
}

export type OnboardingStage = 'login' | 'age' | 'guardian' | 'locale' | 'nick' | 'room' | 'done' | 'underage';

export const OnboardingStage = {
  order: ['login', 'age', 'guardian', 'locale', 'nick', 'room', 'done', 'underage'] as readonly OnboardingStage[],
  /** The first step stands before the second. */
  lt: (a: OnboardingStage, b: OnboardingStage): boolean => OnboardingStage.order.indexOf(a) < OnboardingStage.order.indexOf(b),
};

export type DoorState =
  | { readonly kind: 'open' }
  /** `until` null: a permanent hold. */
  | { readonly kind: 'held'; readonly until: Date | null; readonly reason: HoldReason }
  | { readonly kind: 'warned'; readonly number: number; readonly reason: HoldReason }
  /** `text`: the catalogue key the overlay shows. */
  | { readonly kind: 'unknown'; readonly text: string };

export type TimeZoneMode = { readonly kind: 'system' } | { readonly kind: 'custom'; readonly name: string };

export type OnboardMark = 'guardianSkipped' | 'locale' | 'nick';

/** "onboard.", the user id, a dot and the mark. */
export const onboardKey = (uid: string, mark: OnboardMark): string => `onboard.${uid}.${mark}`;
/** The acknowledgement of warning `n` by the user on this computer. */
export const warningKey = (uid: string, n: number): string => `hint.warn.${uid}.${n}`;
/** The user's time-zone mode on this computer. */
export const zoneModeKey = (uid: string): string => `study.tzMode.${uid}`;
