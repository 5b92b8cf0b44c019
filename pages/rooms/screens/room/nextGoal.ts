// The next-goal card's sums: the next thing to save for, the focus rounds of today's minutes, the
// nearest rival above the user on the weekly board, and when a finished round earns its toast.
import { RoomData } from '../../../scene/data/index.js';
import type { RankingEntry } from '../../stores/index.js';

/** The desk count of a home that is not loaded yet. */
const defaultDesks = 4;
const lastDesks = 12;

/** The titles of the desk steps that have no item of their own in the room data. */
export const deskStepTitles: Readonly<Record<string, string>> = {
  'room.6': '휴식 공간 열기',
  'room.8': '테마 정원 한 칸 열기',
  'room.10': '스튜디오 한 칸 열기',
  'room.12': '클럽룸 한 칸 열기',
};

export const roomCompleteTitle = '나만의 방 완성';

export interface SavingsInputs {
  /** The home's desk count; null while the home is not loaded. */
  readonly desks: number | null;
  /** The items the home owns. */
  readonly owned: readonly string[];
  /** The item the user chose to save for; empty when none. */
  readonly chosen: string;
  /** An item's price in credits; 0 when the shop does not sell it. */
  readonly price: (item: string) => number;
}

export interface SavingsTarget {
  /** The item saved for; empty when the room is complete. */
  readonly item: string;
  readonly price: number;
  /** A catalogue key: the item's name, the desk step's title, or the room-complete title. */
  readonly titleKey: string;
}

/** The next desks to open while the room has fewer than 12, then the first priced decor item not owned yet. */
export function deskStep({ desks, owned, price }: SavingsInputs): string {
  const d = desks ?? defaultDesks;
  if (d < lastDesks) return `room.${d + 2}`;
  return RoomData.items.find((item) => !owned.includes(item.id) && price(item.id) > 0)?.id ?? '';
}

export function savingsTarget(inputs: SavingsInputs): SavingsTarget {
  const item = inputs.chosen !== '' && !inputs.owned.includes(inputs.chosen) ? inputs.chosen : deskStep(inputs);
  // The chosen item is whatever the local store holds: "constructor" must not find the object's prototype.
  const titleKey = RoomData.item(item)?.name ?? (Object.hasOwn(deskStepTitles, item) ? deskStepTitles[item] : undefined) ?? roomCompleteTitle;
  return { item, price: item === '' ? 0 : Math.max(0, inputs.price(item)), titleKey };
}

export interface FocusRounds {
  /** The round under way, from 1. */
  readonly round: number;
  readonly done: number;
  /** Minutes into the round under way. */
  readonly into: number;
}

export function focusRounds(minutes: number, length: number): FocusRounds {
  const m = Math.max(0, Math.floor(minutes));
  const done = Math.floor(m / length);
  return { round: done + 1, done, into: m % length };
}

/** 50 only when the stored value is 50. */
export const roundLength = (stored: unknown): 25 | 50 => (stored === 50 ? 50 : 25);

export interface Rival {
  readonly nick: string;
  /** Whole minutes to study to pass the rival's record. */
  readonly gap: number;
}

/** Among the other people with more minutes this week, the one with the fewest; the user's own row never counts. */
export function weeklyRival(rows: readonly RankingEntry[], me: string | null, weekMinutes: number): Rival | null {
  let rival: RankingEntry | null = null;
  for (const row of rows) {
    if (row.uid === me || !(row.minutes > weekMinutes)) continue;
    if (rival === null || row.minutes < rival.minutes) rival = row;
  }
  return rival === null ? null : { nick: rival.nick, gap: Math.max(1, Math.floor(rival.minutes - weekMinutes + 1)) };
}

/**
 * Tells when today's focus minutes finish a round. It starts from the first value it is shown,
 * so a room opened at 60 minutes says nothing, and again on a new day; changing the round length
 * moves the count without finishing anything.
 */
export class RoundFinish {
  private last: { day: number; length: number; minutes: number; done: number } | null = null;

  /** True when the minutes rose and finished a round since the last value on the same day and length. */
  seen(minutes: number, length: number, day: number): boolean {
    const done = focusRounds(minutes, length).done;
    const last = this.last;
    this.last = { day, length, minutes, done };
    return last !== null && last.day === day && last.length === length && minutes > last.minutes && done > last.done;
  }
}
