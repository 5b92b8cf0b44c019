// The result of looking up a home: found with the home, missing, refused, or failed with the
// display text of the failure.
import type { Home } from './home.js';

export type HomeLookup =
  | { readonly kind: 'found'; readonly home: Home }
  | { readonly kind: 'missing' }
  | { readonly kind: 'denied' }
  | { readonly kind: 'failed'; readonly text: string };

export const HomeLookup = {
  found: (home: Home): HomeLookup => ({ kind: 'found', home }),
  missing: { kind: 'missing' } as HomeLookup,
  denied: { kind: 'denied' } as HomeLookup,
  /** A text already translated. */
  failed: (text: string): HomeLookup => ({ kind: 'failed', text }),
};
