// The text of a time zone in the settings: its long name in the UI language and its offset.
import { Localizer } from '../../foundation/texts/index.js';
import { zoneOffsetMinutes } from '../../foundation/values/index.js';

/** "+09:00" for UTC+9, "-03:30" for UTC-3:30. */
export function offsetText(minutes: number): string {
  const size = Math.abs(minutes);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${minutes < 0 ? '-' : '+'}${two(Math.floor(size / 60))}:${two(size % 60)}`;
}

/**
 * The zone's long name for now, or the empty text where the platform has none: it then gives a
 * bare offset ("GMT+03:00"), which the offset text already says.
 */
function longName(zone: string, now: number): string {
  try {
    const name = new Intl.DateTimeFormat(Localizer.shared.lang, { timeZone: zone, timeZoneName: 'long' }).formatToParts(now).find((part) => part.type === 'timeZoneName')?.value ?? '';
    return /^(GMT|UTC)([+-−]|$)/.test(name) ? '' : name;
  } catch {
    return '';
  }
}

export function timeZoneLabel(zone: string, now: number = Date.now()): string {
  return `${longName(zone, now)} ${offsetText(zoneOffsetMinutes(zone, now))}`;
}
