// The values of the wallet: the name plate, the claimed study goals, one exchange request and one
// exchange offer, and the constants of the built-in coffee offer.
import { asMap, toInt } from '../../foundation/values/index.js';
import type { CloudDocument } from '../../foundation/cloud/index.js';

/** The won value of the built-in coffee gift. */
export const coffee = 4500;
/** The reward credits that the built-in coffee offer costs. */
export const coffeeReward = 8100;

/** The eight name-plate colours in index order. */
export const plateColors = ['#2E3852', '#3182F6', '#21B875', '#FA4585', '#7C5CF5', '#FF8A3D', '#14A3A8', '#1C1F26'] as const;

export class Plate {
  constructor(
    /** Null or empty: the user's nickname. */
    readonly text: string | null = null,
    /** An index into `plateColors`, or null. */
    readonly color: number | null = null,
  ) {}

  /** The map written to the cloud: `text` only when not empty, `color` only when set. */
  get dictionary(): Record<string, unknown> {
    return { ...(this.text ? { text: this.text } : {}), ...(this.color !== null ? { color: this.color } : {}) };
  }

  static from(value: unknown): Plate {
    const map = asMap(value);
    return new Plate(typeof map?.text === 'string' ? map.text : null, toInt(map?.color));
  }
}

export class Claims {
  constructor(
    /** The day number of the daily claims; -1 for none. */
    readonly d = -1,
    readonly dd: readonly string[] = [],
    /** The UTC week number of the weekly claims; -1 for none. */
    readonly w = -1,
    readonly wd: readonly string[] = [],
  ) {}

  static from(value: unknown): Claims {
    const map = asMap(value) ?? {};
    const list = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);
    return new Claims(toInt(map.d) ?? -1, list(map.dd), toInt(map.w) ?? -1, list(map.wd));
  }

  copy(): Claims {
    return new Claims(this.d, [...this.dd], this.w, [...this.wd]);
  }

  /** The map written to the cloud, with the goal claimed last. */
  dictionary(last: string | null = null): Record<string, unknown> {
    return { d: this.d, dd: [...this.dd], w: this.w, wd: [...this.wd], ...(last ? { g: last } : {}) };
  }
}

export interface Exchange {
  /** The document id `<uid>_<n>`. */
  readonly id: string;
  readonly at: Date;
  readonly status: 'requested' | 'sent';
  readonly label: string;
  /** The won value of the gift. */
  readonly cash: number;
  readonly credits: number;
  readonly sent: boolean;
}

export function exchangeFrom(doc: CloudDocument, now: number): Exchange {
  const f = doc.fields;
  const status = f.status === 'sent' ? 'sent' : 'requested';
  return {
    id: doc.id,
    at: f.at instanceof Date ? f.at : new Date(now),
    status,
    label: typeof f.label === 'string' ? f.label : '커피 쿠폰',
    cash: toInt(f.cash) ?? 0,
    credits: toInt(f.credits) ?? 0,
    sent: status === 'sent',
  };
}

export interface ExchangeItem {
  /** The offer's document id; empty for the built-in offer. */
  readonly id: string;
  readonly name: string;
  readonly note: string;
  readonly credits: number;
  readonly on: boolean;
  readonly order: number;
}

export const ExchangeItem = {
  coffee: { id: '', name: '커피 쿠폰', note: '아메리카노 한 잔', credits: coffeeReward, on: true, order: 0 } as ExchangeItem,
  builtIn: (item: ExchangeItem): boolean => item.id === '',
  fromDoc(doc: CloudDocument): ExchangeItem {
    const f = doc.fields;
    return {
      id: doc.id,
      name: typeof f.name === 'string' ? f.name : '',
      note: typeof f.note === 'string' ? f.note : '',
      credits: toInt(f.credits) ?? 0,
      order: toInt(f.order) ?? 0,
      on: f.on === true,
    };
  },
};
