// The rules dialog's working copy of the owner's home: the rules, the timetable's slots with their
// times, the visibility and whether the timetable is on. Each edit makes a new draft, so the dialog
// redraws from one value; saving turns it into what the home store writes.
import type { Home, Visibility } from '../../records/index.js';
import { copyPlan, defaultPlanSlot, halfHourMarks, PlanSlot, RoomRules, type RoomRulesRecord } from '../../records/index.js';

/** The latest end: 02:00 of the next day. */
export const latestEnd = 1560;
export const slotsAtMost = 3;
const shortestMinutes = 30;

/** The ends a slot starting at `start` may take: every half hour from 30 minutes later to 02:00 of the next day. */
export function endChoices(start: number): number[] {
  const ends: number[] = [];
  for (let end = start + shortestMinutes; end <= latestEnd; end += 30) ends.push(end);
  return ends;
}

/** The starts: the 48 half hours of the day. */
export const startChoices: readonly number[] = halfHourMarks;

export class RulesDraft {
  private constructor(
    readonly rules: RoomRules,
    readonly slots: readonly PlanSlot[],
    readonly visibility: Visibility,
    readonly timetable: boolean,
  ) {}

  /** The home as it is, or the defaults without a home. */
  static of(home: Home | null): RulesDraft {
    if (home === null) return new RulesDraft(new RoomRules(), [], 'friends', false);
    return new RulesDraft(home.rules.copy(), copyPlan(home.plan), home.vis, home.plan.length > 0);
  }

  withRule<K extends keyof RoomRulesRecord>(name: K, value: RoomRulesRecord[K]): RulesDraft {
    return new RulesDraft(new RoomRules({ ...this.rules.dictionary, [name]: value }), this.slots, this.visibility, this.timetable);
  }

  withVisibility(visibility: Visibility): RulesDraft {
    return new RulesDraft(this.rules, this.slots, visibility, this.timetable);
  }

  /** On with no slots adds a new one; off keeps the slots here but saves none. */
  withTimetable(on: boolean): RulesDraft {
    const slots = on && this.slots.length === 0 ? [defaultPlanSlot()] : this.slots;
    return new RulesDraft(this.rules, slots, this.visibility, on);
  }

  /** Adds the day to the slot or takes it off, the days kept in order. */
  toggleDay(index: number, day: number): RulesDraft {
    return this.withSlot(index, (slot) => {
      const days = slot.days.includes(day) ? slot.days.filter((d) => d !== day) : [...slot.days, day].sort((a, b) => a - b);
      return new PlanSlot(days, slot.start, slot.end);
    });
  }

  /** A new start keeps the end unless it would leave less than 30 minutes. */
  withStart(index: number, start: number): RulesDraft {
    return this.withSlot(index, (slot) => new PlanSlot([...slot.days], start, slot.end < start + shortestMinutes ? Math.min(start + shortestMinutes, latestEnd) : slot.end));
  }

  withEnd(index: number, end: number): RulesDraft {
    return this.withSlot(index, (slot) => new PlanSlot([...slot.days], slot.start, end));
  }

  /** Removing the last slot turns the timetable off. */
  removeSlot(index: number): RulesDraft {
    const slots = this.slots.filter((_, i) => i !== index);
    return new RulesDraft(this.rules, slots, this.visibility, this.timetable && slots.length > 0);
  }

  addSlot(): RulesDraft {
    if (this.slots.length >= slotsAtMost) return this;
    return new RulesDraft(this.rules, [...this.slots, defaultPlanSlot()], this.visibility, this.timetable);
  }

  /** The plan to save: the slots while the timetable is on, else none. */
  get plan(): PlanSlot[] {
    return this.timetable ? copyPlan(this.slots) : [];
  }

  /** The first problem of the plan to save, a catalogue key, or null. */
  get problem(): string | null {
    return this.plan.map((slot) => slot.problem).find((problem) => problem !== null) ?? null;
  }

  private withSlot(index: number, change: (slot: PlanSlot) => PlanSlot): RulesDraft {
    return new RulesDraft(
      this.rules,
      this.slots.map((slot, i) => (i === index ? change(slot) : slot)),
      this.visibility,
      this.timetable,
    );
  }
}

/** What saving needs of the home store and the account. */
export interface RulesSaver {
  homes: { readonly mine: Home | null; saveRules(rules: RoomRules, plan: readonly PlanSlot[]): Promise<void>; setVisibility(vis: Visibility): Promise<void> };
  account: { readonly restricted: boolean };
}

/**
 * Saves the rules and the timetable together (the store writes nothing when they are the home's),
 * then the visibility when it changed and the account may change it. Answers the problem's key or
 * the failure's text, or null once saved; rules saved stay saved when the visibility then fails.
 */
export async function saveDraft(draft: RulesDraft, { homes, account }: RulesSaver): Promise<string | null> {
  const problem = draft.problem;
  if (problem !== null) return problem;
  try {
    await homes.saveRules(draft.rules, draft.plan);
    const stored = homes.mine?.vis ?? 'friends';
    if (stored !== draft.visibility && !account.restricted) await homes.setVisibility(draft.visibility);
  } catch {
    return '저장하지 못했어요. 다시 해 주세요.';
  }
  return null;
}
