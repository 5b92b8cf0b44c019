// What the pages need to draw another person, read from their public profile.
import { asMap, stringMap } from '../../foundation/values/index.js';
import { MateLook, type MateLookRecord, PillLook, type PillLookRecord } from '../../foundation/looks/index.js';
import { Plate } from '../../account/records/index.js';

export class FigureCard {
  readonly nick: string;
  readonly cc: string;
  readonly look: MateLookRecord;
  /** The pill character, when the profile has one. */
  readonly pill: PillLookRecord | null;
  /** Wear slot to item. */
  readonly wear: Record<string, string>;
  readonly plate: Plate;
  /** Local time when the card was made; a card older than 24 h is fetched again. */
  readonly fetched = Date.now();

  constructor(
    readonly uid: string,
    profile: Readonly<Record<string, unknown>>,
  ) {
    this.nick = typeof profile.n === 'string' ? profile.n : '';
    this.cc = typeof profile.cc === 'string' ? profile.cc : 'KR';
    this.look = MateLook.from(profile.look);
    const pill = asMap(profile.pill);
    this.pill = pill !== null && Object.keys(pill).length > 0 ? PillLook.from(pill) : null;
    this.wear = stringMap(profile.wear);
    this.plate = Plate.from(profile.plate);
  }
}
