// One span of a room's weekly study time, in the room's own offset from UTC.
import { asMap, toInt } from '../../foundation/values/index.js';
import type { PlanSpan } from './studyPlan.js';

/** The stored form in a home's `plan`. */
export interface PlanSlotRecord {
  d: number[];
  s: number;
  e: number;
}

export class PlanSlot implements PlanSpan {
  constructor(
    /** Weekdays on which the span starts, Monday = 0 to Sunday = 6, ascending. */
    readonly days: readonly number[],
    /** Minute of the day at which the span begins. */
    readonly start: number,
    /** Minute at which it ends; past 1440 the span runs into the next day. */
    readonly end: number,
  ) {}

  /** Monday, Wednesday and Friday from 19:00 to 23:00 give "024:1140-1380". */
  get id(): string {
    return `${this.days.join('')}:${this.start}-${this.end}`;
  }

  get dictionary(): PlanSlotRecord {
    return { d: [...this.days].sort((a, b) => a - b), s: this.start, e: this.end };
  }

  copy(): PlanSlot {
    return new PlanSlot([...this.days], this.start, this.end);
  }

  /** The catalogue text that keeps the rules dialog from saving the slot, or null. */
  get problem(): string | null {
    if (this.days.length === 0) return '요일을 하나 이상 골라 주세요';
    if (this.end < this.start + 30) return '끝 시각은 시작보다 30분 넘게 뒤여야 해요';
    return null;
  }

  /** A stored slot, taken as it is without range limits; null when it cannot be read. */
  static from(value: unknown): PlanSlot | null {
    const map = asMap(value);
    if (map === null || !Array.isArray(map.d)) return null;
    const start = toInt(map.s);
    const end = toInt(map.e);
    if (start === null || end === null) return null;
    const days = map.d.map(toInt).filter((day): day is number => day !== null);
    return new PlanSlot(days.sort((a, b) => a - b), start, end);
  }
}
