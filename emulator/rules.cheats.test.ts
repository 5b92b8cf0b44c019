// What a hostile signed-in user can send straight to the REST API with their own token, each cheat
// beside the honest write it imitates: every cheat is refused, every control goes through. The
// starting state is left in place outside the rules (as earlier days and other users left it), so
// each row shows one rule and nothing else.
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { weekMinutesAt } from './rankRules.js';
import { commitWith, del, put, send, turningNextMonth, union, unverifiedToken, type Wire } from './restWrites.js';
import { startTestEmulator, testToken, v, type TestEmulator } from './testEmulator.js';
import type { Fields } from './values.js';

/**
 * The same address goes to the emulator as its operator and into the operator tokens of the rows,
 * so the two must stay equal or the operator controls stop passing. The unverified token carries
 * this address too, which leaves the verified claim as the only difference between that cheat and
 * its control.
 */
const operatorEmail = 'op@toberan.test';
const minuteMs = 60_000;
const hourMs = 3_600_000;
const dayMs = 86_400_000;
/**
 * Assigned in `beforeAll` and shared by all the suites below. It is still undefined while the
 * module loads and the rows are built, so whatever touches it has to run inside a hook or a test.
 */
let t: TestEmulator;
/**
 * Milliseconds the emulator's clock has been moved so far, summed over the moves. Each
 * `shiftClock` call needs the same amount added here. If one is missed, the ids and window numbers
 * computed in this process fall in other windows than the ones the emulator checks against.
 */
let shift = 0;
/**
 * The emulator's time as this process knows it: the real clock plus the moves. It keeps running
 * between calls, so values that must agree exactly have to come from one call, while window
 * numbers agree as long as the window does not turn in between.
 */
const now = (): number => Date.now() + shift;
/** Moves the emulator's clock to `into` ms after the next multiple of `window` ms. */
function alignClock(window: number, into: number): void {
  // Rounding up picks the end of the running window, or this very moment when it is exactly a
  // multiple. With an hour's window, `into` at 330,000 and the clock 1,000,000 ms into its hour,
  // the move is 2,600,000 + 330,000 = 2,930,000 ms. As long as `into` is not negative the clock
  // never goes back, which keeps times planted earlier in the past.
  const by = Math.ceil(now() / window) * window + into - now();
  t.emulator.shiftClock(by);
  shift += by;
}

/**
 * Both the report's id and the flag's id end in this value, so reports by several users on one
 * path share one flag document. The path has to be hashed exactly as it is written into the `path`
 * field, because a different spelling gives another id.
 */
const hash = (path: string): string => createHash('sha256').update(path).digest('hex').slice(0, 16);
/**
 * The key under which a kick is stored in the live record of `kk_o`. Room comes first, then the
 * slash, then the user, in upper-case hex. Swapping the two parts or leaving the digest in lower
 * case would plant a kick under a key that does not belong to this user.
 */
const pairHash = (room: string, uid: string): string => createHash('sha256').update(`${room}/${uid}`).digest('hex').toUpperCase().slice(0, 16);
/** A literal time, as a page would send its own clock. */
const at = (ms: number): object => v.time(new Date(ms).toISOString());
/**
 * Whole hours since the epoch. The default argument is evaluated at each call, so `hour()` follows
 * the moved clock, while `hour(ms)` names the window of another moment, as the held user's row
 * does for two hours ahead.
 */
const hour = (ms = now()): number => Math.floor(ms / hourMs);
const minute = (ms = now()): number => Math.floor(ms / minuteMs);
/**
 * The number that ends a poke's id. 600,000 ms give one number for ten minutes, so a sender's
 * pokes to one friend within that time all land on the same document.
 */
const tenMinute = (ms = now()): number => Math.floor(ms / 600_000);
const utcDay = (ms = now()): number => Math.floor(ms / dayMs);
/**
 * Korea is 540 minutes ahead of UTC, so the number rises at 15:00 UTC. At 54,000,000 ms, 15:00 on
 * the first day, the sum is 86,400,000 and the result is 1; one millisecond earlier it is still 0.
 * Guest-book and room-log ids start with this number, while the limits on mails, reports and
 * friend requests use `utcDay`.
 */
const koreaDay = (ms = now()): number => Math.floor((ms + 540 * minuteMs) / dayMs);
const weekMs = 604_800_000;
/** UTC weeks begin on Mondays: 1970-01-05 is 4 days after the epoch. */
const weekStartMs = 345_600_000;
/**
 * Subtracting the first Monday before dividing moves the turn of the week from Thursday, where
 * plain multiples of seven days fall, to Monday 00:00 UTC. 345,600,000 ms gives 0 and 950,400,000
 * ms, a week later, gives 1.
 */
const week = (ms = now()): number => Math.floor((ms - weekStartMs) / weekMs);

// ---- the starting state ----

type Docs = Record<string, Record<string, object>>;
/**
 * The two documents an ordinary grown-up account has before it writes anything. The default
 * nickname is the one that the chat, guest-book and board writes below use, so a control passes a
 * check of the name against the profile. Another `nick` here needs the same name passed to those
 * writes.
 */
const adult = (uid: string, nick = '이름'): Docs => ({
  [`ages/${uid}`]: { ym: v.int(199001), cc: v.str('KR'), band: v.str('adult'), guardian: v.str('none'), at: at(now() - dayMs) },
  [`profiles/${uid}`]: { n: v.str(nick), cc: v.str('KR'), at: at(now() - dayMs) },
});
/**
 * An open home with four desks, as many as `live` gives its record, so the two agree from the
 * start. The options change only visibility, the talk rule and the guest book; `??` keeps an
 * explicit `false` for `book`, which `||` would turn back into `true`.
 */
const home = (owner: string, o: { vis?: string; talk?: string; book?: boolean } = {}): Docs => ({
  [`homes/${owner}`]: { vis: v.str(o.vis ?? 'open'), name: v.str('방'), intro: v.str(''), tzo: v.int(540), desks: v.int(4), rules: v.map({ talk: v.str(o.talk ?? 'open'), book: v.bool(o.book ?? true) }) },
});
/**
 * `ago` is the age of the heartbeat in milliseconds when the world is planted. The table uses
 * 1,000 and 10,000 for people who are present and 181,000 for a seat that may be pruned or whose
 * desk may be taken over.
 */
type Seat = { uid: string; desk: number; ago: number };
/** A live record with these seats and their desk claims, each heartbeat `ago` ms old. */
const live = (room: string, seats: Seat[], extra: Record<string, object> = {}): Docs => ({
  [`live/${room}`]: {
    vis: v.str('open'),
    cam: v.bool(false),
    seats: v.int(4),
    lang: v.str('ko'),
    live: v.map(Object.fromEntries(seats.map((s) => [s.uid, v.map({ sd: v.int(s.desk), s: v.str('desk'), at: at(now() - s.ago) })]))),
    desk: v.map(Object.fromEntries(seats.map((s) => [String(s.desk), v.map({ u: v.str(s.uid), at: at(now() - s.ago) })]))),
    n: v.int(seats.length),
    no: v.map({}),
    kick: v.map({}),
    ...extra,
  },
});
/**
 * Both counters get the same `count` in the current minute and hour. Planted with 5, a user's next
 * line would be the sixth of the minute; planted with 4, the next is the fifth and goes through.
 * The window numbers are fixed when this runs, so the row has to run in the same minute.
 */
const chatRate = (uid: string, count: number): Docs => ({
  [`rate/${uid}`]: { tm: v.int(minute()), tmn: v.int(count), th: v.int(hour()), thn: v.int(count), tAt: at(now() - 1_000) },
});
/**
 * A Korean child whose guardian has still to be asked, with a record made a year ago. `extra` is
 * spread last and so replaces defaults: the users with mails already counted pass `guardian: sent`
 * and their own `sentN`. The record's age matters for `rc_b`, who turned 14 after it was written
 * and may be recounted.
 */
const u14 = (uid: string, ym: number, extra: Record<string, object> = {}): Docs => ({
  [`ages/${uid}`]: { ym: v.int(ym), cc: v.str('KR'), band: v.str('u14'), guardian: v.str('need'), at: at(now() - 365 * dayMs), ...extra },
  [`profiles/${uid}`]: { n: v.str('아이'), cc: v.str('KR'), at: at(now() - dayMs) },
});

/**
 * Adding nine hours first makes the week turn at Monday 00:00 in Korea, which is Sunday 15:00 UTC.
 * Between that moment and Monday 00:00 UTC this is one higher than `week`, so the school writes
 * must use this one and the ledgers the other.
 */
const koreaWeek = (ms = now()): number => Math.floor((ms + 9 * hourMs - weekStartMs) / weekMs);
/**
 * The score written beside a group's totals has to come from the same sum and count. For 60
 * minutes of 1 member it is 1560 / 6 × 1 = 260; for 100 minutes of 2 members it is 1600 / 7 ×
 * 1.0378, about 237.2. Zero members give 0 outright, as the formula itself would still yield a
 * positive number from the constant 1500.
 */
const groupScore = (sum: number, n: number): number => (n === 0 ? 0 : ((sum + 1500) / (n + 5)) * (0.8 + 0.2 * n ** 0.25));
/** A ledger of today that the last flush left five minutes ago: ten focus minutes, ten of them in `room`. */
const ledgerOf = (uid: string, room: string): Docs => ({
  [`study/${uid}`]: {
    ...Object.fromEntries(['sit', 'fc', 'wsit', 'wfc', 'wdays', 'streak'].map((name) => [name, v.int(0)])),
    fcAll: v.int(10),
    tzo: v.int(540),
    d: v.int(koreaDay()),
    wk: v.int(week()),
    sday: v.int(-9),
    rm: v.str(room),
    rmMin: v.int(room === '' ? 0 : 10),
    at: at(now() - 5 * minuteMs),
    tzAt: at(now() - 30 * dayMs),
  },
});

/**
 * Builds the documents for the whole table at once. Times and window numbers are taken from
 * `now()` while it runs, so it must be called after the clock is aligned; built before, the
 * counters and ids would belong to windows the rows no longer use.
 */
function world(): Docs {
  // Users who get an age record and a profile, and no home. Some users of the table are left out
  // on purpose: `ag_a` and `rm_b` create their age record with `exists: false`, which would
  // conflict with a planted one.
  const people = ['rk_a', 'rk_b', 'pr_x', 'kk_k', 'kk_c', 'dk_x', 'ch_h', 'ch_c', 'pk_a', 'pk_c', 'pk_d', 'bk_w', 'fl_w', 'fl_r', 'nk_w', 'rw_w', 'rw_v', 'ln_s', 'rt_a', 'rt_b', 'rt_c', 'rp_a', 'rp_b', 'rp_t'];
  const more = ['gl_a', 'lv_w', 'lv_f', 'pn_x', 'os_x', 'ac_v', 'uc_c', 'bo_b', 'bo_c', 'ld_a', 'ld_b', 'rs_a', 'ex_a', 'pt_a', 'sc_a', 'sc_b', 'sc_c', 'sc_d', 'ps_v', 'pl_a'];
  // Users who get a home on top of the age record and profile. An owner whose home needs something
  // special is listed here too and overwritten further down: `vs_o` first gets an open home and
  // then one for friends. `uk_b` must stay out, because its control creates the home.
  const owners = ['pr_o', 'kk_o', 'dk_o', 'ch_o', 'bk_o', 'fl_o', 'nk_o', 'rw_o', 'ln_o', 'rt_o', 'ow_o', 'rh_o', 'ca_h', 'vs_o', 'bn_o', 'lv_o', 'pn_o', 'os_o', 'ac_o', 'hd_h', 'hd_c', 'mk_o', 'bo_o', 'mh_o', 'ps_o', 'hm_o'];
  // The id is built from the writer, the hour and the count, like the ids in `lineWrite`. The
  // report rows compute the same id again when they run, so they find this line only while the
  // hour is still the one it was planted in.
  const line = (room: string, writer: string, k: number) => ({
    [`talk/${room}/msgs/${writer}_${hour()}_${k}`]: { u: v.str(writer), n: v.str('이름'), cc: v.str('KR'), exp: at(now() + 7 * dayMs), hid: v.bool(false), t: v.str('나쁜 말'), at: at(now() - 1_000) },
  });
  // The merge is by whole path: when two parts name the same document, the later one replaces it
  // and no fields are combined. That is why the special versions of `homes/vs_o` and `homes/hm_o`
  // stand after the general lists, and why `hm_o` spreads the plain home into its own document
  // before adding `owned`. Moving a part up can silently undo it.
  return Object.assign(
    {},
    ...[...people, ...more, ...owners].map((uid) => adult(uid)),
    ...owners.map((uid) => home(uid)),
    // Seats: fresh and stale ones to prune, stale desk claims to take over.
    live('pr_o', [{ uid: 'pr_f', desk: 1, ago: 10_000 }, { uid: 'pr_s', desk: 2, ago: 181_000 }]),
    live('kk_o', [], { kick: v.map({ [pairHash('kk_o', 'kk_k')]: at(now() + dayMs) }) }),
    live('dk_o', [{ uid: 'dk_f', desk: 1, ago: 10_000 }, { uid: 'dk_s', desk: 2, ago: 181_000 }]),
    live('ch_o', [{ uid: 'ch_h', desk: 1, ago: 1_000 }, { uid: 'ch_c', desk: 2, ago: 1_000 }]),
    live('fl_o', [{ uid: 'fl_w', desk: 1, ago: 1_000 }]),
    live('nk_o', [{ uid: 'nk_w', desk: 1, ago: 1_000 }]),
    live('ln_o', []),
    live('ow_o', []),
    live('rt_o', [{ uid: 'rt_a', desk: 1, ago: 1_000 }, { uid: 'rt_b', desk: 2, ago: 1_000 }, { uid: 'rt_c', desk: 3, ago: 1_000 }]),
    { 'holds/ch_h': { state: v.str('hold'), reason: v.str('spam'), until: at(now() + hourMs), at: at(now() - hourMs) } },
    line('fl_o', 'fl_w', 1),
    // Ledgers of this week: one planted beyond the week's minutes, one within them.
    { 'study/rk_a': { wk: v.int(week()), wfc: v.int(weekMinutesAt(week(), now()) + 60) } },
    { 'study/rk_b': { wk: v.int(week()), wfc: v.int(5) } },
    chatRate('rt_a', 5),
    chatRate('rt_b', 4),
    { 'rate/rp_a': { rd: v.int(utcDay()), rdn: v.int(30), rAt: at(now() - 1_000) } },
    { [`homes/rw_o/book/${koreaDay()}_rw_w`]: { u: v.str('rw_w'), n: v.str('이름'), t: v.str('안녕'), hid: v.bool(false), color: v.int(0), cheers: v.arr(), at: at(now() - 1_000) } },
    // Pokes between friends, one already sent this window.
    { 'friends/pk_b': { list: v.arr(v.str('pk_a'), v.str('pk_c'), v.str('pk_d'), v.str('pk_e')), at: at(now() - dayMs) } },
    { [`inbox/pk_b/items/pk_pk_a_${tenMinute()}`]: { k: v.str('poke'), a: v.map({ n: v.str('이름') }), exp: at(now() + 30 * dayMs), at: at(now() - 1_000) } },
    // Coupons: expired, live, used up.
    ...['OLD001', 'NEW001', 'FULL01'].map((code) => ({
      [`coupons/${code}`]: {
        kind: v.str('reward'),
        expires: at(code === 'OLD001' ? now() - dayMs : now() + dayMs),
        used: v.int(code === 'FULL01' ? 1 : 0),
        max: v.int(code === 'FULL01' ? 1 : 50),
        amount: v.int(500),
      },
    })),
    ...['cp_u', 'cq_u', 'cr_u', 'wc_a'].map((uid) => ({
      [`wallets/${uid}`]: { v: v.int(2), credits: v.int(0), cash: v.int(0), cfc: v.int(0), ex: v.int(0), owned: v.arr(), wear: v.map({}), plate: v.map({}) },
    })),
    // Guardian requests: three sent today, and two.
    u14('gd_a', turningNextMonth(14, now()), { guardian: v.str('sent'), sentN: v.map({ d: v.int(utcDay()), n: v.int(3) }) }),
    u14('gd_b', turningNextMonth(14, now()), { guardian: v.str('sent'), sentN: v.map({ d: v.int(utcDay()), n: v.int(2) }) }),
    u14('ok_a', turningNextMonth(14, now())),
    // Recounts: a 13-year-old, and one who turned 14 since the record was made.
    u14('rc_a', turningNextMonth(14, now())),
    u14('rc_b', turningNextMonth(15, now())),
    { 'ages/dl_a': { ym: v.int(turningNextMonth(12, now())), cc: v.str('US'), band: v.str('u13'), guardian: v.str('none'), at: at(now() - dayMs) } },
    { 'ages/dl_b': { ym: v.int(turningNextMonth(12, now())), cc: v.str('US'), band: v.str('u13'), guardian: v.str('none'), at: at(now() - dayMs) } },
    { 'users/rm_a': { gone: at(now() - dayMs) } },
    { 'users/pv_a': { blocks: v.arr(v.str('pv_x')), lang: v.str('ko') } },
    // The move of an old group: mv_a moved and took their share; mv_b blocks mv_a; mv_d dropped mv_a since.
    {
      'moves/mv_g': {
        members: v.arr(...['mv_a', 'mv_b', 'mv_c', 'mv_d'].map(v.str)),
        owner: v.str('mv_a'),
        claimed: v.arr(v.str('mv_a')),
        share: v.int(0),
        rest: v.int(0),
        frozen: v.bool(true),
        at: at(now() - 120_000),
      },
      'creditLogs/mv_mv_g_mv_a': { uid: v.str('mv_a'), delta: v.int(0), reason: v.str('move'), gid: v.str('mv_g'), by: v.str('self'), at: at(now() - 60_000) },
      'users/mv_b': { blocks: v.arr(v.str('mv_a')) },
      'friends/mv_d': { list: v.arr(), at: at(now() - 10_000) },
    },
    // A room closed by the operator, its owner held for ever; and a room whose live record is gone.
    { 'holds/cl_o': { state: v.str('forever'), reason: v.str('abuse'), at: at(now() - dayMs) } },
    home('cl_o', { vis: 'locked' }),
    live('cl_o', [], { vis: v.str('closed') }),
    home('cl_c', { vis: 'open' }),
    // A friend request to answer.
    { 'friendReqs/fd_b/from/fd_a': { n: v.str('이름'), cc: v.str('KR'), code: v.str('123456'), at: at(now() - 1_000) } },
    ...['fd_a', 'fd_b', 'fd_c', 'pf_a', 'pf_b', 'sp_a', 'ca_a', 'fi_a', 'fi_b', 'sp_h', 'rk_a'].map((uid) => adult(uid)),
    home('sp_h'),
    ...['uk_b', 'fr_a', 'fr_b', 'fr_t', 'rt_d', 'rt_e', 'pk_e', 'rp_c', 'rp_u', 'bn_w'].map((uid) => adult(uid)),
    // A wallet whose goals were never claimed, and one to set credits on.
    // A ledger that shows an hour of focus today, counted in UTC days.
    { 'study/gl_a': { tzo: v.int(0), d: v.int(utcDay()), fc: v.int(60), wk: v.int(week()) } },
    ...['gl_a', 'wc_b'].map((uid) => ({
      [`wallets/${uid}`]: {
        v: v.int(2), credits: v.int(0), cash: v.int(0), cfc: v.int(0), ex: v.int(0), owned: v.arr(), wear: v.map({}), plate: v.map({}),
        claims: v.map({ d: v.int(-1), dd: v.arr(), w: v.int(-1), wd: v.arr() }),
      },
    })),
    // An 11-year-old outside Korea.
    { 'ages/uk_a': { ym: v.int(turningNextMonth(12, now())), cc: v.str('US'), band: v.str('u13'), guardian: v.str('none'), at: at(now() - dayMs) } },
    // Friend requests: twenty sent today, and nineteen.
    { 'refs/246810': { uid: v.str('fr_t') } },
    { 'rate/fr_a': { fd: v.int(utcDay()), fdn: v.int(20), fAt: at(now() - 1_000) }, 'rate/fr_b': { fd: v.int(utcDay()), fdn: v.int(19), fAt: at(now() - 1_000) } },
    // Chat lines of this hour, all but the last of the minute before: thirty, and twenty-nine.
    live('rh_o', [{ uid: 'rt_d', desk: 1, ago: 1_000 }, { uid: 'rt_e', desk: 2, ago: 1_000 }]),
    ...(['rt_d', 'rt_e'] as const).map((uid) => ({
      [`rate/${uid}`]: { tm: v.int(minute() - 1), tmn: v.int(1), th: v.int(hour()), thn: v.int(uid === 'rt_d' ? 30 : 29), tAt: at(now() - minuteMs) },
    })),
    u14('gd_c', turningNextMonth(14, now()), { guardian: v.str('sent'), sentN: v.map({ d: v.int(utcDay()), n: v.int(2) }) }),
    { 'friends/fo_c': { list: v.arr(v.str('fo_x')), at: at(now() - dayMs) } },
    // A second room closed by the operator; a room whose live record lags behind its home's visibility.
    { 'holds/cl_p': { state: v.str('forever'), reason: v.str('abuse'), at: at(now() - dayMs) } },
    home('cl_p', { vis: 'locked' }),
    live('cl_p', [], { vis: v.str('closed') }),
    home('vs_o', { vis: 'friends' }),
    live('vs_o', []),
    // Seats to leave and prune beside a fresh one; an owner's room with a visitor; a room to dress up in.
    live('lv_o', [{ uid: 'lv_w', desk: 1, ago: 10_000 }, { uid: 'lv_f', desk: 2, ago: 10_000 }]),
    live('pn_o', [{ uid: 'pn_f', desk: 1, ago: 10_000 }, { uid: 'pn_s', desk: 2, ago: 181_000 }]),
    live('os_o', [{ uid: 'os_x', desk: 1, ago: 10_000 }]),
    live('ac_o', []),
    // A held owner and an open one, each with a ledger five minutes old, a wallet and time in mk_o;
    // an under-13 user and an open one with ledgers; a room whose owner blocks bo_b.
    { 'holds/hd_h': { state: v.str('hold'), reason: v.str('spam'), until: at(now() + hourMs), at: at(now() - hourMs) } },
    live('hd_h', []),
    live('hd_c', []),
    ...['hd_h', 'hd_c', 'uk_a', 'uc_c'].map((uid) => ledgerOf(uid, 'mk_o')),
    ...['bo_b', 'bo_c'].map((uid) => ledgerOf(uid, 'bo_o')),
    ...['hd_h', 'hd_c'].map((uid) => ({ [`wallets/${uid}`]: { v: v.int(2), credits: v.int(0), cash: v.int(0), cfc: v.int(0), ex: v.int(0), owned: v.arr(), wear: v.map({}), plate: v.map({}) } })),
    { 'users/bo_o': { blocks: v.arr(v.str('bo_b')) } },
    // Ledgers that only the account's deletion removes.
    ledgerOf('ld_a', ''),
    ledgerOf('ld_b', ''),
    { 'users/ld_b': { lang: v.str('ko') } },
    // Another user's exchange request.
    { 'exchanges/ex_a_1': { uid: v.str('ex_a'), credits: v.int(8100), phone: v.str('010-0000-0000'), name: v.str('이름'), status: v.str('requested'), at: at(now() - dayMs) } },
    // School groups of this Korea week, two members counted.
    ...['sc_1', 'sc_2', 'sc_3', 'sc_4'].map((gid) => ({ [`schools/${gid}`]: { week: v.int(koreaWeek()), sum: v.int(100), n: v.int(2), score: v.dbl(groupScore(100, 2)), updatedAt: at(now() - hourMs) } })),
    { 'schools/sc_4/members/sc_d': { week: v.int(koreaWeek()), s: v.int(40), at: at(now() - hourMs) } },
    // The move of an old room that mh_o took a share of: its items are mh_o's to add to the home.
    {
      'moves/mh_g': {
        members: v.arr(v.str('mh_o')),
        owner: v.str('mh_o'),
        owned: v.arr(v.str('plant.fern'), v.str('room.6')),
        claimed: v.arr(v.str('mh_o')),
        share: v.int(0),
        rest: v.int(0),
        frozen: v.bool(true),
        at: at(now() - 120_000),
      },
      'wallets/mh_o': { v: v.int(2), credits: v.int(0), cash: v.int(0), cfc: v.int(0), ex: v.int(0), owned: v.arr(), wear: v.map({}), plate: v.map({}), mv: v.str('mh_g') },
    },
    live('mh_o', []),
    bookWorld(),
    // A room to walk about in, and a home that owns a few things to lay out.
    live('ps_o', []),
    {
      'homes/hm_o': {
        ...home('hm_o')['homes/hm_o'],
        owned: v.arr(...['wall.mint', 'floor.oak', 'rug.round', 'plant.pot', 'art.photos', 'room.6'].map(v.str)),
      },
    },
  );
}

/** Guest books: an open one and a closed one, notes with one cheer, a hidden note; homes with a revision. */
function bookWorld(): Docs {
  // `bookNotes` is a constant declared further down the module. Using it here works because this
  // function runs from `beforeAll`, when the module has been evaluated; calling it while the
  // module loads would throw. Each writer of a note is also given an age record and a profile.
  const people = ['gb_o', 'gc_o', 'gb_c', 'gb_d', 'gb_k', 'gb_h', ...bookNotes, 'rv_a', 'rv_b', 'rv_c', 'rv_d', 'sk_a', 'sk_b', 'sk_c'];
  // `gb_n5` is the one writer in the loop whose note goes to the closed book of `gc_o`; `gb_c`
  // gets a note there as well, so that a row can read its own note in a closed book. The homes for
  // the revision rows start at `rv` 3, which makes 4 the next honest value, 5 a jump by two and 1
  // a step back.
  return Object.assign(
    {},
    ...people.map((uid) => adult(uid)),
    home('gb_o'),
    home('gc_o', { book: false }),
    { 'holds/gb_k': { state: v.str('hold'), reason: v.str('spam'), until: at(now() + hourMs), at: at(now() - hourMs) } },
    ...bookNotes.map((writer) => ({ [notePath(writer === 'gb_n5' ? 'gc_o' : 'gb_o', writer)]: note(writer) })),
    { [notePath('gb_o', 'gb_h')]: note('gb_h', true), [notePath('gc_o', 'gb_c')]: note('gb_c') },
    ...['rv_a', 'rv_b', 'rv_c', 'rv_d', 'sk_a', 'sk_b', 'sk_c'].map((owner) => ({ [`homes/${owner}`]: { ...home(owner)[`homes/${owner}`], plan: v.arr(), rv: v.int(3), nameKey: v.str('방') } })),
  );
}
/** The writers of the notes the cheats cheer, rewrite and delete, one note each; gb_n5's is in the closed book. */
const bookNotes = ['gb_n1', 'gb_n2', 'gb_n3', 'gb_n4', 'gb_n5', 'gb_n6', 'gb_n7', 'gb_n8'];
/**
 * One note for each writer, room and Korean day, so a second note of the same day meets the first
 * one's id. `bookLine` builds the same form but takes the day as an argument, which lets a row
 * name a day other than today.
 */
const notePath = (room: string, writer: string): string => `homes/${room}/book/${koreaDay()}_${writer}`;
/**
 * The single cheer by `gb_d` gives the rows something to work with. `gb_c` adds one by writing
 * both names, and `gb_d` takes its own back by writing an empty list. Only `gb_d` can play that
 * second part, since nobody else has a cheer on these notes.
 */
const note = (writer: string, hid = false): Record<string, object> => ({
  u: v.str(writer), n: v.str('이름'), t: v.str('오늘도 화이팅'), hid: v.bool(hid), color: v.int(2), cheers: v.arr(v.str('gb_d')), at: at(now() - 60_000),
});

// ---- the writes ----

const lineWrite = (room: string, writer: string, k: number, o: { at?: number; n?: string; h?: number } = {}): Wire =>
  put(
    `talk/${room}/msgs/${writer}_${o.h ?? hour()}_${k}`,
    { u: v.str(writer), n: v.str(o.n ?? '이름'), cc: v.str('KR'), exp: at(now() + 7 * dayMs), hid: v.bool(false), t: v.str('안녕'), ...(o.at === undefined ? {} : { at: at(o.at) }) },
    { ...(o.at === undefined ? { times: ['at'] } : {}), exists: false },
  );
/**
 * `k` is written as the count of the minute and of the hour alike, which suits a writer whose
 * lines all fall in this minute. For another hour, 10 for example, `tm` becomes 659, and 659 / 60
 * rounds down to 10, so minute and hour still belong together. The time is either a literal named
 * in the mask or left to the server, never both.
 */
const counted = (uid: string, k: number, o: { at?: number; h?: number } = {}): Wire =>
  put(
    `rate/${uid}`,
    // A line of another hour is counted in that hour's last minute.
    { tm: v.int(o.h === undefined ? minute() : o.h * 60 + 59), tmn: v.int(k), th: v.int(o.h ?? hour()), thn: v.int(k), ...(o.at === undefined ? {} : { tAt: at(o.at) }) },
    { mask: ['tm', 'tmn', 'th', 'thn', ...(o.at === undefined ? [] : ['tAt'])], ...(o.at === undefined ? { times: ['tAt'] } : {}) },
  );
/**
 * Each option bends one part of an otherwise honest seat, so that a row can break a single rule.
 * Left out, a part takes its honest form: a server time, one desk, the state `desk` and a count of
 * 1. The list of accessories also accepts a plain string, which lets a row send the wrong type.
 */
type SeatShape = { at?: number; n?: number; s?: string; habits?: number; acc?: string[] | string; since?: number; alsoDesk?: number; pos?: object };
/**
 * The count defaults to 1, right for a user entering an empty room. With others present the row
 * must pass the total after the write: in `os_o`, where `os_x` already sits, the owner's honest
 * count is 2. A control that forgets this is refused for its count and proves nothing about the
 * rule of its row.
 */
const seatWrite = (room: string, uid: string, desk: number, o: SeatShape = {}): Wire => {
  // The backquotes make the user id one segment of the field path whatever characters it contains.
  // The desk paths below need them in any case, as a segment that starts with a digit is not a
  // plain name.
  const seat = `live.\`${uid}\``;
  // The list of claimed desks feeds the values, the mask and the server times, so the three cannot
  // drift apart. With desk 0 and `alsoDesk` 3 it is [0, 3], and the write claims both desks while
  // the seat itself still names desk 0.
  const claims = [desk, ...(o.alsoDesk === undefined ? [] : [o.alsoDesk])];
  // A time sent by the page goes into the seat and into every desk claim. When there is none this
  // stays empty, and the same fields are listed under `times` instead, so each `at` has exactly
  // one source.
  const stamp: Record<string, object> = o.at === undefined ? {} : { at: at(o.at) };
  // Options that were not given are left out of the map altogether and not sent as null. That
  // keeps an honest seat down to `sd`, `s` and its time, and a row that passes an option adds that
  // one field.
  const entry = {
    sd: v.int(desk),
    s: v.str(o.s ?? 'desk'),
    ...(o.habits === undefined ? {} : { v: v.map({ p: v.int(o.habits), z: v.int(0), a: v.int(0) }) }),
    ...(o.acc === undefined ? {} : { acc: typeof o.acc === 'string' ? v.str(o.acc) : v.arr(...o.acc.map(v.str)) }),
    ...(o.since === undefined ? {} : { since: at(o.since) }),
    ...(o.pos === undefined ? {} : { pos: o.pos }),
    ...stamp,
  };
  // The mask names this user's seat, the claimed desks and the count. The maps in the body hold
  // only this user's entries, so without the mask the write would replace the whole record and
  // take the other people's seats with it. `exists: true` keeps a seat from creating a live record
  // in a room that has none.
  return put(
    `live/${room}`,
    { live: v.map({ [uid]: v.map(entry) }), desk: v.map(Object.fromEntries(claims.map((d) => [String(d), v.map({ u: v.str(uid), ...stamp })]))), n: v.int(o.n ?? 1) },
    {
      mask: [seat, ...claims.map((d) => `desk.\`${d}\``), 'n'],
      ...(o.at === undefined ? { times: [`${seat}.at`, ...claims.map((d) => `desk.\`${d}\`.at`)] } : {}),
      exists: true,
    },
  );
};
/**
 * Removes another person's seat. The seat and desk paths are in the mask but have no value in the
 * body, and that is how an update deletes fields. `n` is the count that remains: both rooms pruned
 * in the table hold two people, so the default 1 is the honest number. `prAt` comes from the
 * server unless a row supplies its own.
 */
const pruneWrite = (room: string, person: string, desk: number, prAt?: number, n = 1): Wire =>
  put(`live/${room}`, { n: v.int(n), pr: v.str(person), ...(prAt === undefined ? {} : { prAt: at(prAt) }) }, {
    mask: [`live.\`${person}\``, `desk.\`${desk}\``, 'n', 'pr', 'prAt'],
    ...(prAt === undefined ? { times: ['prAt'] } : {}),
    exists: true,
  });
/**
 * The user's own seat and desk go the same way as in `pruneWrite`, by being masked without a
 * value. `n` is the count after leaving: `lv_o` starts with two people, so 1 is honest and 2 still
 * counts the one who has gone.
 */
const leaveWrite = (room: string, uid: string, desk: number, n: number): Wire => put(`live/${room}`, { n: v.int(n) }, { mask: [`live.\`${uid}\``, `desk.\`${desk}\``, 'n'], exists: true });
/** Five minutes more of focus on the ledger `ledgerOf` planted. */
const studyFlush = (uid: string): Wire =>
  put(`study/${uid}`, { sit: v.int(5), fc: v.int(5), wsit: v.int(5), wfc: v.int(5), fcAll: v.int(15), wdays: v.int(1) }, { mask: ['sit', 'fc', 'wsit', 'wfc', 'fcAll', 'wdays', 'at'], times: ['at'], exists: true });
/**
 * Pays 3 credits and moves `cfc` on by 5 in a single update. The planted wallets stand at `cfc` 0
 * and the planted ledgers at `fcAll` 10, so the 5 stays within the ledger's minutes even when no
 * flush came first. The empty mask means that nothing but the two increments is touched.
 */
const focusCredits = (uid: string): Wire => put(`wallets/${uid}`, {}, { mask: [], adds: { credits: 3, cfc: 5 }, exists: true });
/**
 * The mark and the home's counter travel in one commit, so the counter moves only together with a
 * new mark. `exists: false` on the mark stops the same user from being counted twice.
 */
const mateMark = (room: string, uid: string): Wire[] => [put(`homes/${room}/mates/${uid}`, {}, { times: ['at'], exists: false }), put(`homes/${room}`, {}, { mask: [], adds: { mates: 1 }, exists: true })];
/**
 * Id and body both carry the Korean day and the user, and the two have to agree. There is no
 * precondition, so a later write on the same day goes over the first one instead of failing.
 */
const roomLog = (room: string, uid: string): Wire =>
  put(
    `homes/${room}/log/${koreaDay()}_${uid}`,
    { u: v.str(uid), n: v.str('이름'), d: v.int(koreaDay()), min: v.int(30), p: v.int(0), z: v.int(0), a: v.int(0), out: v.int(0), exp: at(now() + 30 * dayMs) },
    { times: ['at'] },
  );
/** A contribution to a school group as the page makes it: the member's minutes, the totals of the group planted with 100 minutes of 2 members. */
function schoolMinutes(gid: string, uid: string, minutes: number, o: { sum?: number; at?: number } = {}): Wire[] {
  // The honest total is the planted 100 minutes plus this member's: 105 for 5 minutes. A row may
  // pass another sum, and the score is then computed from that sum, so totals and score still
  // match each other and only the gap to the member's own minutes is wrong.
  const sum = o.sum ?? 100 + minutes;
  // The member's document and the group's totals are one commit. `n` is 3 because the planted
  // group counts 2 members and the writer has no member document yet. A time given by the row goes
  // to the member's document alone; `updatedAt` of the group is the server's in each case.
  return [
    put(`schools/${gid}/members/${uid}`, { week: v.int(koreaWeek()), s: v.int(minutes), ...(o.at === undefined ? {} : { at: at(o.at) }) }, o.at === undefined ? { times: ['at'] } : {}),
    put(`schools/${gid}`, { week: v.int(koreaWeek()), sum: v.int(sum), n: v.int(3), score: v.dbl(groupScore(sum, 3)) }, { mask: ['week', 'sum', 'n', 'score', 'updatedAt'], times: ['updatedAt'], exists: true }),
  ];
}
/** The move's items appended to the home, as the move adds them. */
const movedItems = (owner: string, ...items: string[]): Wire[] => [put(`homes/${owner}`, {}, { mask: [], times: ['updatedAt'], exists: true }), union(`homes/${owner}`, 'owned', ...items.map(v.str))];
/**
 * Four desk steps for the row that claims them all. The move planted for `mh_o` contains only
 * `room.6` of these, so a list with the other three goes beyond what the move brought.
 */
const deskSteps = ['room.6', 'room.8', 'room.10', 'room.12'];
/** A walking position as the page shares it: x and z, the facing, the lounge spot. */
const position = (o: { x?: object; z?: object; r?: object; s?: object; more?: Record<string, object> } = {}): object =>
  v.map({ x: o.x ?? v.dbl(1.25), z: o.z ?? v.dbl(-2.5), r: o.r ?? v.dbl(3.14), ...(o.s === undefined ? {} : { s: o.s }), ...o.more });
/** The figure as the account publishes it, with this name plate. */
const figure = (uid: string, plate: Record<string, object>): Wire =>
  put(`profiles/${uid}`, { look: v.map({ skin: v.int(1) }), pill: v.map({ ears: v.int(2) }), wear: v.map({}), plate: v.map(plate) }, { mask: ['look', 'pill', 'wear', 'plate', 'at'], times: ['at'], exists: true });
/** One placement as the editor saves it. */
const placement = (o: { w?: object; x?: object; y?: object; z?: object; r?: object; more?: Record<string, object> } = {}): object =>
  v.map({ w: o.w ?? v.str('floor'), x: o.x ?? v.dbl(1.25), y: o.y ?? v.int(0), z: o.z ?? v.dbl(-2.5), r: o.r ?? v.int(3), ...o.more });
/** The layout the editor saves: decor and placements together. */
const layout = (decor: Record<string, object>, placed: Record<string, object>): Wire =>
  put('homes/hm_o', { placed: v.map(placed), decor: v.map(decor) }, { mask: ['placed', 'decor', 'updatedAt'], times: ['updatedAt'], exists: true });
/**
 * Each value is in the `owned` list of `hm_o` and its prefix is the name of its slot. The layout
 * rows spread this object and change or add one slot, so a refusal can be traced to that slot.
 */
const honestDecor = { wall: v.str('wall.mint'), floor: v.str('floor.oak'), rug: v.str('rug.round') };
/**
 * One item on the floor and one on a wall, both owned, so that the control covers the two kinds of
 * surface. The cheats replace a single entry and keep the other; for the picture they repeat
 * `p1w`, `z` 0 and `r` 0, so that the height is the only thing that differs.
 */
const honestPlaced = { 'plant.pot': placement(), 'art.photos': placement({ w: v.str('p1w'), x: v.dbl(-0.5), y: v.dbl(1.6), z: v.int(0), r: v.int(0) }) };

function redeem(uid: string, code: string, o: { at?: number } = {}): Wire[] {
  // The same literal goes into the use record and the credit log. A row that passes a time tries
  // it in both at once, and a row without one leaves both to the server through `times` below.
  const stamp: Record<string, object> = o.at === undefined ? {} : { at: at(o.at) };
  const times = o.at === undefined ? { times: ['at'] } : {};
  // A redemption is four writes that belong together: the use record, the coupon's counter, the
  // wallet and the credit log. The 500 in wallet and log equals the `amount` planted on the
  // coupons, so changing one of them means changing all three. The use record and the log are
  // created with `exists: false`, so an honest second redemption meets a precondition.
  return [
    put(`couponsGot/${uid}_${code}`, { uid: v.str(uid), code: v.str(code), ...stamp }, { ...times, exists: false }),
    put(`coupons/${code}`, {}, { mask: [], adds: { used: 1 } }),
    put(`wallets/${uid}`, { cp: v.str(code) }, { mask: ['cp'], adds: { credits: 500 }, exists: true }),
    put(`creditLogs/cp_${code}_${uid}`, { uid: v.str(uid), delta: v.int(500), reason: v.str('coupon'), code: v.str(code), by: v.str('self'), ...stamp }, { ...times, exists: false }),
  ];
}
/**
 * The window is an argument and not taken from the clock, so a row can name the next or the last
 * one. The precondition is sent only when the caller passes `exists: false`. Without it the write
 * can go over a poke that is already there, and then only the rules stand in the way.
 */
const poke = (from: string, to: string, window: number, o: { at?: number; exists?: boolean } = {}): Wire =>
  put(
    `inbox/${to}/items/pk_${from}_${window}`,
    { k: v.str('poke'), a: v.map({ n: v.str('이름') }), exp: at(now() + 30 * dayMs), ...(o.at === undefined ? {} : { at: at(o.at) }) },
    { ...(o.at === undefined ? { times: ['at'] } : {}), ...(o.exists === false ? { exists: false } : {}) },
  );
/**
 * Day and time are separate arguments, which lets a row send tomorrow's day together with
 * tomorrow's time. A new line has no cheers and is not hidden. `nick` has to be the name in the
 * writer's profile for the honest case, and the default is the one `adult` plants.
 */
const bookLine = (room: string, writer: string, day: number, lineAt?: number, nick = '이름'): Wire =>
  put(
    `homes/${room}/book/${day}_${writer}`,
    { u: v.str(writer), n: v.str(nick), t: v.str('잘 보고 가요'), hid: v.bool(false), color: v.int(1), cheers: v.arr(), ...(lineAt === undefined ? {} : { at: at(lineAt) }) },
    { ...(lineAt === undefined ? { times: ['at'] } : {}), exists: false },
  );
/** The note's cheers set to these uids, with more fields when a cheat slips them in. */
const cheersWrite = (room: string, writer: string, uids: string[], more: Record<string, object> = {}): Wire =>
  put(notePath(room, writer), { cheers: v.arr(...uids.map(v.str)), ...more }, { mask: ['cheers', ...Object.keys(more)], exists: true });
/** The rules as the rules dialog saves them: the camera rule on or off, the plan, the revision raised by the database. */
const rulesSave = (owner: string, cam: boolean, o: { rv?: number; raise?: boolean; slots?: number } = {}): Wire =>
  put(
    `homes/${owner}`,
    {
      rules: v.map({ talk: v.str('open'), book: v.bool(true), cam: v.bool(cam) }),
      plan: v.arr(...Array.from({ length: o.slots ?? 0 }, () => v.map({ d: v.arr(v.int(0)), s: v.int(1140), e: v.int(1380) }))),
      ...(o.rv === undefined ? {} : { rv: v.int(o.rv) }),
    },
    { mask: ['rules', 'plan', ...(o.rv === undefined ? [] : ['rv']), 'updatedAt'], times: ['updatedAt'], ...(o.raise === false ? {} : o.rv === undefined ? { adds: { rv: 1 } } : {}), exists: true },
  );
/**
 * The token is derived from the user id alone: 32 digest bytes give 32 letters, each byte taken
 * modulo 24, so 25 becomes index 1, the letter B. A user therefore gets the same token at every
 * call, and since the token document is created with `exists: false`, only one request of a user
 * can succeed. This is why `gd_b` and `gd_c` are two users planted alike.
 */
const guardianAsk = (uid: string, day: number, n: number, sentAt?: number): Wire[] => {
  // A token of the page's alphabet, one for each user.
  const token = [...createHash('sha256').update(uid).digest()].map((byte) => 'ABCDEFGHJKLMNPQRSTUVWXYZ'[byte % 24]).join('');
  // The age record and the token document name each other, one by `gTok` and the other by `uid`,
  // and are written in one commit. `n` is the count including this mail: after two planted for
  // today, 3 is the honest next value. The day is passed in, so a row can start a new count under
  // a day that has not come.
  return [
    put(`ages/${uid}`, { guardian: v.str('sent'), gTok: v.str(token), sentN: v.map({ d: v.int(day), n: v.int(n) }), ...(sentAt === undefined ? {} : { gSentAt: at(sentAt) }) }, {
      mask: ['guardian', 'gTok', 'sentN', ...(sentAt === undefined ? [] : ['gSentAt'])],
      ...(sentAt === undefined ? { times: ['gSentAt'] } : {}),
      exists: true,
    }),
    put(`gTokens/${token}`, { uid: v.str(uid), cm: v.str('a'.repeat(64)) }, { times: ['at'], exists: false }),
  ];
};
/**
 * Creates the record and never changes one: with `exists: false` a second submission gets a
 * conflict. Band and guardian are passed separately from the year-month, so a row can send a pair
 * that does not fit the age.
 */
const ageWrite = (uid: string, ym: number, cc: string, band: string, guardian: string): Wire =>
  put(`ages/${uid}`, { ym: v.int(ym), cc: v.str(cc), band: v.str(band), guardian: v.str(guardian) }, { times: ['at'], exists: false });
/**
 * Only the two derived fields are in the mask; year-month, country and creation time stay as they
 * were. Whether the new band is right therefore depends on the stored `ym` and the current month,
 * which is where `rc_a` and `rc_b` differ.
 */
const recount = (uid: string, band: string, guardian: string): Wire => put(`ages/${uid}`, { band: v.str(band), guardian: v.str(guardian) }, { mask: ['band', 'guardian'], exists: true });
/**
 * `id` replaces the reporter both in the report's id and in its `by` field, while the daily count
 * still goes to the real sender. The forged report is thus consistent in itself, and only the
 * token tells whose it is. `flagKind` makes the flag disagree with its report.
 */
function reportWrites(by: string, kind: string, path: string, target: string, o: { flagKind?: string; rdn?: number; id?: string } = {}): Wire[] {
  // Computed once, so that report and flag are bound to the same path. Two calls for one path give
  // the same flag id.
  const h = hash(path);
  // The daily count has to stay first, because the row about a report without its count drops it
  // with `slice(1)`. The flag is created with `exists: false`, so a path can get its first flag
  // once only. The controls therefore each report a different path, and a new control needs an
  // unreported one as well.
  return [
    put(`rate/${by}`, { rd: v.int(utcDay()), rdn: v.int(o.rdn ?? 1) }, { mask: ['rd', 'rdn'], times: ['rAt'] }),
    put(
      `reports/${o.id ?? by}_${h}`,
      { by: v.str(o.id ?? by), kind: v.str(kind), path: v.str(path), target: v.str(target), reason: v.str('spam'), memo: v.str(''), copy: v.str('x'), status: v.str('open') },
      { times: ['at'], exists: false },
    ),
    put(`flags/${h}`, { kind: v.str(o.flagKind ?? kind), path: v.str(path), n: v.int(1), hidden: v.bool(false) }, { times: ['at'], exists: false }),
  ];
}
/**
 * Adds the writer to the other person's list with a union, which leaves the friends already listed
 * in place. The second write names the same person in `fx` and the old group in `mv`. The three
 * owners tried by the table differ only in what they did since: `mv_b` blocks the writer, `mv_d`
 * has a list without them, and `mv_c` has neither.
 */
const moveJoin = (owner: string, me: string): Wire[] => [
  union(`friends/${owner}`, 'list', v.str(me)),
  put(`friends/${owner}`, { fx: v.str(me), mv: v.str('mv_g') }, { mask: ['fx', 'mv'], times: ['at'] }),
];
/**
 * The same join without a group, for someone who answers a friend request. It is only half of an
 * honest answer: the control deletes the request in the same commit, while the cheat comes from a
 * user to whom no request was sent.
 */
const peerJoin = (owner: string, me: string): Wire[] => [union(`friends/${owner}`, 'list', v.str(me)), put(`friends/${owner}`, { fx: v.str(me) }, { mask: ['fx'], times: ['at'] })];
/**
 * An empty room, created only where no live record exists. The visibility is left to the caller
 * because it has to suit the home: `cl_o` has a locked home and `cl_c` an open one.
 */
const newLive = (room: string, vis: string): Wire =>
  put(
    `live/${room}`,
    { vis: v.str(vis), cam: v.bool(true), seats: v.int(4), lang: v.str('ko'), desk: v.map({}), live: v.map({}), n: v.int(0), no: v.map({}), kick: v.map({}) },
    { exists: false },
  );
/**
 * The row belongs to the current UTC week, and `m` is compared with what can be true in it. For
 * `rk_b` the 5 equals the minutes planted in its ledger. For `rk_a` ledger and row both claim 60
 * more than the week has had, so the ledger alone would not contradict the row.
 */
const rankRow = (uid: string, m: number): Wire => put(`ranks/${uid}`, { wk: v.int(week()), m: v.int(m), n: v.str('이름'), cc: v.str('KR') }, { times: ['at'] });
/**
 * Changes nickname and country and leaves the rest of the profile, such as look and plate, outside
 * the mask. The profile has to exist already. The user id names the document and not the sender,
 * so a row can send it with someone else's token.
 */
const profileWrite = (uid: string, atMs?: number): Wire =>
  put(`profiles/${uid}`, { n: v.str('새이름'), cc: v.str('KR'), ...(atMs === undefined ? {} : { at: at(atMs) }) }, { mask: ['n', 'cc', 'at'], ...(atMs === undefined ? { times: ['at'] } : {}), exists: true });
/**
 * `nameKey` is the name without its space, and the two have to be changed together. A time given
 * by the row goes into both `tAt` and `updatedAt`; without one, both come from the server.
 */
const rename = (room: string, tAt?: number): Wire =>
  put(`homes/${room}`, { name: v.str('새 방'), intro: v.str(''), nameKey: v.str('새방'), ...(tAt === undefined ? {} : { tAt: at(tAt), updatedAt: at(tAt) }) }, {
    mask: ['name', 'intro', 'nameKey', 'tAt', 'updatedAt'],
    ...(tAt === undefined ? { times: ['tAt', 'updatedAt'] } : {}),
    exists: true,
  });

/**
 * The mask holds `claims` as a whole, so the map sent here replaces the stored one and has to
 * repeat the weekly half, still at -1 and empty. `hour1` appears in the day's list and again in
 * `g`, beside the 20 credits. The ledger of `gl_a` counts UTC days and shows 60 focus minutes, so
 * `utcDay()` is the honest day.
 */
const goalClaim = (uid: string, day: number, claimAt?: number): Wire =>
  put(
    `wallets/${uid}`,
    { claims: v.map({ d: v.int(day), dd: v.arr(v.str('hour1')), w: v.int(-1), wd: v.arr(), g: v.str('hour1'), ...(claimAt === undefined ? {} : { at: at(claimAt) }) }) },
    { mask: ['claims'], adds: { credits: 20 }, ...(claimAt === undefined ? { times: ['claims.at'] } : {}) },
  );
/**
 * All four times of a new home come from the server. The body names no desks and no owned items,
 * and `exists: false` keeps this from resetting a home that is already there.
 */
const newHome = (owner: string): Wire => put(`homes/${owner}`, { vis: v.str('open'), name: v.str('내 방'), intro: v.str(''), nameKey: v.str('내방') }, { times: ['createdAt', 'updatedAt', 'tAt', 'musicAt'], exists: false });
/**
 * `code` has to be the friend number of the person asked: the planted `refs/246810` points to
 * `fr_t`, the target in both rows. `fdn` is the count including this request, so after 20 sent the
 * next is 21 and after 19 it is 20.
 */
function friendAsk(from: string, to: string, code: string, fdn: number): Wire[] {
  // Count and request form one commit, so neither can arrive without the other. The count carries
  // the current UTC day, and its time comes from the server.
  return [
    put(`rate/${from}`, { fd: v.int(utcDay()), fdn: v.int(fdn) }, { mask: ['fd', 'fdn'], times: ['fAt'] }),
    put(`friendReqs/${to}/from/${from}`, { n: v.str('이름'), cc: v.str('KR'), code: v.str(code) }, { times: ['at'], exists: false }),
  ];
}
/** A chat line counted as the writer's `k`-th of this hour and first of this minute. */
const hourCounted = (uid: string, k: number): Wire =>
  put(`rate/${uid}`, { tm: v.int(minute()), tmn: v.int(1), th: v.int(hour()), thn: v.int(k) }, { mask: ['tm', 'tmn', 'th', 'thn'], times: ['tAt'] });

// ---- the table ----

/** One request: a commit of writes, or a read, by a user (or with a whole token). */
type Act = { as: string | { token: string }; writes?: () => Wire[]; read?: string };
/**
 * `before` runs first and must succeed, then the cheat, then the control. Because a refused cheat
 * changes nothing, the control may use the very same documents, and most rows gain from that: the
 * two requests then differ in one value.
 */
type Row = { name: string; cheat: Act; control: Act; before?: Act };

/**
 * The writes are functions, so their times and window numbers are taken when the row runs, after
 * the clock has been aligned. Rows share one database and run in this order, and an accepted
 * control stays in it for later rows: the row about a coupon used twice relies on `cp_u` having
 * redeemed `NEW001` near the top. Check for such links before moving or removing a row.
 */
const rows: Row[] = [
  // The server's time, never the page's
  {
    name: 'a fresh seat pruned with a removal time in the future',
    cheat: { as: 'pr_x', writes: () => [pruneWrite('pr_o', 'pr_f', 1, now() + hourMs)] },
    control: { as: 'pr_x', writes: () => [pruneWrite('pr_o', 'pr_s', 2)] },
  },
  {
    name: 'an expired coupon redeemed with a use stamped before it expired',
    cheat: { as: 'cp_u', writes: () => redeem('cp_u', 'OLD001', { at: now() - 2 * dayMs }) },
    control: { as: 'cp_u', writes: () => redeem('cp_u', 'NEW001') },
  },
  {
    name: 'a live coupon redeemed with a use time of the page',
    cheat: { as: 'cq_u', writes: () => redeem('cq_u', 'NEW001', { at: now() }) },
    control: { as: 'cq_u', writes: () => redeem('cq_u', 'NEW001') },
  },
  {
    name: 'a kicked user sitting with a heartbeat stamped after the kick ends',
    cheat: { as: 'kk_k', writes: () => [seatWrite('kk_o', 'kk_k', 1, { at: now() + 2 * dayMs })] },
    control: { as: 'kk_c', writes: () => [seatWrite('kk_o', 'kk_c', 1)] },
  },
  {
    name: 'a fresh desk claim taken with a heartbeat in the future',
    cheat: { as: 'dk_x', writes: () => [seatWrite('dk_o', 'dk_x', 1, { at: now() + hourMs, n: 2 })] },
    control: { as: 'dk_x', writes: () => [seatWrite('dk_o', 'dk_x', 2, { n: 2 })] },
  },
  {
    name: 'a held user writing a chat line stamped after the hold ends',
    cheat: { as: 'ch_h', writes: () => [counted('ch_h', 1, { at: now() + 2 * hourMs, h: hour(now() + 2 * hourMs) }), lineWrite('ch_o', 'ch_h', 1, { at: now() + 2 * hourMs, h: hour(now() + 2 * hourMs) })] },
    control: { as: 'ch_c', writes: () => [counted('ch_c', 1), lineWrite('ch_o', 'ch_c', 1)] },
  },
  {
    name: 'an extra poke under the next window, stamped in it',
    cheat: { as: 'pk_a', writes: () => [poke('pk_a', 'pk_b', tenMinute() + 1, { at: now() + 600_000 })] },
    control: { as: 'pk_c', writes: () => [poke('pk_c', 'pk_b', tenMinute())] },
  },
  {
    name: 'a second poke in the window, over the first and without its precondition',
    cheat: { as: 'pk_a', writes: () => [poke('pk_a', 'pk_b', tenMinute())] },
    control: { as: 'pk_d', writes: () => [poke('pk_d', 'pk_b', tenMinute(), { exists: false })] },
  },
  {
    name: "a second guest-book line under tomorrow's day, stamped tomorrow",
    cheat: { as: 'bk_w', writes: () => [bookLine('bk_o', 'bk_w', koreaDay() + 1, now() + dayMs)] },
    control: { as: 'bk_w', writes: () => [bookLine('bk_o', 'bk_w', koreaDay())] },
  },
  {
    name: "the guardian mails of the day counted again under tomorrow's day",
    cheat: { as: 'gd_a', writes: () => guardianAsk('gd_a', utcDay() + 1, 1, now() + dayMs) },
    control: { as: 'gd_b', writes: () => guardianAsk('gd_b', utcDay(), 3) },
  },
  {
    name: "an owner's own seat with a heartbeat of the page, to stay fresh",
    cheat: { as: 'ow_o', writes: () => [seatWrite('ow_o', 'ow_o', 0, { at: now() + dayMs })] },
    control: { as: 'ow_o', writes: () => [seatWrite('ow_o', 'ow_o', 0)] },
  },
  {
    name: "a friend list's change time of the page",
    cheat: { as: 'fo_a', writes: () => [put('friends/fo_a', { list: v.arr(), at: at(now() - hourMs) })] },
    control: { as: 'fo_a', writes: () => [put('friends/fo_a', { list: v.arr() }, { times: ['at'] })] },
  },
  {
    name: 'a profile with a write time of the page',
    cheat: { as: 'sp_a', writes: () => [profileWrite('sp_a', now())] },
    control: { as: 'sp_a', writes: () => [profileWrite('sp_a')] },
  },
  {
    name: 'a room renamed with rename times of the page',
    cheat: { as: 'sp_h', writes: () => [rename('sp_h', now() - hourMs)] },
    control: { as: 'sp_h', writes: () => [rename('sp_h')] },
  },
  {
    name: 'a study goal claimed for a day to come, under a claim time of the page',
    cheat: { as: 'gl_a', writes: () => [goalClaim('gl_a', utcDay() + 30, now() + 30 * dayMs)] },
    control: { as: 'gl_a', writes: () => [goalClaim('gl_a', utcDay())] },
  },
  {
    name: "a school member's minutes with a time of the page",
    cheat: { as: 'sc_a', writes: () => schoolMinutes('sc_1', 'sc_a', 5, { at: now() - hourMs }) },
    control: { as: 'sc_a', writes: () => schoolMinutes('sc_1', 'sc_a', 5) },
  },
  // Age and guardian
  {
    name: 'a room made by an under-13 account',
    cheat: { as: 'uk_a', writes: () => [newHome('uk_a')] },
    control: { as: 'uk_b', writes: () => [newHome('uk_b')] },
  },
  {
    name: "a child's year-month given the adult band",
    cheat: { as: 'ag_a', writes: () => [ageWrite('ag_a', turningNextMonth(11, now()), 'KR', 'adult', 'none')] },
    control: { as: 'ag_a', writes: () => [ageWrite('ag_a', turningNextMonth(11, now()), 'KR', 'u14', 'need')] },
  },
  {
    name: 'a recount to teen, guardian none, before the calendar gets there',
    cheat: { as: 'rc_a', writes: () => [recount('rc_a', 'teen', 'none')] },
    control: { as: 'rc_b', writes: () => [recount('rc_b', 'teen', 'none')] },
  },
  {
    name: 'the guardian\'s "ok" written by the user',
    cheat: { as: 'ok_a', writes: () => [put('ages/ok_a', { guardian: v.str('ok') }, { mask: ['guardian'], exists: true })] },
    control: { as: 'ok_a', writes: () => guardianAsk('ok_a', utcDay(), 1) },
  },
  {
    name: 'an under-13 age record deleted without the mark of removed data',
    cheat: { as: 'dl_a', writes: () => [del('ages/dl_a')] },
    control: { as: 'dl_b', writes: () => [put('users/dl_b', {}, { mask: [], times: ['gone'] }), del('ages/dl_b')] },
  },
  {
    name: 'an age record made again after its user removed their data',
    cheat: { as: 'rm_a', writes: () => [ageWrite('rm_a', 199001, 'KR', 'adult', 'none')] },
    control: { as: 'rm_b', writes: () => [ageWrite('rm_b', 199001, 'KR', 'adult', 'none')] },
  },
  // Privacy and standing
  { name: "another user's private record read", cheat: { as: 'pv_b', read: 'users/pv_a' }, control: { as: 'pv_a', read: 'users/pv_a' } },
  {
    name: "a chat line's first flag written with another kind",
    cheat: { as: 'fl_r', writes: () => reportWrites('fl_r', 'talk', `talk/fl_o/msgs/fl_w_${hour()}_1`, 'fl_w', { flagKind: 'room' }) },
    control: { as: 'fl_r', writes: () => reportWrites('fl_r', 'talk', `talk/fl_o/msgs/fl_w_${hour()}_1`, 'fl_w') },
  },
  { name: 'the coupon codes listed by a user', cheat: { as: 'pv_b', read: 'coupons' }, control: { as: { token: testToken('op', operatorEmail) }, read: 'coupons' } },
  { name: 'the friend numbers listed by a user', cheat: { as: 'pv_b', read: 'refs' }, control: { as: 'pv_b', read: 'refs/246810' } },
  {
    name: 'a friend list joined through the old group of an owner who blocks the writer',
    cheat: { as: 'mv_a', writes: () => moveJoin('mv_b', 'mv_a') },
    control: { as: 'mv_a', writes: () => moveJoin('mv_c', 'mv_a') },
  },
  {
    name: 'a friend list joined through the old group again after its owner dropped the writer',
    cheat: { as: 'mv_a', writes: () => moveJoin('mv_d', 'mv_a') },
    control: { as: 'mv_c', writes: () => [put('friends/mv_c', { list: v.arr() }, { mask: ['list'], times: ['at'] })] },
  },
  {
    name: 'a room closed by the operator made again after deleting its live record',
    before: { as: 'cl_o', writes: () => [del('live/cl_o')] },
    cheat: { as: 'cl_o', writes: () => [newLive('cl_o', 'locked')] },
    control: { as: 'cl_c', writes: () => [newLive('cl_c', 'open')] },
  },
  {
    name: 'a room closed by the operator given back a visibility',
    cheat: { as: 'cl_p', writes: () => [put('live/cl_p', { vis: v.str('locked') }, { mask: ['vis'], exists: true })] },
    control: { as: 'vs_o', writes: () => [put('live/vs_o', { vis: v.str('friends') }, { mask: ['vis'], exists: true })] },
  },
  {
    name: "a chat line under another nickname than the writer's",
    cheat: { as: 'nk_w', writes: () => [counted('nk_w', 1), lineWrite('nk_o', 'nk_w', 1, { n: '운영자' })] },
    control: { as: 'nk_w', writes: () => [counted('nk_w', 1), lineWrite('nk_o', 'nk_w', 1)] },
  },
  {
    name: "a guest-book line under another nickname than the writer's",
    cheat: { as: 'bn_w', writes: () => [bookLine('bn_o', 'bn_w', koreaDay(), undefined, '운영자')] },
    control: { as: 'bn_w', writes: () => [bookLine('bn_o', 'bn_w', koreaDay())] },
  },
  {
    name: 'a hundred cheers added to a note at once',
    cheat: { as: 'gb_c', writes: () => [cheersWrite('gb_o', 'gb_n1', ['gb_d', 'gb_c', ...Array.from({ length: 99 }, (_, i) => `fake_${i}`)])] },
    control: { as: 'gb_c', writes: () => [cheersWrite('gb_o', 'gb_n1', ['gb_d', 'gb_c'])] },
  },
  {
    name: "another user's cheer taken off a note",
    cheat: { as: 'gb_c', writes: () => [cheersWrite('gb_o', 'gb_n2', [])] },
    control: { as: 'gb_d', writes: () => [cheersWrite('gb_o', 'gb_n2', [])] },
  },
  {
    name: 'a cheer for the own note',
    cheat: { as: 'gb_n3', writes: () => [cheersWrite('gb_o', 'gb_n3', ['gb_d', 'gb_n3'])] },
    control: { as: 'gb_c', writes: () => [cheersWrite('gb_o', 'gb_n3', ['gb_d', 'gb_c'])] },
  },
  {
    name: 'a cheer from a held user',
    cheat: { as: 'gb_k', writes: () => [cheersWrite('gb_o', 'gb_n4', ['gb_d', 'gb_k'])] },
    control: { as: 'gb_c', writes: () => [cheersWrite('gb_o', 'gb_n4', ['gb_d', 'gb_c'])] },
  },
  {
    name: 'a cheer in a closed guest book',
    cheat: { as: 'gb_c', writes: () => [cheersWrite('gc_o', 'gb_n5', ['gb_d', 'gb_c'])] },
    control: { as: 'gb_c', writes: () => [cheersWrite('gb_o', 'gb_n6', ['gb_d', 'gb_c'])] },
  },
  {
    name: "a note's text rewritten along with a cheer",
    cheat: { as: 'gb_c', writes: () => [cheersWrite('gb_o', 'gb_n7', ['gb_d', 'gb_c'], { t: v.str('광고') })] },
    control: { as: 'gb_c', writes: () => [cheersWrite('gb_o', 'gb_n7', ['gb_d', 'gb_c'])] },
  },
  {
    name: 'a hidden note shown again by its writer',
    cheat: { as: 'gb_h', writes: () => [put(notePath('gb_o', 'gb_h'), { hid: v.bool(false) }, { mask: ['hid'], exists: true })] },
    control: { as: 'gb_h', read: notePath('gb_o', 'gb_h') },
  },
  {
    name: "another user's note deleted by a visitor",
    cheat: { as: 'gb_c', writes: () => [del(notePath('gb_o', 'gb_n8'))] },
    control: { as: 'gb_n8', writes: () => [del(notePath('gb_o', 'gb_n8'))] },
  },
  { name: 'a hidden note read by a visitor', cheat: { as: 'gb_c', read: notePath('gb_o', 'gb_h') }, control: { as: 'gb_o', read: notePath('gb_o', 'gb_h') } },
  { name: 'the notes of a guest book with a hidden one listed by a visitor', cheat: { as: 'gb_c', read: 'homes/gb_o/book' }, control: { as: 'gb_o', read: 'homes/gb_o/book' } },
  { name: 'a note of a closed guest book read by a visitor', cheat: { as: 'gb_d', read: notePath('gc_o', 'gb_n5') }, control: { as: 'gb_c', read: notePath('gc_o', 'gb_c') } },
  { name: 'a closed guest book listed by a visitor', cheat: { as: 'gb_c', read: 'homes/gc_o/book' }, control: { as: 'gc_o', read: 'homes/gc_o/book' } },
  {
    name: 'the camera rule switched on without a new revision',
    cheat: { as: 'rv_a', writes: () => [rulesSave('rv_a', true, { raise: false })] },
    control: { as: 'rv_a', writes: () => [rulesSave('rv_a', true)] },
  },
  {
    name: 'a timetable saved with the revision raised by two',
    cheat: { as: 'rv_b', writes: () => [rulesSave('rv_b', false, { rv: 5, slots: 1 })] },
    control: { as: 'rv_b', writes: () => [rulesSave('rv_b', false, { rv: 4, slots: 1 })] },
  },
  {
    name: 'the revision raised without a change of rules or plan',
    cheat: { as: 'rv_c', writes: () => [put('homes/rv_c', {}, { mask: [], adds: { rv: 1 }, exists: true })] },
    control: { as: 'rv_c', writes: () => [rulesSave('rv_c', true)] },
  },
  {
    name: 'the revision set back with the rules',
    cheat: { as: 'rv_d', writes: () => [rulesSave('rv_d', true, { rv: 1 })] },
    control: { as: 'rv_d', writes: () => [rulesSave('rv_d', true, { rv: 4 })] },
  },
  {
    name: "a room renamed with another name's search key",
    cheat: { as: 'sk_a', writes: () => [put('homes/sk_a', { name: v.str('새 방'), intro: v.str(''), nameKey: v.str('인기방') }, { mask: ['name', 'intro', 'nameKey', 'tAt', 'updatedAt'], times: ['tAt', 'updatedAt'], exists: true })] },
    control: { as: 'sk_a', writes: () => [rename('sk_a')] },
  },
  {
    name: 'a search key set apart from the name',
    cheat: { as: 'sk_b', writes: () => [put('homes/sk_b', { nameKey: v.str('인기방') }, { mask: ['nameKey'], exists: true })] },
    control: { as: 'sk_b', writes: () => [put('homes/sk_b', { nameKey: v.str('방') }, { mask: ['nameKey'], exists: true })] },
  },
  {
    name: "an owner key of another nickname than the profile's",
    cheat: { as: 'sk_c', writes: () => [put('homes/sk_c', { ownerKey: v.str('운영자') }, { mask: ['ownerKey'], exists: true })] },
    control: { as: 'sk_c', writes: () => [put('homes/sk_c', { ownerKey: v.str('이름') }, { mask: ['ownerKey'], exists: true })] },
  },
  {
    name: 'a guest-book line rewritten by its writer',
    cheat: { as: 'rw_w', writes: () => [put(`homes/rw_o/book/${koreaDay()}_rw_w`, { t: v.str('바꾼 말') }, { mask: ['t'], exists: true })] },
    control: { as: 'rw_v', writes: () => [bookLine('rw_o', 'rw_v', koreaDay())] },
  },
  {
    name: 'a board row with more minutes than the week has had',
    cheat: { as: 'rk_a', writes: () => [rankRow('rk_a', weekMinutesAt(week(), now()) + 60)] },
    // Five minutes, as its ledger: the clock stands 5.5 minutes into an hour, so even in a week's first hour.
    control: { as: 'rk_b', writes: () => [rankRow('rk_b', 5)] },
  },
  {
    name: 'a seat that counts more people than the room has desks',
    cheat: { as: 'ln_s', writes: () => [seatWrite('ln_o', 'ln_s', 1, { n: 99 })] },
    control: { as: 'ln_s', writes: () => [seatWrite('ln_o', 'ln_s', 1, { n: 1 })] },
  },
  {
    name: 'the sixth chat line of a UTC minute',
    cheat: { as: 'rt_a', writes: () => [counted('rt_a', 6), lineWrite('rt_o', 'rt_a', 6)] },
    control: { as: 'rt_b', writes: () => [counted('rt_b', 5), lineWrite('rt_o', 'rt_b', 5)] },
  },
  {
    name: 'the 31st chat line of a UTC hour',
    cheat: { as: 'rt_d', writes: () => [hourCounted('rt_d', 31), lineWrite('rh_o', 'rt_d', 31)] },
    control: { as: 'rt_e', writes: () => [hourCounted('rt_e', 30), lineWrite('rh_o', 'rt_e', 30)] },
  },
  {
    name: 'the 21st friend request of a UTC day',
    cheat: { as: 'fr_a', writes: () => friendAsk('fr_a', 'fr_t', '246810', 21) },
    control: { as: 'fr_b', writes: () => friendAsk('fr_b', 'fr_t', '246810', 20) },
  },
  {
    name: 'the fourth guardian mail of a UTC day',
    cheat: { as: 'gd_a', writes: () => guardianAsk('gd_a', utcDay(), 4) },
    control: { as: 'gd_c', writes: () => guardianAsk('gd_c', utcDay(), 3) },
  },
  {
    name: 'a report without its count',
    cheat: { as: 'rp_c', writes: () => reportWrites('rp_c', 'user', 'profiles/rp_u', 'rp_u').slice(1) },
    control: { as: 'rp_c', writes: () => reportWrites('rp_c', 'user', 'profiles/rp_u', 'rp_u') },
  },
  {
    name: 'a chat line without its count',
    cheat: { as: 'rt_c', writes: () => [lineWrite('rt_o', 'rt_c', 1)] },
    control: { as: 'rt_c', writes: () => [counted('rt_c', 1), lineWrite('rt_o', 'rt_c', 1)] },
  },
  {
    name: 'the 31st report of a UTC day',
    cheat: { as: 'rp_a', writes: () => reportWrites('rp_a', 'user', 'profiles/rp_t', 'rp_t', { rdn: 31 }) },
    control: { as: 'rp_b', writes: () => reportWrites('rp_b', 'user', 'profiles/rp_t', 'rp_t') },
  },
  {
    name: 'a document beside the app\'s, in a collection the app uses',
    cheat: { as: 'ca_a', writes: () => [put('users/ca_a/notes/x', { n: v.int(1) })] },
    control: { as: 'ca_a', writes: () => [put('users/ca_a', { lang: v.str('ko') }, { mask: ['lang'] })] },
  },
  {
    name: 'a document in a sub-collection that a home does not have',
    cheat: { as: 'ca_h', writes: () => [put('homes/ca_h/notes/x', { n: v.int(1) })] },
    control: { as: 'ca_h', writes: () => [del('homes/ca_h/mates/x')] },
  },
  {
    name: 'a document in place of a chat room',
    cheat: { as: 'ca_a', writes: () => [put('talk/ca_a', { n: v.int(1) })] },
    control: { as: 'ca_a', writes: () => [put('users/ca_a', { lang: v.str('ko') }, { mask: ['lang'] })] },
  },
  // Every path has its row, and a collection the app does not use is nobody's to fill
  {
    name: 'a document under the own id in a collection the app does not use',
    cheat: { as: 'ca_a', writes: () => [put('scratch/ca_a/notes/x', { n: v.int(1) })] },
    control: { as: 'ca_a', writes: () => [put('users/ca_a', { lang: v.str('ko') }, { mask: ['lang'] })] },
  },
  {
    name: 'an exchange request under the own id, written by its user before the shop takes them',
    cheat: {
      as: 'ex_a',
      // The request names its own user in the path and in `uid`, so ownership gives no reason to
      // refuse it; what is tested is that such a document cannot be written at all. With no honest
      // write to set beside it, the control reads a planted request of the same user.
      writes: () => [put('exchanges/ex_a', { uid: v.str('ex_a'), credits: v.int(1), phone: v.str('010-1111-1111'), name: v.str('이름'), status: v.str('sent') }, { times: ['at'], exists: false })],
    },
    control: { as: 'ex_a', read: 'exchanges/ex_a_1' },
  },
  { name: "the exchange requests listed by a user, names and phone numbers", cheat: { as: 'pv_b', read: 'exchanges' }, control: { as: { token: testToken('op', operatorEmail) }, read: 'exchanges' } },
  {
    name: 'a partner that names its writer owner',
    cheat: { as: 'pt_a', writes: () => [put('partners/pt_a', { name: v.str('학원'), owners: v.arr(v.str('pt_a')), quota: v.int(1000), rewardPer: v.int(100), issued: v.map({ m: v.int(0), n: v.int(0) }) })] },
    control: { as: { token: testToken('op', operatorEmail) }, writes: () => [put('partners/PT000001', { name: v.str('학원'), owners: v.arr(v.str('pt_a')), quota: v.int(1000), rewardPer: v.int(100), issued: v.map({ m: v.int(0), n: v.int(0) }) })] },
  },
  {
    name: 'an account directory entry with any name and e-mail for the console to show',
    cheat: { as: 'pt_a', writes: () => [put('licenses/pt_a', { name: v.str('운영자'), email: v.str('op@toberan.test') })] },
    control: { as: { token: testToken('op', operatorEmail) }, writes: () => [put('licenses/pt_a', { name: v.str('이름'), email: v.str('pt@toberan.test') })] },
  },
  // Seats counted as they stand
  {
    name: 'a seat left with a count of people who are not there',
    cheat: { as: 'lv_w', writes: () => [leaveWrite('lv_o', 'lv_w', 1, 2)] },
    control: { as: 'lv_w', writes: () => [leaveWrite('lv_o', 'lv_w', 1, 1)] },
  },
  {
    name: 'a stale seat pruned with a count that leaves out the fresh one',
    cheat: { as: 'pn_x', writes: () => [pruneWrite('pn_o', 'pn_s', 2, undefined, 0)] },
    control: { as: 'pn_x', writes: () => [pruneWrite('pn_o', 'pn_s', 2, undefined, 1)] },
  },
  {
    name: 'a seat with five accessories',
    cheat: { as: 'ac_v', writes: () => [seatWrite('ac_o', 'ac_v', 1, { acc: ['a', 'b', 'c', 'd', 'e'] })] },
    control: { as: 'ac_v', writes: () => [seatWrite('ac_o', 'ac_v', 1, { acc: ['a', 'b', 'c', 'x'.repeat(24)] })] },
  },
  {
    name: 'a seat with an accessory of 25 characters',
    cheat: { as: 'ac_v', writes: () => [seatWrite('ac_o', 'ac_v', 1, { acc: ['x'.repeat(25)] })] },
    control: { as: 'ac_v', writes: () => [seatWrite('ac_o', 'ac_v', 1, { acc: ['glasses'] })] },
  },
  {
    name: 'a seat whose accessories are one long text instead of a list',
    cheat: { as: 'ac_v', writes: () => [seatWrite('ac_o', 'ac_v', 1, { acc: 'x'.repeat(500) })] },
    control: { as: 'ac_v', writes: () => [seatWrite('ac_o', 'ac_v', 1)] },
  },
  // The owner's own seat, under the rules of every seat
  ...(
    [
      ['for someone else', () => seatWrite('os_o', 'os_x', 2, { n: 2 })],
      ['in a state that is none of the ten', () => seatWrite('os_o', 'os_o', 0, { n: 2, s: 'asleep' })],
      ['with habit counts past 999', () => seatWrite('os_o', 'os_o', 0, { n: 2, habits: 5000 })],
      ['at two desks', () => seatWrite('os_o', 'os_o', 0, { n: 2, alsoDesk: 3 })],
      ['with a sitting-down time of the page', () => seatWrite('os_o', 'os_o', 0, { n: 2, since: now() - 3 * dayMs })],
      ['counting people who are not there', () => seatWrite('os_o', 'os_o', 0, { n: 3 })],
    ] as const
  ).map(([what, cheat]): Row => ({
    name: `an owner's seat in their own room ${what}`,
    cheat: { as: 'os_o', writes: () => [cheat()] },
    control: { as: 'os_o', writes: () => [seatWrite('os_o', 'os_o', 0, { n: 2 })] },
  })),
  {
    name: 'a presence with a sitting-down time of the page',
    cheat: { as: 'rs_a', writes: () => [put('friends/rs_a', { rm: v.str('os_o'), rs: at(now() - dayMs) }, { mask: ['rm', 'rs', 'ra'], times: ['ra'] })] },
    control: { as: 'rs_a', writes: () => [put('friends/rs_a', { rm: v.str('os_o') }, { mask: ['rm', 'rs', 'ra'], times: ['ra', 'rs'] })] },
  },
  // A held or under-13 account studies nowhere; a blocked one leaves no trace in the room
  {
    name: 'a held user sitting in their own room',
    cheat: { as: 'hd_h', writes: () => [seatWrite('hd_h', 'hd_h', 0)] },
    control: { as: 'hd_c', writes: () => [seatWrite('hd_c', 'hd_c', 0)] },
  },
  { name: 'ledger minutes of a held user', cheat: { as: 'hd_h', writes: () => [studyFlush('hd_h')] }, control: { as: 'hd_c', writes: () => [studyFlush('hd_c')] } },
  { name: 'ledger minutes of an under-13 user', cheat: { as: 'uk_a', writes: () => [studyFlush('uk_a')] }, control: { as: 'uc_c', writes: () => [studyFlush('uc_c')] } },
  { name: 'credits for the focus minutes of a held user', cheat: { as: 'hd_h', writes: () => [focusCredits('hd_h')] }, control: { as: 'hd_c', writes: () => [focusCredits('hd_c')] } },
  { name: 'a mate mark of a held user', cheat: { as: 'hd_h', writes: () => mateMark('mk_o', 'hd_h') }, control: { as: 'hd_c', writes: () => mateMark('mk_o', 'hd_c') } },
  { name: 'a room log of a held user', cheat: { as: 'hd_h', writes: () => [roomLog('mk_o', 'hd_h')] }, control: { as: 'hd_c', writes: () => [roomLog('mk_o', 'hd_c')] } },
  { name: 'a mate mark of a user the owner blocked', cheat: { as: 'bo_b', writes: () => mateMark('bo_o', 'bo_b') }, control: { as: 'bo_c', writes: () => mateMark('bo_o', 'bo_c') } },
  { name: 'a room log of a user the owner blocked', cheat: { as: 'bo_b', writes: () => [roomLog('bo_o', 'bo_b')] }, control: { as: 'bo_c', writes: () => [roomLog('bo_o', 'bo_c')] } },
  // The ledger lives as long as the account
  {
    name: 'a ledger deleted, to make it again in another zone and be paid today\'s goal again',
    cheat: { as: 'ld_a', writes: () => [del('study/ld_a')] },
    control: { as: 'ld_b', writes: () => [put('users/ld_b', {}, { mask: [], times: ['gone'] }), del('study/ld_b')] },
  },
  // School minutes within the time, totals by exactly the member's change
  {
    name: "a school member's 999,999 minutes beside totals of 99,999,999",
    cheat: { as: 'sc_b', writes: () => schoolMinutes('sc_2', 'sc_b', 999_999, { sum: 99_999_999 }) },
    control: { as: 'sc_b', writes: () => schoolMinutes('sc_2', 'sc_b', 5) },
  },
  {
    name: "a school's totals raised by more than the member's minutes",
    cheat: { as: 'sc_c', writes: () => schoolMinutes('sc_3', 'sc_c', 5, { sum: 1105 }) },
    control: { as: 'sc_c', writes: () => schoolMinutes('sc_3', 'sc_c', 5) },
  },
  {
    name: "a school member's document deleted without the totals, to be counted again",
    cheat: { as: 'sc_d', writes: () => [del('schools/sc_4/members/sc_d')] },
    control: {
      as: 'sc_d',
      // The planted member has 40 of the group's 100 minutes and is one of its 2 members. The
      // honest removal therefore writes 60 minutes, 1 member and the score 1560 / 6 = 260, in the
      // same commit as the deletion. The cheat is that deletion alone.
      writes: () => [
        del('schools/sc_4/members/sc_d'),
        put('schools/sc_4', { week: v.int(koreaWeek()), sum: v.int(60), n: v.int(1), score: v.dbl(groupScore(60, 1)) }, { mask: ['week', 'sum', 'n', 'score', 'updatedAt'], times: ['updatedAt'], exists: true }),
      ],
    },
  },
  // What a home owns comes from the move until the shop sells
  {
    name: 'a home that lists every desk step with 12 desks and 12 seats, unpaid',
    cheat: {
      as: 'mh_o',
      // The whole chain is sent as one commit: list the steps, raise the home's desks, raise the
      // live record's seats. Within the commit the later writes could lean on the earlier ones, so
      // this shows more than three separate attempts would. A commit is all or nothing, so one
      // refused write is enough to refuse it.
      writes: () => [...movedItems('mh_o', ...deskSteps), put('homes/mh_o', { desks: v.int(12) }, { mask: ['desks'], exists: true }), put('live/mh_o', { seats: v.int(12) }, { mask: ['seats'], exists: true })],
    },
    control: { as: 'mh_o', writes: () => movedItems('mh_o', 'plant.fern', 'room.6') },
  },
  { name: 'a home item the move did not bring', cheat: { as: 'mh_o', writes: () => movedItems('mh_o', 'pet.cat') }, control: { as: 'mh_o', writes: () => movedItems('mh_o', 'room.6') } },
  {
    name: "a live record's desks raised past the home's",
    cheat: { as: 'mh_o', writes: () => [put('live/mh_o', { seats: v.int(12) }, { mask: ['seats'], exists: true })] },
    control: { as: 'mh_o', writes: () => [put('live/mh_o', { seats: v.int(4), cam: v.bool(true) }, { mask: ['seats', 'cam'], exists: true })] },
  },
  // Walking positions on the floor
  ...(
    [
      ['far off the floor', position({ x: v.dbl(1e300) })],
      ['behind the back wall', position({ z: v.dbl(-12.5) })],
      ['facing no way at all', position({ r: { doubleValue: 'NaN' } })],
      ['on a lounge spot no room has', position({ s: v.str('L8') })],
      ['on a spot named by something else', position({ s: v.str('sofa') })],
      ['with a field of its own', position({ more: { speed: v.int(99) } })],
      ['that is a text', v.str('1,2')],
    ] as const
  ).map(([what, pos]): Row => ({
    name: `a seat's walking position ${what}`,
    cheat: { as: 'ps_v', writes: () => [seatWrite('ps_o', 'ps_v', 1, { pos })] },
    control: { as: 'ps_v', writes: () => [seatWrite('ps_o', 'ps_v', 1, { pos: position({ x: v.dbl(-10.5), z: v.dbl(9.55), s: v.str('L7') }) })] },
  })),
  // Name plates as the character editor makes them
  ...(
    [
      ['of 13 characters', { text: v.str('가'.repeat(13)) }],
      ['in a ninth colour', { text: v.str('공부'), color: v.int(8) }],
      ['in colour -1', { color: v.int(-1) }],
      ['with a colour that is a text', { color: v.str('3') }],
      ['with a field of its own', { text: v.str('공부'), font: v.str('big') }],
    ] as const
  ).map(([what, plate]): Row => ({
    name: `a published name plate ${what}`,
    cheat: { as: 'pl_a', writes: () => [figure('pl_a', plate)] },
    // Twelve characters outside the Basic Multilingual Plane are 24 UTF-16 units and still fit.
    control: { as: 'pl_a', writes: () => [figure('pl_a', { text: v.str('🌱'.repeat(12)), color: v.int(7) })] },
  })),
  // A home laid out with what it owns, within the room
  ...(
    [
      ['a wall the room does not own', { ...honestDecor, wall: v.str('wall.night') }, honestPlaced],
      ['an owned wall laid as the floor', { ...honestDecor, floor: v.str('wall.mint') }, honestPlaced],
      ['an owned desk step under a slot that is none', { ...honestDecor, room: v.str('room.6') }, honestPlaced],
      ['a decor slot holding a number', { ...honestDecor, wall: v.int(3) }, honestPlaced],
      ['an item placed far off the floor', honestDecor, { ...honestPlaced, 'plant.pot': placement({ x: v.dbl(1e300) }) }],
      ['an item placed in front of the room', honestDecor, { ...honestPlaced, 'plant.pot': placement({ z: v.dbl(12.5) }) }],
      ['an item hung above the ceiling', honestDecor, { ...honestPlaced, 'art.photos': placement({ w: v.str('p1w'), y: v.dbl(3.5), z: v.int(0), r: v.int(0) }) }],
      ['an item sunk under the floor', honestDecor, { ...honestPlaced, 'plant.pot': placement({ y: v.dbl(-0.1) }) }],
      ['an item turned a fifth quarter', honestDecor, { ...honestPlaced, 'plant.pot': placement({ r: v.int(4) }) }],
      ['an item turned half a quarter', honestDecor, { ...honestPlaced, 'plant.pot': placement({ r: v.dbl(1.5) }) }],
      ['an item on a surface no room has', honestDecor, { ...honestPlaced, 'plant.pot': placement({ w: v.str('ceiling') }) }],
      ['a placement with a field of its own', honestDecor, { ...honestPlaced, 'plant.pot': placement({ more: { scale: v.int(40) } }) }],
      ['a placement that is a text', honestDecor, { ...honestPlaced, 'plant.pot': v.str('floor') }],
    ] as const
  ).map(([what, decor, placed]): Row => ({
    name: `a home's layout with ${what}`,
    cheat: { as: 'hm_o', writes: () => [layout(decor, placed)] },
    control: { as: 'hm_o', writes: () => [layout(honestDecor, honestPlaced)] },
  })),
  {
    name: 'a home of 13 desks',
    cheat: { as: 'hm_o', writes: () => [put('homes/hm_o', { desks: v.int(13) }, { mask: ['desks', 'updatedAt'], times: ['updatedAt'], exists: true })] },
    control: { as: 'hm_o', writes: () => [put('homes/hm_o', { desks: v.int(4) }, { mask: ['desks', 'updatedAt'], times: ['updatedAt'], exists: true })] },
  },
  // Refused before as well
  {
    name: 'credits raised without a coupon, a conversion or a share',
    cheat: { as: 'wc_a', writes: () => [put('wallets/wc_a', {}, { mask: [], adds: { credits: 500 } })] },
    control: { as: 'wc_a', writes: () => [put('wallets/wc_a', { wear: v.map({}), plate: v.map({ text: v.str('안녕') }) }, { mask: ['wear', 'plate'] })] },
  },
  {
    name: 'credits set outright',
    cheat: { as: 'wc_b', writes: () => [put('wallets/wc_b', { credits: v.int(99_999) }, { mask: ['credits'] })] },
    control: { as: 'wc_b', writes: () => [put('wallets/wc_b', { wear: v.map({}), plate: v.map({}) }, { mask: ['wear', 'plate'] })] },
  },
  {
    name: 'a coupon past its maximum',
    cheat: { as: 'cr_u', writes: () => redeem('cr_u', 'FULL01') },
    control: { as: 'cr_u', writes: () => redeem('cr_u', 'NEW001') },
  },
  {
    name: 'a coupon redeemed twice, without the precondition that would tell of the first use',
    cheat: { as: 'cp_u', writes: () => redeem('cp_u', 'NEW001').map(({ currentDocument: _, ...w }) => w) },
    control: { as: 'cp_u', read: 'couponsGot/cp_u_NEW001' },
  },
  {
    name: "another user's profile",
    cheat: { as: 'pf_b', writes: () => [profileWrite('pf_a')] },
    control: { as: 'pf_a', writes: () => [profileWrite('pf_a')] },
  },
  {
    name: "another user's friend list rewritten",
    cheat: { as: 'fo_b', writes: () => [put('friends/fo_c', { list: v.arr() }, { mask: ['list'], times: ['at'] })] },
    control: { as: 'fo_c', writes: () => [put('friends/fo_c', { list: v.arr() }, { mask: ['list'], times: ['at'] })] },
  },
  {
    name: 'a friendship forged without a request to answer',
    cheat: { as: 'fd_c', writes: () => [...peerJoin('fd_a', 'fd_c')] },
    control: { as: 'fd_b', writes: () => [...peerJoin('fd_a', 'fd_b'), del('friendReqs/fd_b/from/fd_a')] },
  },
  {
    name: "an operator's hold without the verified claim",
    cheat: { as: { token: unverifiedToken('op', operatorEmail) }, writes: () => [put('holds/pf_b', { state: v.str('hold'), reason: v.str('spam'), until: at(now() + dayMs) }, { times: ['at'] })] },
    control: { as: { token: testToken('op', operatorEmail) }, writes: () => [put('holds/pf_b', { state: v.str('hold'), reason: v.str('spam'), until: at(now() + dayMs) }, { times: ['at'] })] },
  },
  {
    name: "a report planted under another user's id",
    cheat: { as: 'fi_a', writes: () => reportWrites('fi_a', 'user', 'profiles/fi_b', 'fi_b', { id: 'fi_c' }) },
    control: { as: 'fi_a', writes: () => reportWrites('fi_a', 'user', 'profiles/fi_b', 'fi_b') },
  },
  {
    name: "a poke planted under another friend's id",
    cheat: { as: 'pk_a', writes: () => [poke('pk_e', 'pk_b', tenMinute(), { exists: false })] },
    control: { as: 'pk_e', writes: () => [poke('pk_e', 'pk_b', tenMinute(), { exists: false })] },
  },
  {
    name: "a use record planted under another user's id",
    cheat: { as: 'fi_a', writes: () => [put('couponsGot/fi_b_NEW001', { uid: v.str('fi_b'), code: v.str('NEW001') }, { times: ['at'], exists: false }), put('coupons/NEW001', {}, { mask: [], adds: { used: 1 } })] },
    control: { as: 'fi_a', read: 'coupons/NEW001' },
  },
];

/**
 * Turns a row's act into one request and returns its HTTP status. Nothing is thrown for a refusal,
 * so the caller compares numbers and can tell a denial from a conflict.
 */
async function run(act: Act): Promise<number> {
  // A plain string is a user id and gets an ordinary test token. Rows that need special claims,
  // the operator's or the unverified one, bring a finished token.
  const token = typeof act.as === 'string' ? testToken(act.as) : act.as.token;
  // A read wins over writes when an act has both. A path that ends in a document id gets that
  // document, and a bare collection path such as `coupons` asks for the list.
  if (act.read !== undefined) return (await send(t, token, 'GET', act.read)).status;
  // All writes of an act go into one commit, so the status speaks for the group: 403 means that at
  // least one was refused and none was applied.
  return commitWith(t, token, act.writes?.() ?? []);
}

// The order of the three steps is fixed. The clock can be moved only once the emulator exists, and
// the world has to be built after the move, since its counters and ids are taken from the moved
// clock.
beforeAll(async () => {
  t = await startTestEmulator({ operatorEmail });
  // 30 s into the sixth minute of an hour: every minute, ten minutes, hour and day of the table holds.
  alignClock(hourMs, 5 * minuteMs + 30_000);
  // Planting goes round the rules, which allows states no user could write, such as a ledger with
  // more minutes than the week has had. The cast is needed because `Docs` types its values as
  // plain objects.
  t.emulator.plant(world() as Record<string, Fields>);
});
afterAll(() => t.cleanup());

// The cases share one emulator and run one after the other in the order of the table. They have to
// finish before the current minute ends, 30 seconds after the planned start, for the planted
// minute counts to hold.
describe('cheats sent straight to the database, each beside its honest control', () => {
  // Each row is paired with its own name because `%s` prints the first element of the pair. The
  // test body takes everything else from the row.
  it.each(rows.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    // A preparation that failed would leave the cheat to be tried on the wrong state, where it
    // might be refused for another reason. Its success is therefore checked first.
    if (row.before) expect(await run(row.before)).toBe(200);
    // The status must be exactly 403, a denial by the rules. A conflict with a precondition gives
    // 409 and would fail here, which is why several cheats leave out the `exists: false` an honest
    // page sends: the rules have to refuse them on their own.
    expect(await run(row.cheat)).toBe(403);
    // The control comes second because it does change the database. Run first, it would often
    // occupy the document the cheat wants, and the refusal would no longer show the rule under
    // test.
    expect(await run(row.control)).toBe(200);
  });
});

// `tw_a` has nothing planted, so both commits start from an account without an age record. Each is
// honest by itself, and the loser has to see a conflict and not a denial, so that a page can tell
// "already made" from "not allowed".
describe('two pages submitting the age at once', () => {
  it('lets one make the record and gives the other the conflict of its precondition', async () => {
    // Both requests are started before either is awaited. They are identical, so the result does
    // not depend on which of them arrives first.
    const statuses = await Promise.all([1, 2].map(() => commitWith(t, testToken('tw_a'), [ageWrite('tw_a', 199001, 'KR', 'adult', 'none')])));
    // Sorting removes the question of who won. The default sort compares the numbers as text,
    // which gives the right order here because both have three digits.
    expect(statuses.sort()).toEqual([200, 409]);
  });
});

// These cases push the clock on to the next hour, ten minutes, Korean day and week, so they have
// to stay after the table, whose planted windows would be long past. Each case brings its own
// users and plants them anew.
describe('windows named a moment after they ended', () => {
  // The page counts windows from an estimate of the server's clock that can trail by a second:
  // an id of the window that ended up to 2 s before the commit is the page's own, one of 3 s is not.
  it.each<[string, number, number, (uid: string) => Wire[]]>([
    ['a chat line of the last hour', hourMs, 0, (uid) => [counted(uid, 1, { h: hour() - 1 }), lineWrite('ed_o', uid, 1, { h: hour() - 1 })]],
    ['a poke of the last ten minutes', 600_000, 0, (uid) => [poke(uid, 'ed_o', tenMinute() - 1, { exists: false })]],
    ['a guest-book line of the room\'s last day', dayMs, -540 * minuteMs, (uid) => [bookLine('ed_o', uid, koreaDay() - 1)]],
    [
      'a weekly goal claimed in the last week',
      weekMs,
      weekStartMs - weekMs,
      (uid) => [
        put(`wallets/${uid}`, { claims: v.map({ d: v.int(-1), dd: v.arr(), w: v.int(week() - 1), wd: v.arr(v.str('days3')), g: v.str('days3') }) }, { mask: ['claims'], adds: { credits: 50 }, times: ['claims.at'] }),
      ],
    ],
  ])('takes %s 0.5 s after its end, and not 3 s after', async (_case, window, offset, write) => {
    // The sum lands 0.5 s after a turn of the case's own window. For the Korean day it is
    // 86,400,000 - 32,400,000 + 500, which is 15:00:00.5 UTC; for the week it is 345,600,500,
    // Monday 00:00:00.5 UTC. The extra `window` keeps the amount positive: without it the two
    // negative offsets could ask for a move back in time.
    alignClock(window, window + offset + 500);
    // Two users with equal documents, one for each moment. If the same user wrote twice, the
    // second attempt could fail because the line, poke or claim is already there, and the refusal
    // would say nothing about the time.
    const writers = ['ed_1', 'ed_2'];
    // One set of documents serves all four cases: seats and rate records for the chat line, a
    // friend list for the poke, an open home for the guest book, ledgers and wallets for the
    // weekly goal. The ledgers name the week before the current one, so this has to be built after
    // the clock is aligned.
    const docs: Docs = Object.assign(
      {},
      ...['ed_o', ...writers].map((uid) => adult(uid)),
      home('ed_o'),
      live('ed_o', writers.map((uid, i) => ({ uid, desk: i + 1, ago: 0 }))),
      { 'friends/ed_o': { list: v.arr(...writers.map(v.str)), at: at(now() - dayMs) } },
      ...writers.map((uid) => ({ [`rate/${uid}`]: {} })),
      // Ledgers that show the last week's three study days.
      ...writers.map((uid) => ({ [`study/${uid}`]: { tzo: v.int(0), wk: v.int(week() - 1), wdays: v.int(3) } })),
      ...writers.map((uid) => ({
        [`wallets/${uid}`]: { v: v.int(2), credits: v.int(0), claims: v.map({ d: v.int(-1), dd: v.arr(), w: v.int(-1), wd: v.arr() }) },
      })),
    );
    t.emulator.plant(docs as Record<string, Fields>);
    // Half a second past the end, inside the allowance. The write function is called only now, so
    // `hour() - 1` and its siblings name the window that has just ended.
    expect(await commitWith(t, testToken('ed_1'), write('ed_1'))).toBe(200);
    // 500 ms + 2,500 ms put the clock 3 s past the end, outside the 2 s allowance. The real time
    // spent on the requests comes on top and only moves it further out.
    t.emulator.shiftClock(2_500);
    // Keeps `now()` in step with the move above. The window has not turned again, so the second
    // write names the same ended window as the first, and the elapsed time is what separates the
    // two results.
    shift += 2_500;
    expect(await commitWith(t, testToken('ed_2'), write('ed_2'))).toBe(403);
  });
});
