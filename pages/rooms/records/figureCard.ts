// What the pages need to draw another person, read from their public profile.
import { asMap, stringMap, toInt } from '../../foundation/coerce.js';
import { MateLook, type MateLookRecord } from '../../foundation/mateLook.js';

/** A character's name plate: its own text (null for the nickname) and a colour index. */
export interface NamePlate {
  readonly text: string | null;
  readonly color: number | null;
}

export class FigureCard {
  readonly nick: string;
  readonly cc: string;
  readonly look: MateLookRecord;
  /** Wear slot to item. */
  readonly wear: Record<string, string>;
  readonly plate: NamePlate;
  /** Local time when the card was made; a card older than 24 h is fetched again. */
  readonly fetched = Date.now();

  constructor(
    readonly uid: string,
    profile: Readonly<Record<string, unknown>>,
  ) {
    this.nick = typeof profile.n === 'string' ? profile.n : '';
    this.cc = typeof profile.cc === 'string' ? profile.cc : 'KR';
    this.look = MateLook.from(profile.look);
    this.wear = stringMap(profile.wear);
    const plate = asMap(profile.plate);
    this.plate = { text: typeof plate?.text === 'string' ? plate.text : null, color: toInt(plate?.color) };
  }
}
