/*
 * Runs the account actions against an emulated database and checks both what they return and which
 * documents they leave behind. One shared bed holds the server's clock, the signed-in user and the
 * recorded calls: a test signs somebody in with bed.as, calls an action, then reads documents back
 * or counts the commits made since a mark. State is carried from test to test, so order matters:
 * the figure tests run before the profile ones, and the nickname test reads a name the profile
 * tests left. A whole UTC day is aligned first because some limits count by day.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AnsweringBridge } from '../../../test/pageBridge.js';
import { socialBed, uidOf } from '../../../test/socialBed.js';
import { ServerClock } from '../../foundation/runtime/index.js';
import { defaultNickPrefix } from '../../foundation/values/index.js';
import { accountActions } from './accountActions.js';
import { utcDay } from '../client/index.js';
import { homeCreation, walletCreation, Write } from '../records/index.js';

const dayMs = 86_400_000;
const bed = socialBed(uidOf('ann'));
const { age, recountAge, guardian, profile, figure, tempNick, deleteAccount } = bed.bound(accountActions);

/** The year-month of someone who turned `years` a month ago, by the server's clock. */
function bornYearsAgo(years: number): number {
  // getUTCMonth counts from 0, so used as a yyyymm month it already means the month before. In
  // March 2025, 12 years gives 201302; in January 2025 the month is 0, so the result steps back to
  // December, 201212.
  const now = new Date(bed.now());
  const month = now.getUTCMonth();
  return month === 0 ? (now.getUTCFullYear() - years - 1) * 100 + 12 : (now.getUTCFullYear() - years) * 100 + month;
}

/**
 * Null stands for a document that does not exist, so a test can tell it from one with no such
 * field.
 */
const fieldsAt = async (path: string, reader: string) => (await bed.read(path, reader))?.fields ?? null;
/**
 * Creates only: with exists false the commit fails when the user already has an age record, so a
 * test needs a uid without one.
 */
const ageRecord = (uid: string, ym: number, cc: string, band: string, guardian: string) =>
  Write.patch(`ages/${uid}`, { ym, cc, band, guardian }, ['ym', 'cc', 'band', 'guardian'], { times: ['at'], exists: false });

/** Moves the server's clock past the spacing of profile writes. */
const profileSpacing = () => bed.alignClock(1000, 12_000);

// The guardian limit counts per UTC day, so a midnight passing in the middle of a test would
// restart the count and let a fourth link through.
beforeAll(() => bed.alignClock(dayMs, 7_200_000));

describe('age', () => {
  // The refusal comes after the commit, so the record outlives the error. A second try with the
  // same year-month meets the stored u13 band. One a year older, ym - 100, fails earlier, on the
  // year-month differing from the stored one, so claiming a higher age does not open the account.
  it('writes a 12-year-old outside Korea with band u13 and refuses the account, then keeps the year-month', async () => {
    const kid = uidOf('kid');
    await bed.as(kid);
    const ym = bornYearsAgo(12);
    await expect(age(ym, 'US')).rejects.toMatchObject({ name: 'ActionError', code: 'under_13', message: '만 13세부터 쓸 수 있어요' });
    expect(await fieldsAt(`ages/${kid}`, kid)).toMatchObject({ ym, cc: 'US', band: 'u13', guardian: 'none' });
    await expect(age(ym, 'US')).rejects.toMatchObject({ code: 'under_13' });
    await expect(age(ym - 100, 'US')).rejects.toMatchObject({ code: 'age_once' });
  });

  it('makes a 13-year-old in Korea wait for a guardian, and answers a second call from the record', async () => {
    const teen = uidOf('teen');
    await bed.as(teen);
    const ym = bornYearsAgo(13);
    // Text is accepted for the year-month. The lower-case country is not converted: it fails the
    // two-capitals pattern and falls back to KR, which only looks like upper-casing here.
    expect(await age(String(ym), 'kr')).toEqual({ band: 'u14', guardian: 'need' });
    expect(await fieldsAt(`ages/${teen}`, teen)).toMatchObject({ cc: 'KR' });
    // The mark is the number of calls so far, so commitsSince(mark) sees only what the second call
    // of age wrote: nothing, as it answers from the stored record.
    const mark = bed.pc().calls.length;
    expect(await age(ym, 'KR')).toEqual({ band: 'u14', guardian: 'need' });
    expect(bed.commitsSince(mark)).toEqual([]);
  });

  // Both calls look for the record before either has written it, so both try to create it with
  // exists false and the database accepts one. Which call wins is not fixed, hence the outcomes
  // are sorted into made and refused instead of being checked by position.
  it('lets one of two submissions at once make the record, and gives the other the conflict', async () => {
    const twice = uidOf('twice');
    await bed.as(twice);
    const outcomes = await Promise.allSettled([age(bornYearsAgo(30), 'KR'), age(bornYearsAgo(30), 'KR')]);
    const made = outcomes.flatMap((o) => (o.status === 'fulfilled' ? [o.value] : []));
    const refused = outcomes.flatMap((o) => (o.status === 'rejected' ? [(o.reason as { code?: unknown }).code] : []));
    expect([made, refused]).toEqual([[{ band: 'adult', guardian: 'none' }], ['conflict']]);
  });

  // The year-months are functions because the table is built before beforeAll aligns the clock;
  // they must be worked out inside the test. In March 2025 "next month" is 202502 + 2 = 202504. In
  // December it becomes month 13 and in January month 14, which are refused as well.
  it.each<[string, () => number | string]>([
    ['a month of 13', () => 199013],
    ['a year before 1900', () => 189912],
    ['next month', () => bornYearsAgo(0) + 2],
    ['four years ago', () => bornYearsAgo(4)],
    ['a text that is no number', () => '2000-01'],
  ])('refuses %s', async (_case, ym) => {
    // One uid serves the whole table: the check fails before anything is read or written, so no
    // case leaves a record that would change the next one's error.
    await bed.as(uidOf('badym'));
    await expect(age(ym(), 'KR')).rejects.toMatchObject({ code: 'bad_birth' });
  });

  // Leaving the child bands also clears the guardian state, so need becomes none along with the
  // move from u14 to teen. The second call works out the same band as the stored one and returns
  // null without a commit.
  it('moves the band on when the user grows up, and only then', async () => {
    const grown = uidOf('grown');
    // Made as a 13-year-old, last year.
    bed.plant({ [`ages/${grown}`]: { ym: bornYearsAgo(14), cc: 'KR', band: 'u14', guardian: 'need', at: new Date(bed.now() - 365 * dayMs) } });
    await bed.as(grown);
    expect(await recountAge()).toEqual({ band: 'teen', guardian: 'none' });
    expect(await recountAge()).toBeNull();
    expect(await fieldsAt(`ages/${grown}`, grown)).toMatchObject({ band: 'teen', guardian: 'none' });
  });
});

describe('guardian', () => {
  const young = uidOf('young');
  beforeAll(async () => {
    bed.s().site.set('https://toberan.example/');
    // The tests below share this record and depend on their order: the one for the missing setting
    // expects guardian still at need, so it has to run before any link is sent.
    await bed.commitAs(young, [ageRecord(young, bornYearsAgo(13), 'KR', 'u14', 'need')]);
  });

  it.each(['@example.com', 'mom@example', 'mom@example.com.', 'nobody'])('refuses the address %s', async (mail) => {
    await bed.as(young);
    await expect(guardian(mail)).rejects.toMatchObject({ code: 'bad_mail' });
  });

  it('refuses while the web-site setting is missing, and writes nothing', async () => {
    await bed.as(young);
    const site = bed.s().site;
    const address = site.address;
    // The address is emptied only for this call and put back in finally, since the next test
    // builds its links from it even if this one fails.
    site.address = '';
    try {
      await expect(guardian('mom@example.com')).rejects.toMatchObject({ code: 'no_site', message: '링크를 만들지 못했어요' });
    } finally {
      site.address = address;
    }
    // The link base is checked before the commit, so a failed request costs none of the day's
    // three and leaves no token behind.
    const stored = await fieldsAt(`ages/${young}`, young);
    expect(stored).toMatchObject({ guardian: 'need' });
    expect(stored).not.toHaveProperty('gTok');
    expect(stored).not.toHaveProperty('sentN');
  });

  it('sends three links a UTC day, the fourth fails, and the next day counts from one again', async () => {
    await bed.as(young);
    // Sending again is allowed while the state is already sent. The counter sentN goes 1, 2, 3
    // within the day; the fourth request would make it 4, over the limit, and is refused before
    // writing. Once the stored day differs from today the count starts again at 1, whatever it had
    // reached.
    const link = await guardian('  mom@example.com ');
    expect(link).toMatchObject({ url: `https://toberan.example/g?t=${link.token}`, mail: 'mom@example.com' });
    // The alphabet leaves out I, O, l, o, 0 and 1, which are easily mistaken for one another.
    expect(link.token).toMatch(/^[A-HJ-NP-Za-km-np-z2-9]{32}$/);
    // The action reads the clock when it returns and the test reads it later, so the seven days
    // are compared with 5 s of tolerance.
    expect(Math.abs(link.expires.getTime() - bed.now() - 7 * dayMs)).toBeLessThan(5000);
    expect(await fieldsAt(`ages/${young}`, young)).toMatchObject({ guardian: 'sent', gTok: link.token, sentN: { n: 1 } });
    await guardian('mom@example.com');
    await guardian('dad@example.com');
    await expect(guardian('mom@example.com')).rejects.toMatchObject({ code: 'guardian_limit', status: 429 });
    await bed.alignClock(dayMs, 7_200_000);
    await guardian('mom@example.com');
    expect(await fieldsAt(`ages/${young}`, young)).toMatchObject({ sentN: { n: 1 } });
  });

  // The address is a valid one, so the refusal can only come from the band, which is checked after
  // it.
  it('is not asked of an adult', async () => {
    const grown = uidOf('adultg');
    await bed.person(grown, '어른');
    await bed.as(grown);
    await expect(guardian('mom@example.com')).rejects.toMatchObject({ code: 'guardian_not_needed' });
  });
});

describe('figure', () => {
  // Before the profile tests: a figure goes out at once only when this page wrote no profile in the last 10.5 s.
  it('refuses to show an item the wallet does not own', async () => {
    const fig = uidOf('fig');
    await bed.person(fig, '피그');
    await bed.commitAs(fig, [walletCreation(fig)]);
    // bed.person has just written a profile. Without this step figure would find it too young, set
    // a timer and resolve, and the refusal would later be swallowed by the timer's empty catch
    // instead of rejecting here.
    await profileSpacing();
    await bed.as(fig);
    await expect(figure({ look: { skin: 1 }, pill: {}, wear: { hat: 'hat.crown' }, plate: {} })).rejects.toMatchObject({ code: 'not_owned' });
  });

  // Runs in real time, because the page's own spacing is measured with Date.now. The first figure
  // sets a timer for about 10.6 s; the second, 2 s later, replaces both the waiting figure and the
  // timer, now 10,600 - 2,000 = 8,600 ms. One commit with skin 2 follows. The test limit of 25 s
  // has to cover the 2 s pause and the 14 s of polling.
  it(
    'publishes two figures given 2 s apart once, with the second, about 10.6 s after a profile write',
    async () => {
      const gus = uidOf('gus');
      await bed.person(gus, '거스');
      await profileSpacing();
      await bed.as(gus);
      await profile({ nick: '거스2' });
      const wrote = Date.now();
      // Taken after the profile call, so that its own commit is not counted among the figure's.
      const mark = bed.pc().calls.length;
      await figure({ look: { skin: 1 }, wear: {}, plate: {} });
      await new Promise((resolve) => setTimeout(resolve, 2000));
      await figure({ look: { skin: 2 }, wear: {}, plate: {} });
      expect(bed.commitsSince(mark)).toEqual([]);
      await vi.waitFor(async () => expect((await fieldsAt(`profiles/${uidOf('gus')}`, gus))?.look).toEqual({ skin: 2 }), { timeout: 14_000, interval: 250 });
      expect(Date.now() - wrote).toBeGreaterThan(10_000);
      expect(bed.commitsSince(mark)).toHaveLength(1);
    },
    25_000,
  );
});

describe('profile', () => {
  const pia = uidOf('pia');
  beforeAll(async () => {
    await bed.person(pia, '피아');
    const [home, live] = homeCreation({ room: pia, vis: 'open', name: '방', intro: '', ownerNick: '피아', tz: 'Asia/Seoul', tzo: 540, lang: 'ko', cc: 'KR' });
    await bed.commitAs(pia, [home, live]);
  });

  // A language is not part of the profile, so that document is neither rewritten nor re-stamped,
  // which the unchanged updateTime proves. The home follows the new language, and the live record
  // is written only because the home's language differs from it.
  it('writes only the settings, the home and the live record when only the language is given', async () => {
    await bed.as(pia);
    const before = await bed.read(`profiles/${pia}`, pia);
    const mark = bed.pc().calls.length;
    expect(await profile({ lang: 'en' })).toEqual({ nick: '피아', cc: 'KR', band: 'adult', guardian: 'none' });
    // A write names its document by the full resource name; the part after /documents/ is the path
    // the test compares.
    const paths = bed.commitsSince(mark).flatMap((c) => c.writes.map((w) => String((w.update as { name: string }).name).split('/documents/')[1]));
    expect(paths.sort()).toEqual([`homes/${pia}`, `live/${pia}`, `users/${pia}`]);
    expect((await bed.read(`profiles/${pia}`, pia))?.updateTime).toBe(before?.updateTime);
    expect((await fieldsAt(`live/${pia}`, pia))?.lang).toBe('en');
  });

  it('counts a nickname in characters: twelve emoji save, and the database keeps them', async () => {
    await profileSpacing();
    await bed.as(pia);
    // One rabbit is two UTF-16 units, so twelve have a length of 24: a limit of 12 checked with
    // .length would refuse them. The thirteen below fail before any read, so they need no new
    // spacing.
    const emoji = '🐰'.repeat(12);
    expect(await profile({ nick: emoji })).toMatchObject({ nick: emoji });
    expect((await fieldsAt(`profiles/${pia}`, pia))?.n).toBe(emoji);
    await expect(profile({ nick: '🐰'.repeat(13) })).rejects.toMatchObject({ code: 'nick_length' });
  });

  it('renames the user and the room owner key together, the figure with them', async () => {
    await profileSpacing();
    await bed.as(pia);
    const look = { skin: 1, hair: 2 };
    // The outer spaces are trimmed from the nickname but the inner one stays; the owner key loses
    // that one too. The empty wear map is left out of the write and its mask, so no wear field
    // appears. The tempNick test later expects this very name.
    expect(await profile({ nick: '  새 이름 ', figure: { look, wear: {} } })).toMatchObject({ nick: '새 이름' });
    expect(await fieldsAt(`profiles/${pia}`, pia)).toMatchObject({ n: '새 이름', look });
    expect((await fieldsAt(`profiles/${pia}`, pia))?.wear).toBeUndefined();
    expect((await fieldsAt(`homes/${pia}`, pia))?.ownerKey).toBe('새이름');
  });

  it.each<[string, string, string]>([
    ['one letter', '가', 'nick_length'],
    ['thirteen letters', '가'.repeat(13), 'nick_length'],
    ['a banned word split by a zero-width space', '씨\u200b발이', 'banned_word'],
  ])('refuses a nickname of %s', async (_case, nick, code) => {
    await bed.as(pia);
    await expect(profile({ nick })).rejects.toMatchObject({ code });
  });

  // The four reads of profile start together, and the slowed user read holds the call open after
  // it has looked for a profile. The one committed meanwhile makes its create fail as already
  // existing, so the action runs itself again and writes over it. Moving the clock past the
  // spacing spares that second run the wait of about 10.6 s.
  it('names an account whose first profile the move from the sibling app wrote while the name was on its way', async () => {
    const mo = uidOf('mo');
    await bed.commitAs(mo, [ageRecord(mo, 199001, 'KR', 'adult', 'none')]);
    await bed.as(mo);
    const mark = bed.pc().calls.length;
    // The profile is made between this call's look for it and its own write.
    bed.pc().emulator.fault('users/', { latencyMs: 3000 });
    let naming: ReturnType<typeof profile>;
    try {
      naming = profile({ nick: '모모' });
      // Waits until the slowed read is really under way; creating the profile earlier could let
      // the action find it at once, and the conflict would never be tried.
      await expect.poll(() => bed.pc().calls.slice(mark).some((call) => call.url.includes(`users/${mo}`))).toBe(true);
      await bed.commitAs(mo, [Write.patch(`profiles/${mo}`, { n: `${defaultNickPrefix}1234`, cc: 'KR' }, ['n', 'cc'], { times: ['at'], exists: false })]);
      await profileSpacing();
    } finally {
      bed.pc().emulator.fault('users/', null);
    }
    expect(await naming).toMatchObject({ nick: '모모' });
    expect(await fieldsAt(`profiles/${mo}`, mo)).toMatchObject({ n: '모모', cc: 'KR' });
  });

  it('refuses a nickname under 13, and a malformed setting', async () => {
    const ned = uidOf('ned');
    await bed.commitAs(ned, [ageRecord(ned, bornYearsAgo(11), 'US', 'u13', 'none')]);
    await bed.as(ned);
    // This nickname passes the length and word checks, so the refusal comes from the age record.
    // The bad settings below fail before that record is read, which is why the same child gets
    // bad_request there.
    await expect(profile({ nick: '네드' })).rejects.toMatchObject({ code: 'under_13' });
    await expect(profile({ lang: 'fr' })).rejects.toMatchObject({ code: 'bad_request' });
    await expect(profile({ tz: 'Mars/Olympus' })).rejects.toMatchObject({ code: 'bad_request' });
  });
});

describe('tempNick', () => {
  it('keeps a nickname there is, and makes one otherwise', async () => {
    // Relies on the profile tests having renamed this user; run alone, there would be no such
    // nickname to keep.
    await bed.as(uidOf('pia'));
    const mark = bed.pc().calls.length;
    expect(await tempNick()).toBe('새 이름');
    expect(bed.commitsSince(mark)).toEqual([]);
    const tom = uidOf('tom');
    // This user has an age record but no profile or country setting, so the country of the new
    // profile is taken from the age record, JP.
    await bed.commitAs(tom, [ageRecord(tom, 199001, 'JP', 'adult', 'none')]);
    await bed.as(tom);
    const nick = await tempNick();
    expect(nick).toMatch(new RegExp(`^${defaultNickPrefix}[1-9][0-9]{3}$`));
    expect(await fieldsAt(`profiles/${tom}`, tom)).toMatchObject({ n: nick, cc: 'JP' });
  });
});

describe('deleteAccount', () => {
  const [del, ben, dex] = ['del', 'benny', 'dex'].map(uidOf) as [string, string, string];
  // A visit of ben's, counted as the home store counts it, on the day it was made.
  let day = 0;
  // The day and the path are functions because day is 0 until beforeAll sets it; a constant would
  // keep the 0.
  const roomDay = () => day;
  const visit = () => `homes/${del}/visits/${day}_${ben}`;

  /** The page's bridge, with the identity service answering the deletion as given. */
  function identityAnswers(answer: unknown): string[] {
    const asked: string[] = [];
    const cloud = bed.pc().bridge;
    // Only the deletion request is answered here and noted in the returned list; other calls go on
    // to the bridge taken beforehand. An empty list therefore shows that the identity step was
    // never reached.
    bed.route(
      new AnsweringBridge((name, args) => {
        if (name !== 'cloud:deleteAccount') return cloud.invoke(name, ...args);
        asked.push(name);
        return answer;
      }),
    );
    return asked;
  }

  beforeAll(async () => {
    for (const uid of [del, ben, dex]) await bed.person(uid, uid.slice(0, 3));
    // The offset is 540 minutes, UTC+9, so from 15:00 UTC on this is already the next calendar day
    // and may differ from the utcDay used for the rate record below.
    day = ServerClock.day(540, bed.now());
    await bed.room(del);
    await bed.commitAs(del, [
      Write.patch(`refs/700001`, { uid: del }, ['uid'], { exists: false }),
      Write.patch(`users/${del}`, { refCode: '700001', lang: 'ko', blocks: [] }, ['refCode', 'lang', 'blocks']),
      Write.set(`friends/${del}`, { list: [ben] }),
      walletCreation(del),
      Write.set(`homeKeys/${del}`, { k: 'K3yOfTheRoom1234' }),
      Write.set(`homes/${del}/bans/${ben}`, { k: 'kick' }),
    ]);
    bed.plant({ [`study/${del}`]: { d: 1 } });
    // These are written by the other user, partly beneath the paths of the one to be deleted. The
    // deletion has to find documents its owner never made, and to take the owner out of a list
    // that belongs to somebody else.
    await bed.commitAs(ben, [
      Write.create(visit(), { u: ben, exp: new Date(bed.now() + dayMs) }, 'at'),
      Write.patch(`homes/${del}`, { vDay: roomDay(), vWk: ServerClock.utcWeek(), vToday: 1, vWeek: 1 }, ['vDay', 'vWk', 'vToday', 'vWeek'], { adds: { vTotal: 1 }, exists: true }),
      Write.set(`friends/${ben}`, { list: [del, dex] }),
      Write.patch(`rate/${ben}`, { fd: utcDay(bed.now()), fdn: 1 }, ['fd', 'fdn'], { times: ['fAt'] }),
      Write.patch(`friendReqs/${del}/from/${ben}`, { n: 'ben', cc: 'KR', code: '700001' }, ['n', 'cc', 'code'], { times: ['at'], exists: false }),
      Write.patch(`inbox/${del}/items/fr_${ben}`, { k: 'friendReq', a: { n: 'ben' }, exp: new Date(bed.now() + dayMs) }, ['k', 'a', 'exp'], { times: ['at'] }),
    ]);
  });

  it('removes every document of the user, the user from friend lists, and then the identity account', async () => {
    await bed.as(del);
    const asked = identityAnswers({ status: 200 });
    await deleteAccount();
    expect(asked).toEqual(['cloud:deleteAccount']);
    const gone = [`ages/${del}`, `profiles/${del}`, `homes/${del}`, `live/${del}`, `friends/${del}`, `wallets/${del}`, `homeKeys/${del}`, `study/${del}`, `rate/${del}`];
    for (const path of [...gone, visit(), `homes/${del}/bans/${ben}`, `friendReqs/${del}/from/${ben}`, `inbox/${del}/items/fr_${ben}`]) {
      // The path is passed as the message, so a failure names the document that was left.
      expect(await bed.read(path, del), path).toBeNull();
    }
    expect((await fieldsAt(`friends/${ben}`, ben))?.list).toEqual([dex]);
    // The friend number went with the account: nobody can ask the removed account any more.
    expect(await bed.read('refs/700001', del)).toBeNull();
    // The mark of removed data stays: no new age record, or fresh rate counts, under this uid.
    expect(await fieldsAt(`users/${del}`, del)).toEqual({ gone: expect.any(Date) });
    // The age record is gone, so the action takes this for a first submission and goes on to
    // create one; the refusal shows that the mark in the user document blocks it.
    await expect(age(199001, 'KR')).rejects.toMatchObject({ code: 'forbidden' });
  });

  it('keeps the age record and the identity account when a step failed, and reports the failure', async () => {
    await bed.as(dex);
    const asked = identityAnswers({ status: 200 });
    // The identity service is set to accept, so nothing but this failing step can stop the
    // deletion. It is not all or nothing: the profile is already gone when it stops, while the age
    // record, removed last, is still there.
    bed.pc().emulator.fault(`inbox/${dex}`, { status: 503 });
    try {
      await expect(deleteAccount()).rejects.toMatchObject({ name: 'ActionError', code: 'server_error' });
    } finally {
      bed.pc().emulator.fault(`inbox/${dex}`, null);
    }
    expect(asked).toEqual([]);
    expect(await bed.read(`ages/${dex}`, dex)).not.toBeNull();
    expect(await bed.read(`profiles/${dex}`, dex)).toBeNull();
  });

  it('keeps the age record when the identity service refuses, so the owner goes on and can try again', async () => {
    const kay = uidOf('kay');
    await bed.person(kay, '케이');
    await bed.as(kay);
    // The user's documents go before the identity service is asked, so a refusal leaves the
    // profile deleted and the age record in place. That record gives the band when the owner picks
    // a new nickname, and the second deletion removes it at last.
    identityAnswers({ status: 400, message: 'CREDENTIAL_TOO_OLD_LOGIN_AGAIN' });
    await expect(deleteAccount()).rejects.toMatchObject({ code: 'unauthorized' });
    expect(await fieldsAt(`ages/${kay}`, kay)).toMatchObject({ band: 'adult' });
    expect(await bed.read(`profiles/${kay}`, kay)).toBeNull();
    // Not shut out: the owner names themselves again, and a second try finishes.
    expect(await profile({ nick: '다시케이' })).toMatchObject({ nick: '다시케이', band: 'adult' });
    identityAnswers({ status: 200 });
    await deleteAccount();
    expect([await bed.read(`ages/${kay}`, kay), await bed.read(`profiles/${kay}`, kay)]).toEqual([null, null]);
  });

  // A null answer counts as offline. The two answers with status 0 differ because signedOut is
  // looked at before the status. Of the two with status 400, only the message about an old sign-in
  // asks for a new one; the other becomes a general server error.
  it.each<[string, unknown, string]>([
    ['no answer', null, 'offline'],
    ['nobody signed in', { status: 0, error: 'signedOut' }, 'unauthorized'],
    ['no connection', { status: 0, error: 'network' }, 'offline'],
    ['a sign-in too old', { status: 400, message: 'CREDENTIAL_TOO_OLD_LOGIN_AGAIN' }, 'unauthorized'],
    ['another refusal', { status: 400, message: 'USER_NOT_FOUND' }, 'server_error'],
  ])('reports the identity service answering %s', async (_case, answer, code) => {
    // This user is given no documents, so the deletion has nothing to remove and each case gets as
    // far as the identity answer.
    await bed.as(uidOf('nobody'));
    identityAnswers(answer);
    await expect(deleteAccount()).rejects.toMatchObject({ code });
  });
});
