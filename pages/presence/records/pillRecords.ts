// The pill notice as the panel page sends it and the pill page receives it: its art, the notice
// itself with the id that tells one notice from the next, and the show message.

const artKinds = ['symbol', 'countdown', 'breathe', 'correct', 'buddy', 'say'] as const;
export type PillArtKind = (typeof artKinds)[number];

/** What the leading picture of a notice is; carried as a plain record. */
export interface PillArt {
  readonly kind: PillArtKind;
  readonly symbol?: string;
  readonly seconds?: number;
  readonly issue?: string;
  readonly mood?: string;
}

/** One pill notice in its wire form. */
export interface PillContentRecord {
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
  readonly pill: PillContentRecord;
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

// The id's counter is page-wide by nature (a page loads this module once): a notice made anywhere
// on the page must differ from every other one the page made.
const pageSerial = new PillSerial();

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
// The tint lands in the pill page's styles: only a colour is taken, never another CSS value.
const colour = (value: unknown): string | undefined => (typeof value === 'string' && /^(#[0-9a-fA-F]{6}|rgba?\([0-9.,\s]+\))$/.test(value) ? value : undefined);
const number = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/** The art's own fields, each kept only with its type; none when the kind is unknown. */
function readArt(value: unknown): PillArt | null {
  if (typeof value !== 'object' || value === null) return null;
  const source = value as Record<string, unknown>;
  const kind = artKinds.find((k) => k === source.kind);
  if (!kind) return null;
  const art: { -readonly [K in keyof PillArt]: PillArt[K] } = { kind };
  const symbol = text(source.symbol);
  const seconds = number(source.seconds);
  const issue = text(source.issue);
  const mood = text(source.mood);
  if (symbol !== undefined) art.symbol = symbol;
  if (seconds !== undefined) art.seconds = seconds;
  if (issue !== undefined) art.issue = issue;
  if (mood !== undefined) art.mood = mood;
  return art;
}

export interface PillContentInit {
  readonly art: PillArt;
  readonly tint: string;
  readonly title?: string | null;
  readonly detail?: string | null;
  readonly started?: number;
  readonly id?: string;
}

/** One notice of the pill window. */
export class PillContent implements PillContentRecord {
  readonly art: PillArt;
  readonly tint: string;
  readonly title: string | null;
  readonly detail: string | null;
  readonly started: number;
  readonly id: string;

  constructor({ art, tint, title = null, detail = null, started, id }: PillContentInit) {
    this.art = art;
    this.tint = tint;
    this.title = title;
    this.detail = detail;
    const now = Date.now();
    this.started = started ?? now;
    this.id = id ?? pageSerial.nextId(now);
  }

  /** A notice led by a symbol disc in the tint. */
  static symbol(symbol: string, tint: string, title: string | null, detail: string | null = null): PillContent {
    return new PillContent({ art: { kind: 'symbol', symbol }, tint, title, detail });
  }

  /**
   * The notice of a record that crossed the bridge, with its id and start time; none for none, or
   * for a record without an art of a known kind. A field of the wrong type takes its default.
   */
  static from(record: unknown): PillContent | null {
    if (typeof record !== 'object' || record === null) return null;
    const source = record as Record<string, unknown>;
    const art = readArt(source.art);
    if (!art) return null;
    return new PillContent({
      art,
      tint: colour(source.tint) ?? '#FFFFFF',
      title: text(source.title) ?? null,
      detail: text(source.detail) ?? null,
      started: number(source.started),
      id: text(source.id),
    });
  }

  /** Two arts that draw the same picture; a missing art is like no other. */
  static sameArt(a: PillArt | null | undefined, b: PillArt | null | undefined): boolean {
    if (!a || !b || a.kind !== b.kind) return false;
    return a.symbol === b.symbol && a.issue === b.issue && a.mood === b.mood && a.seconds === b.seconds;
  }

  /** The capsule is drawn as the pill character. */
  get isBuddy(): boolean {
    return this.art.kind === 'buddy' || this.art.kind === 'say';
  }

  /** Title and detail go into a speech bubble beside the capsule. */
  get isSay(): boolean {
    return this.art.kind === 'say';
  }

  toJSON(): PillContentRecord {
    return { art: this.art, tint: this.tint, title: this.title, detail: this.detail, started: this.started, id: this.id };
  }
}
