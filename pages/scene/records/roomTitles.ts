// Titles of a room's visibility as the settings and room pages show them.
import { localize } from '../../foundation/texts/index.js';

/** Anything but "open" and "locked" reads as friends-only, the default of a room. */
export function visibilityTitle(visibility: unknown): string {
  if (visibility === 'open') return localize('모두');
  if (visibility === 'locked') return localize('잠금');
  return localize('친구만');
}
