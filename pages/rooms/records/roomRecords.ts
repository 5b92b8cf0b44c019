// Small records of the live rooms: the state of the shown room, the result of sitting down, the
// day's rule counts, the seat timing, the browser's tabs and the room screen's colours.
import { localize } from '../../foundation/texts/index.js';
import type { ScenePosition } from './liveSeat.js';
import { beatMs, deskClaimStaleMs, freshMs, staleMs } from './seatTiming.js';

export type RoomEntry =
  | { readonly kind: 'idle' }
  | { readonly kind: 'entering' }
  | { readonly kind: 'spectating' }
  | { readonly kind: 'seated'; readonly desk: number }
  | { readonly kind: 'denied'; readonly text: string }
  | { readonly kind: 'missing' }
  | { readonly kind: 'failed'; readonly text: string };

export const RoomEntry = {
  idle: (): RoomEntry => ({ kind: 'idle' }),
  entering: (): RoomEntry => ({ kind: 'entering' }),
  spectating: (): RoomEntry => ({ kind: 'spectating' }),
  seated: (desk: number): RoomEntry => ({ kind: 'seated', desk }),
  denied: (text: string): RoomEntry => ({ kind: 'denied', text }),
  missing: (): RoomEntry => ({ kind: 'missing' }),
  failed: (text: string): RoomEntry => ({ kind: 'failed', text }),
};

export type SitOutcome =
  | { readonly kind: 'seated'; readonly desk: number }
  | { readonly kind: 'full' }
  | { readonly kind: 'kicked'; readonly until: Date }
  | { readonly kind: 'denied'; readonly text: string }
  | { readonly kind: 'failed'; readonly text: string };

export const SitOutcome = {
  seated: (desk: number): SitOutcome => ({ kind: 'seated', desk }),
  full: (): SitOutcome => ({ kind: 'full' }),
  kicked: (until: Date): SitOutcome => ({ kind: 'kicked', until }),
  denied: (text: string): SitOutcome => ({ kind: 'denied', text }),
  failed: (text: string): SitOutcome => ({ kind: 'failed', text }),
};

/** The day's rule episodes of one user in one room. */
export interface RuleCounts {
  readonly phone: number;
  readonly drowsy: number;
  readonly away: number;
  readonly out: number;
}

export function makeRuleCounts(phone = 0, drowsy = 0, away = 0, out = 0): RuleCounts {
  return { phone, drowsy, away, out };
}

/** Seat timing: fresh under 150 s, stale over 180 s, a heartbeat every 60 s, from the room's constants. */
export const SeatTiming = { freshMs, staleMs, beatMs, deskClaimStaleMs };

export type BrowseTab = 'busy' | 'popular' | 'friends' | 'regulars' | 'free';

const browseTitles: Readonly<Record<BrowseTab, string>> = {
  busy: '사람 많은 방',
  popular: '인기 있는 방',
  friends: '친구 방',
  regulars: '단골 방',
  free: '자유방',
};

export const BrowseTab = {
  allCases: ['busy', 'popular', 'friends', 'regulars', 'free'] as readonly BrowseTab[],
  title: (tab: BrowseTab): string => localize(browseTitles[tab]),
};

/** Colours of the room screen's overlays. */
export const RoomColors = {
  glass: 'rgba(22, 26, 34, 0.86)',
  sheet: '#161A22',
  accent: '#FF8A3D',
  onAccent: '#191F28',
  studying: '#21B875',
  line: 'rgba(255, 255, 255, 0.06)',
  ghost: 'rgba(255, 255, 255, 0.12)',
} as const;

/** The press transition of the room's buttons: response 0.16 s, damping fraction 0.7. */
export const pressSpring = { response: 0.16, damping: 0.7 } as const;

/** The `pos` of a seat entry: `s` only when the position names a spot. */
export function seatPos(position: ScenePosition): ScenePosition {
  return position.s === undefined ? { x: position.x, z: position.z, r: position.r } : { x: position.x, z: position.z, r: position.r, s: position.s };
}

/** Local hours x 60 + minutes. */
export function minuteOfDay(date: Date): number {
  return date.getHours() * 60 + date.getMinutes();
}
