// What the rule watcher applies to the people seated in a room.
import { asMap, deepEqual, toInt } from '../../foundation/values/index.js';

export type TalkRule = 'open' | 'study' | 'closed';

export interface RoomRulesRecord {
  phone: number;
  sleep: boolean;
  away: number;
  cam: boolean;
  talk: TalkRule;
  book: boolean;
}

export class RoomRules implements RoomRulesRecord {
  /** Seconds of phone use that count once; 0: the phone is not watched. */
  readonly phone: number;
  /** Drowsiness is watched and the sleeper is woken. */
  readonly sleep: boolean;
  /** Minutes of absence that release the desk; 0: never. */
  readonly away: number;
  /** Only people with the camera on may sit. */
  readonly cam: boolean;
  readonly talk: TalkRule;
  /** The guest book accepts notes. */
  readonly book: boolean;

  static readonly phoneChoices = [0, 10, 30, 60] as const;
  static readonly awayChoices = [0, 5, 10, 15, 20, 30] as const;
  static readonly talkChoices = ['open', 'study', 'closed'] as const;

  /**
   * From a stored map or from nothing. The flags and the talk rule keep whatever a stored map
   * holds, as the rooms' own pages have always read them; only an absent value takes the default.
   */
  constructor(stored?: unknown) {
    const map = asMap(stored) ?? {};
    this.phone = toInt(map.phone) ?? 10;
    this.away = toInt(map.away) ?? 15;
    this.sleep = (map.sleep ?? true) as boolean;
    this.cam = (map.cam ?? true) as boolean;
    this.talk = (map.talk ?? 'study') as TalkRule;
    this.book = (map.book ?? true) as boolean;
  }

  /** The rules of every free room. */
  static get free(): RoomRules {
    return new RoomRules();
  }

  get dictionary(): RoomRulesRecord {
    return { phone: this.phone, sleep: this.sleep, away: this.away, cam: this.cam, talk: this.talk, book: this.book };
  }

  /** Structural: a flag or talk rule stored as a list or map compares by what it holds. */
  equals(other: RoomRules | null | undefined): boolean {
    return !!other && deepEqual(this.dictionary, other.dictionary);
  }

  copy(): RoomRules {
    return new RoomRules(this.dictionary);
  }
}
