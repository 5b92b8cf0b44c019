// Redeeming a reward coupon: the use record, the coupon's count, the wallet and the credit log in
// one commit.
import { ActionError } from '../../foundation/cloud/index.js';
import { toInt } from '../../foundation/values/index.js';
import { requireUid, retryOnConflict, type PageServices } from '../client/index.js';
import { CreditLogIds, Errors, failWith, isAlreadyExists, isDenied, Paths, wrapAction, Write } from '../records/index.js';

export interface CouponResult {
  /** The balance as read plus the amount; the wallet store reloads the stored one. */
  credits: number;
  amount: number;
}

const couponCode = /^[A-Z0-9]{6,12}$/;

/** A wallet from before the current credit scheme cannot take coupon credits until the app has moved it. */
const needMigrate = () => new ActionError(409, 'need_migrate', '앱을 한 번 다시 켠 뒤 써 주세요');

async function coupon(s: PageServices, raw: string): Promise<CouponResult> {
  const uid = requireUid(s);
  const code = String(raw ?? '').trim().toUpperCase();
  if (!couponCode.test(code)) failWith(Errors.noCoupon);
  const docs = s.docs;
  // Two users may take uses of one coupon at the same moment: the count carries the update time of
  // the read, and the loser reads again, finding either a use left or the coupon spent.
  return retryOnConflict(async () => {
    const [stored, used, wallet] = await Promise.all([
      docs.get(Paths.coupon(code)),
      docs.get(Paths.couponUse(uid, code)).catch(() => null),
      docs.get(Paths.wallet(uid)),
    ]);
    if (stored === null || stored.fields.kind !== 'reward') failWith(Errors.noCoupon);
    if (used !== null) failWith(Errors.usedCoupon);
    const { expires } = stored.fields;
    const spent = (toInt(stored.fields.used) ?? 0) >= (toInt(stored.fields.max) ?? 0);
    if (!(expires instanceof Date) || expires.getTime() <= s.docs.now || spent) failWith(Errors.expiredCoupon);
    if (wallet === null || wallet.fields.v === undefined) throw needMigrate();
    const amount = toInt(stored.fields.amount) ?? 0;
    const log = { uid, delta: amount, reason: 'coupon', code, by: 'self' };
    try {
      await docs.commit([
        Write.patch(Paths.couponUse(uid, code), { uid, code }, ['uid', 'code', 'at'], { times: ['at'], exists: false }),
        Write.patch(Paths.coupon(code), {}, [], { adds: { used: 1 }, since: stored.updateTime }),
        // Credits move by an increment, so an earning committed since the read is kept.
        Write.patch(Paths.wallet(uid), { cp: code }, ['cp'], { adds: { credits: amount }, exists: true }),
        Write.patch(Paths.creditLog(CreditLogIds.coupon(code, uid)), log, [...Object.keys(log), 'at'], { times: ['at'], exists: false }),
      ]);
    } catch (failure) {
      if (isAlreadyExists(failure)) failWith(Errors.usedCoupon);
      if (isDenied(failure)) failWith(Errors.expiredCoupon);
      throw failure;
    }
    return { credits: (toInt(wallet.fields.credits) ?? 0) + amount, amount };
  });
}

export const couponActions = { coupon: wrapAction(coupon) };
