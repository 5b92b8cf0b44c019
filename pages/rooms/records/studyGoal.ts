// The five study goals of the tracker, their rewards, a goal's progress, and how the ledger and
// the wallet's claims measure it.
import { ServerClock } from '../../foundation/runtime/index.js';
import { localize } from '../../foundation/texts/index.js';
import type { StudyLedger } from './studyLedger.js';
import { wholeMinutes } from './studyRecord.js';

export type StudyGoalId = 'hour1' | 'hour3' | 'days3' | 'days5' | 'week10';

interface GoalRow {
  readonly daily: boolean;
  readonly unitIsDays: boolean;
  /** Focus minutes, or study days for the day goals. */
  readonly target: number;
  /** Credits paid once when claimed. */
  readonly reward: number;
  readonly titleKey: string;
}

const rows: Readonly<Record<StudyGoalId, GoalRow>> = {
  hour1: { daily: true, unitIsDays: false, target: 60, reward: 20, titleKey: '오늘 1시간 공부' },
  hour3: { daily: true, unitIsDays: false, target: 180, reward: 40, titleKey: '오늘 3시간 공부' },
  days3: { daily: false, unitIsDays: true, target: 3, reward: 50, titleKey: '이번 주 사흘 공부' },
  days5: { daily: false, unitIsDays: true, target: 5, reward: 100, titleKey: '이번 주 닷새 공부' },
  week10: { daily: false, unitIsDays: false, target: 600, reward: 80, titleKey: '이번 주 10시간 공부' },
};

const row = (goal: StudyGoalId): GoalRow => rows[goal];

export const StudyGoal = {
  allCases: ['hour1', 'hour3', 'days3', 'days5', 'week10'] as readonly StudyGoalId[],
  is: (value: unknown): value is StudyGoalId => typeof value === 'string' && Object.hasOwn(rows, value),
  daily: (goal: StudyGoalId): boolean => row(goal).daily,
  unitIsDays: (goal: StudyGoalId): boolean => row(goal).unitIsDays,
  target: (goal: StudyGoalId): number => row(goal).target,
  reward: (goal: StudyGoalId): number => row(goal).reward,
  title: (goal: StudyGoalId): string => localize(row(goal).titleKey),
};

export interface GoalProgress {
  readonly goal: StudyGoalId;
  readonly id: StudyGoalId;
  readonly value: number;
  readonly claimed: boolean;
  readonly target: number;
  readonly reached: boolean;
  /** value / target, at most 1. */
  readonly fraction: number;
}

export function makeGoalProgress(goal: StudyGoalId, value: number, claimed: boolean): GoalProgress {
  const target = StudyGoal.target(goal);
  return { goal, id: goal, value, claimed, target, reached: value >= target, fraction: Math.min(1, value / target) };
}

/** What a goal reads of the wallet's claims. */
export interface GoalClaims {
  readonly d: number;
  readonly dd: readonly string[];
  readonly w: number;
  readonly wd: readonly string[];
}

/** The goal's value: the ledger's day or week measure plus the whole pending focus minutes; 0 without a ledger. */
export function goalValue(goal: StudyGoalId, ledger: StudyLedger | null, pendingFocus: number, now: number): number {
  if (ledger === null) return 0;
  const pending = wholeMinutes(pendingFocus);
  if (goal === 'hour1' || goal === 'hour3') return ledger.todayFocus(now) + pending;
  if (goal === 'week10') return ledger.weekFocus(now) + pending;
  return ledger.weekDays(now);
}

/** Claimed today (a daily goal, on the ledger's day) or this UTC week (a weekly one). */
export function goalClaimed(goal: StudyGoalId, claims: GoalClaims, ledger: StudyLedger | null, now: number): boolean {
  if (StudyGoal.daily(goal)) return ledger !== null && claims.d === ledger.d && claims.d === ledger.today(now) && claims.dd.includes(goal);
  return claims.w === ServerClock.utcWeek(now) && claims.wd.includes(goal);
}

/** Reached on the flushed ledger alone, without pending minutes. */
export function goalReachedOn(goal: StudyGoalId, ledger: StudyLedger, now: number): boolean {
  const target = StudyGoal.target(goal);
  if (StudyGoal.daily(goal)) return ledger.d === ledger.today(now) && ledger.fc >= target;
  if (ledger.wk !== ServerClock.utcWeek(now)) return false;
  return (StudyGoal.unitIsDays(goal) ? ledger.wdays : ledger.wfc) >= target;
}
