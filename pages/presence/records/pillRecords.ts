// The pill notice as the panel page sends it and the pill page receives it.

/** What the leading picture of a notice is; carried as a plain record. */
export interface PillArt {
  readonly kind: 'symbol' | 'countdown' | 'breathe' | 'correct' | 'buddy' | 'say';
  readonly symbol?: string;
  readonly seconds?: number;
  readonly issue?: string;
  readonly mood?: string;
}

/** One pill notice in its stored form. */
export interface PillContent {
  readonly art: PillArt;
  readonly tint: string;
  readonly title: string | null;
  readonly detail: string | null;
  /** Creation time, ms. */
  readonly started: number;
  /** The time in ms, "-", and the page's next pill counter. */
  readonly id: string;
}

/** The show-pill message: the shell relays it unread to the pill page. */
export interface PillShow {
  readonly pill: PillContent;
  /** A click on the pill comes back to the panel. */
  readonly clickable: boolean;
}

/**
 * The page's pill counter: each new notice takes the next number for its id, the first being 1,
 * so two notices made in one millisecond still differ. A page holds one.
 */
export class PillSerial {
  private count = 0;

  /** The time in ms, "-", and the next number. */
  nextId(now: number = Date.now()): string {
    this.count += 1;
    return `${Math.trunc(now)}-${this.count}`;
  }
}
