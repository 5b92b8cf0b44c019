// The state of the room on view, as the live-room center holds it and the room page shows it.
// Texts are kept translated, as a screen shows them.
import { localize } from '../foundation/texts/localize.js';

export type RoomEntry =
  | { readonly kind: 'idle' }
  | { readonly kind: 'entering' }
  | { readonly kind: 'spectating' }
  | { readonly kind: 'seated'; readonly desk: number }
  | { readonly kind: 'denied'; readonly text: string }
  | { readonly kind: 'missing' }
  | { readonly kind: 'failed'; readonly text: string };

export type RoomEntryKind = RoomEntry['kind'];

export const RoomEntry = {
  idle: { kind: 'idle' } as RoomEntry,
  entering: { kind: 'entering' } as RoomEntry,
  spectating: { kind: 'spectating' } as RoomEntry,
  missing: { kind: 'missing' } as RoomEntry,
  seated: (desk: number): RoomEntry => ({ kind: 'seated', desk }),
  /** A catalogue key, translated here. */
  denied: (text: string): RoomEntry => ({ kind: 'denied', text: localize(text) }),
  /** A text already translated (a display text of a failure). */
  failed: (text: string): RoomEntry => ({ kind: 'failed', text }),
};
