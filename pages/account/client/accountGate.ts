// Age, age band and the account gate of the social actions: why an account may not act.
import { ActionError } from '../../foundation/cloud/index.js';
import { actionErrorOf, Errors, failWith, Paths } from '../records/index.js';
import { fieldsOf, requireUid } from './actionHelpers.js';
import type { PageServices } from './pageServices.js';

export type AgeBand = 'adult' | 'teen' | 'u14' | 'u13';
/** "plain" for most actions; joining a room and making friends have their own guardian texts. */
export type GateKind = 'plain' | 'join' | 'friend';

type Fields = Record<string, unknown>;

/** Whole years from a birth year-month (yyyymm); a year counts once the birth month has passed. */
export function ageFrom(ym: number, at: number): number {
  const date = new Date(at);
  const month = date.getUTCMonth() + 1;
  return date.getUTCFullYear() - Math.floor(ym / 100) - (month <= ym % 100 ? 1 : 0);
}

/** Korea asks a guardian up to 14; elsewhere the line is 13. */
export function ageBand(ym: number, country: string, at: number): AgeBand {
  const age = ageFrom(ym, at);
  if (age >= 19) return 'adult';
  if (country === 'KR') return age >= 14 ? 'teen' : 'u14';
  return age >= 13 ? 'teen' : 'u13';
}

export function isAccountHeld(hold: Fields | null, now: number): boolean {
  if (!hold) return false;
  if (hold.state === 'forever') return true;
  return hold.state === 'hold' && hold.until instanceof Date && hold.until.getTime() > now;
}

export function guardianPending(age: Fields | null): boolean {
  return age !== null && (age.guardian === 'need' || age.guardian === 'sent' || age.guardian === 'denied');
}

const guardianRows = { plain: Errors.guardianNeeded, join: Errors.guardianNeededJoin, friend: Errors.guardianNeededFriend } as const;

/** The user's age and hold records; raises the reason why the account may not act. */
export async function requireAllowed(s: Pick<PageServices, 'docs' | 'signIn'>, kind: GateKind = 'plain'): Promise<{ age: Fields; hold: Fields | null }> {
  const uid = requireUid(s);
  const [age, hold] = await Promise.all([fieldsOf(s, Paths.age(uid)), fieldsOf(s, Paths.hold(uid))]);
  if (!age) return failWith(Errors.ageRequired);
  if (age.band === 'u13') return failWith(Errors.under13);
  if (isAccountHeld(hold, s.docs.now)) return failWith(Errors.held);
  if (guardianPending(age)) return failWith(guardianRows[kind]);
  return { age, hold };
}

/**
 * The error that explains a write the database refused: the account's own reason when it has
 * one, else the plain refusal.
 */
export async function whyDenied(s: Pick<PageServices, 'docs' | 'signIn'>, kind: GateKind = 'plain'): Promise<ActionError> {
  try {
    await requireAllowed(s, kind);
  } catch (failure) {
    if (failure instanceof ActionError) return failure;
  }
  return actionErrorOf(Errors.forbidden);
}
