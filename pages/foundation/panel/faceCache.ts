// The looks of other users' faces, found once per user and kept for the page's life. A look comes
// from the live-room center's card when it holds one (no read), else from the user's public
// profile; however many faces of one user are drawn at once, one read is in flight.
import { createContext } from 'react';
import { isDocId } from '../values/index.js';
import { MateLook, type MateLookRecord } from '../looks/index.js';
import { Observable } from '../runtime/index.js';

export interface FaceSources {
  /** The look on the live-room center's card of the user, when it holds one. */
  cardLook(uid: string): MateLookRecord | null;
  /** The user's public profile fields, or null when absent or unreadable. */
  profileOf(uid: string): Promise<Record<string, unknown> | null>;
}

export class FaceCache extends Observable {
  /** Replaced by a new map on every addition, so a change shows as a new map. */
  looks: ReadonlyMap<string, MateLookRecord> = new Map();
  readonly loading = new Set<string>();

  constructor(private readonly sources: FaceSources) {
    super();
  }

  want(uid: string): void {
    // The uid comes from another user's text (a guest-book note): one that cannot be a single
    // path segment names no profile and is never read.
    if (!isDocId(uid) || this.looks.has(uid) || this.loading.has(uid)) return;
    const card = this.sources.cardLook(uid);
    if (card) return this.add(uid, card);
    this.loading.add(uid);
    this.sources
      .profileOf(uid)
      .catch(() => null)
      .then((profile) => {
        this.loading.delete(uid);
        // Nothing is kept for a missing profile: the next face of that user reads it again.
        if (profile) this.add(uid, MateLook.from(profile.look));
      });
  }

  private add(uid: string, look: MateLookRecord): void {
    this.looks = new Map(this.looks).set(uid, look);
    this.changed();
  }
}

/** The page's face cache; the composition root provides it. */
export const FaceCacheContext = createContext<FaceCache | null>(null);
