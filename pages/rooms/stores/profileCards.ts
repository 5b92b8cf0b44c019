// Other people's public cards by uid, for the room card and the browser's rows: the shown room's
// figures first, else the profile read once and kept for the page's life.
import { Observable } from '../../foundation/runtime/index.js';
import { FigureCard } from '../records/index.js';

export interface ProfileCardsDeps {
  /** The shown room's figures of the live-room center. */
  figures: ReadonlyMap<string, FigureCard>;
  /** A public profile's fields, or null when it cannot be read. */
  profileOf(uid: string): Promise<Record<string, unknown> | null>;
}

export class ProfileCards extends Observable {
  /** Replaced as a whole on every addition, so a screen can compare it. */
  cards: ReadonlyMap<string, FigureCard> = new Map();
  readonly loading = new Set<string>();

  constructor(private readonly deps: ProfileCardsDeps) {
    super();
  }

  card(uid: string): FigureCard | null {
    return this.cards.get(uid) ?? this.deps.figures.get(uid) ?? null;
  }

  want(uid: string): void {
    if (uid === '' || this.card(uid) !== null || this.loading.has(uid)) return;
    this.loading.add(uid);
    void this.deps
      .profileOf(uid)
      .then((profile) => {
        if (profile === null) return;
        this.cards = new Map([...this.cards, [uid, new FigureCard(uid, profile)]]);
        this.changed();
      })
      .catch(() => undefined)
      .finally(() => this.loading.delete(uid));
  }
}
