/** Whole minutes, a colon and two-digit seconds; minutes are not folded into hours (3600 is 60:00). */
export function minSec(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}
