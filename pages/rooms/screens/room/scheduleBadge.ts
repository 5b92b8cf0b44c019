// The head count's suffix: whether the room is in study time and until when, or when study starts,
// told in the viewer's own zone.
import { Format, localize } from '../../../foundation/texts/index.js';
import { zoneParts } from '../../../foundation/values/index.js';
import type { Home } from '../../records/index.js';

export function scheduleBadge(home: Pick<Home, 'window'>, zone: string, now: number): string | null {
  const window = home.window(now);
  if (window.kind === 'none' || window.changeAt === null) return null;
  const at = zoneParts(window.changeAt, zone);
  const clock = Format.clock(at.hour * 60 + at.minute);
  if (window.kind === 'study') return localize('· 공부 시간 · 〈시각〉까지', { 시각: clock });
  const today = zoneParts(now, zone);
  if (at.year === today.year && at.month === today.month && at.day === today.day) return localize('· 쉬는 시간 · 〈시각〉에 공부 시작', { 시각: clock });
  return localize('· 쉬는 시간 · 〈요일〉 〈시각〉에 공부 시작', { 요일: Format.weekdayLong(at.weekday), 시각: clock });
}
