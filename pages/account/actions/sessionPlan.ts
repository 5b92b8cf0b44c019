// The sibling app's repeating group sessions turned into a room's weekly plan: each session becomes
// a slot on the half-hour grid of the room's zone, sessions at the same times share a slot, and
// the three slots with the most days are kept.
import { asMap, ownValue, toInt, msPerDay, zoneOffsetMinutes } from '../../foundation/values/index.js';
import { ServerClock } from '../../foundation/runtime/index.js';
import type { PlanSlotRecord } from '../../rooms/records/index.js';

const latestStart = 1410;
const latestEnd = 1560;
const maxSlots = 3;

const repeatDays: Record<string, ((weekday: number) => number[]) | undefined> = {
  daily: () => [0, 1, 2, 3, 4, 5, 6],
  weekdays: () => [0, 1, 2, 3, 4],
  weekly: (weekday) => [weekday],
};

const halfHours = (minutes: number) => Math.round(minutes / 30) * 30;

/** At most three plan slots from a list of old sessions ({start, repeat, minutes}) in `zone`. */
export function planFromSessions(sessions: unknown, zone: string): PlanSlotRecord[] {
  const slots = new Map<string, { days: Set<number>; s: number; e: number }>();
  const validZone = ServerClock.zone(zone);
  for (const item of Array.isArray(sessions) ? sessions : []) {
    const session = asMap(item);
    const start = ownValue(session, 'start');
    const repeat = ownValue(session, 'repeat') ?? 'none';
    const days = typeof repeat === 'string' && Object.hasOwn(repeatDays, repeat) ? repeatDays[repeat] : undefined;
    if (!(start instanceof Date) || days === undefined) continue;
    const local = start.getTime() + zoneOffsetMinutes(validZone, start) * 60_000;
    const day = Math.floor(local / msPerDay);
    const minute = Math.floor((local - day * msPerDay) / 60_000);
    const s = Math.min(halfHours(minute), latestStart);
    const e = Math.min(s + Math.max(halfHours(toInt(ownValue(session, 'minutes')) ?? 60), 30), latestEnd);
    const key = `${s}-${e}`;
    const slot = slots.get(key) ?? { days: new Set<number>(), s, e };
    for (const d of days(ServerClock.weekday(day))) slot.days.add(d);
    slots.set(key, slot);
  }
  // The sort is stable, so slots with as many days keep the order of their first session.
  return [...slots.values()]
    .sort((a, b) => b.days.size - a.days.size)
    .slice(0, maxSlots)
    .map(({ days, s, e }) => ({ d: [...days].sort((a, b) => a - b), s, e }));
}
