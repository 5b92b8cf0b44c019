// Documents that the partner, shop and operator tools write and the account's code reads, as the
// fields stand in the database. Each reader applies its own defaults, since any may be missing.
import { docId } from '../../account/records/index.js';

/** coupons/<code>: a reward coupon. */
export interface CouponRecord {
  /** "reward" for a coupon a user may redeem. */
  kind?: string;
  expires?: Date;
  /** Redemptions so far, raised by one with an increment; stays at or under `max`. */
  used?: number;
  max?: number;
  /** Reward credits. */
  amount?: number;
  note?: string;
  /** Server time of creation. */
  at?: Date;
}

/** branches/<id>: a partner branch and its weekly score. */
export interface BranchRecord {
  name?: string;
  /** Korea week number of the score. */
  week?: number;
  n?: number;
  sum?: number;
  score?: number;
}

/** cashShop/<id>: a reward exchange offer of the operator console. */
export interface ShopRow {
  name?: string;
  note?: string;
  credits?: number;
  on?: boolean;
  order?: number;
}

/** exchanges/<uid>_<n>: one exchange request; the operator console sets `status` to "sent". */
export interface ExchangeRecord {
  uid?: string;
  at?: Date;
  status?: 'requested' | 'sent';
  /** Only for offers of the operator's list. */
  label?: string;
  credits?: number;
}

export const SocialPaths = {
  branch: (id: string) => `branches/${docId(id)}`,
  shopRow: (id: string) => `cashShop/${docId(id)}`,
  /** The user's n-th exchange request. */
  exchange: (uid: string, n: number) => `exchanges/${docId(`${docId(uid)}_${n}`)}`,
};
