// The cloud actions of the account itself: the age record and its recount, the guardian request,
// the public profile with the published figure, the generated nickname, and account deletion.
import { ActionError } from '../../foundation/cloud/index.js';
import { asMap, toInt, generatedNick, isValidZone, systemZone } from '../../foundation/values/index.js';
import { isLanguageCode } from '../../foundation/texts/index.js';
import { ServerClock } from '../../foundation/runtime/index.js';
import { ageBand, type AgeBand, ageFrom, fieldsOf, requireUid, utcDay, waitMs, whyDenied, type PageServices } from '../client/index.js';
import { Errors, failWith, isAlreadyExists, isDenied, Limits, linkBase, looksLikeEmail, mailHash, textLength, Paths, randomToken, searchKey, wrapAction, Write, type WriteOp } from '../records/index.js';
import { deleteAccountData, removeAgeRecord } from './accountDeletion.js';

type Fields = Record<string, unknown>;

export interface AgeResult {
  band: string;
  guardian: string;
}

export interface GuardianLink {
  /** 32 characters. */
  token: string;
  /** The consent page the guardian opens. */
  url: string;
  /** 7 days after sending. */
  expires: Date;
  /** The guardian's address, trimmed; it is not stored anywhere. */
  mail: string;
}

export interface ProfileResult {
  nick: string;
  cc: string;
  band: string | null;
  guardian: string | null;
}

/** What other users see of the user's characters. */
export interface Figure {
  look?: Record<string, unknown>;
  pill?: Record<string, unknown>;
  wear?: Record<string, unknown>;
  plate?: Record<string, unknown>;
}

export interface ProfileOptions {
  nick?: string;
  cc?: string;
  lang?: string;
  tz?: string;
  figure?: Figure;
}

const dayMs = 86_400_000;
const guardianLinkDays = 7;
const guardianRequestsADay = 3;
/** Profile writes of one page keep this far apart; a write waits a little longer to be sure. */
const profileGapMs = 10_500;
const profileWaitMs = 10_600;
const figureParts = ['look', 'pill', 'wear', 'plate'] as const;


const text = (value: unknown, fallback = ''): string => (typeof value === 'string' ? value : fallback);

/** yyyymm as a whole number, from a number or its decimal text; null for anything else. */
function yearMonth(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^[0-9]{1,8}$/.test(value.trim())) return Number(value.trim());
  return null;
}

const countryOf = (value: unknown): string | null => (typeof value === 'string' && /^[A-Z]{2}$/.test(value) ? value : null);

async function age(s: PageServices, birth: number | string, country: string): Promise<AgeResult> {
  const uid = requireUid(s);
  const ym = yearMonth(birth);
  const cc = countryOf(country) ?? 'KR';
  const now = s.docs.now;
  const today = new Date(now);
  const thisMonth = today.getUTCFullYear() * 100 + today.getUTCMonth() + 1;
  if (ym === null || ym % 100 < 1 || ym % 100 > 12 || Math.floor(ym / 100) < 1900 || ym > thisMonth || ageFrom(ym, now) < 5) failWith(Errors.badYm);
  const stored = await fieldsOf(s, Paths.age(uid));
  if (stored) {
    if (stored.ym !== ym) failWith(Errors.ageOnce);
    if (stored.band === 'u13') failWith(Errors.under13);
    return { band: text(stored.band, 'adult'), guardian: text(stored.guardian, 'none') };
  }
  const band = ageBand(ym, cc, now);
  const guardian = band === 'u14' ? 'need' : 'none';
  const fields = { ym, cc, band, guardian };
  await s.docs.commit([Write.patch(Paths.age(uid), fields, Object.keys(fields), { times: ['at'], exists: false })]);
  // The record stays written: it is what keeps the account closed.
  if (band === 'u13') failWith(Errors.under13);
  return { band, guardian };
}

const childBands: readonly string[] = ['u13', 'u14'] satisfies AgeBand[];

async function recountAge(s: PageServices): Promise<AgeResult | null> {
  const uid = requireUid(s);
  const stored = await fieldsOf(s, Paths.age(uid));
  if (!stored || stored.band === 'adult') return null;
  const band = ageBand(toInt(stored.ym) ?? 0, text(stored.cc, 'KR'), s.docs.now);
  if (band === stored.band) return null;
  const guardian = childBands.includes(text(stored.band)) && !childBands.includes(band) ? 'none' : text(stored.guardian, 'none');
  await s.docs.commit([Write.patch(Paths.age(uid), { band, guardian }, ['band', 'guardian'], { exists: true })]);
  return { band, guardian };
}

async function guardian(s: PageServices, address: string): Promise<GuardianLink> {
  const uid = requireUid(s);
  const mail = String(address ?? '').trim();
  if (!looksLikeEmail(mail)) failWith(Errors.badMail);
  // Before anything is written: a request whose link cannot be made would leave a token nobody can use.
  const site = linkBase(s.site.address);
  const stored = await fieldsOf(s, Paths.age(uid));
  if (!stored || stored.band !== 'u14' || !['need', 'sent', 'denied'].includes(text(stored.guardian))) failWith(Errors.noGuardianNeed);
  const today = utcDay(s.docs.now);
  const sent = asMap(stored.sentN);
  const count = (toInt(sent?.d) === today ? (toInt(sent?.n) ?? 0) : 0) + 1;
  if (count > guardianRequestsADay) failWith(Errors.guardianLimit);
  const token = randomToken();
  const cm = await mailHash(s.signIn.user?.email);
  await s.docs.commit([
    Write.patch(Paths.age(uid), { guardian: 'sent', gTok: token, sentN: { d: today, n: count } }, ['guardian', 'gTok', 'sentN'], { times: ['gSentAt'], exists: true }),
    Write.patch(Paths.guardianToken(token), { uid, cm }, ['uid', 'cm'], { times: ['at'], exists: false }),
  ]);
  return { token, url: `${site}/g?t=${token}`, expires: new Date(s.docs.now + guardianLinkDays * dayMs), mail };
}

/** A given setting of the user record, checked; undefined when not given. */
function setting(value: unknown, valid: (v: unknown) => boolean): string | undefined {
  if (value === undefined || value === null) return undefined;
  return valid(value) ? (value as string) : failWith(Errors.badRequest);
}

const nonEmptyMap = (value: unknown): Record<string, unknown> | null => {
  const map = asMap(value);
  return map !== null && Object.keys(map).length > 0 ? map : null;
};

/** The home's owner fields that follow the profile and the user's settings, or null when none changed. */
function homeFollow(home: Fields, user: Fields | null, nick: string, cc: string, options: { tz?: string; lang?: string }): Fields | null {
  const zone = [options.tz, user?.tz, home.tz].find(isValidZone) ?? systemZone();
  const storedTzo = home.tzo;
  const tzo = options.tz !== undefined || storedTzo === undefined ? ServerClock.tzo(zone) : (toInt(storedTzo) ?? 540);
  const next = { ownerKey: searchKey(nick), tz: zone, tzo, lang: options.lang ?? text(home.lang, 'ko'), cc };
  return Object.entries(next).some(([key, value]) => home[key] !== value) ? next : null;
}

async function profile(s: PageServices, options: ProfileOptions = {}): Promise<ProfileResult> {
  const uid = requireUid(s);
  const nick = options.nick === undefined || options.nick === null ? undefined : String(options.nick).trim();
  if (nick !== undefined) {
    if (textLength(nick) < Limits.nick.min || textLength(nick) > Limits.nick.max) failWith(Errors.nickLen);
    if (await s.words.check(nick)) failWith(Errors.banned);
  }
  const cc = setting(options.cc, (v) => countryOf(v) !== null);
  const lang = setting(options.lang, isLanguageCode);
  const tz = setting(options.tz, isValidZone);
  const [user, stored, home, ageRecord] = await Promise.all([
    fieldsOf(s, Paths.user(uid)),
    fieldsOf(s, Paths.profile(uid)),
    fieldsOf(s, Paths.home(uid)),
    fieldsOf(s, Paths.age(uid)),
  ]);
  if ((nick !== undefined || cc !== undefined) && ageRecord?.band === 'u13') failWith(Errors.under13);
  const writes: WriteOp[] = [];
  const userChanges = Object.fromEntries(Object.entries({ cc, lang, tz }).filter(([key, value]) => value !== undefined && user?.[key] !== value));
  if (Object.keys(userChanges).length > 0) writes.push(Write.patch(Paths.user(uid), userChanges, Object.keys(userChanges)));

  const newNick = nick ?? text(stored?.n);
  const newCc = cc ?? (text(stored?.cc) || text(user?.cc) || 'KR');
  const changes = (nick !== undefined && (stored === null || nick !== stored.n)) || (cc !== undefined && stored !== null && cc !== stored.cc);
  if (changes) {
    const fields: Fields = { n: newNick, cc: newCc };
    const mask = ['n', 'cc', 'at'];
    for (const part of figureParts) {
      const map = nonEmptyMap(options.figure?.[part]);
      if (map) {
        fields[part] = map;
        mask.push(part);
      }
    }
    const at = stored?.at;
    if (at instanceof Date) {
      const wait = at.getTime() + profileWaitMs - s.docs.now;
      if (wait > 0) await waitMs(wait);
    }
    writes.push(Write.patch(Paths.profile(uid), fields, mask, { times: ['at'], exists: stored !== null }));
  }
  if (home && (stored !== null || changes)) {
    const follow = homeFollow(home, user, newNick, newCc, { tz, lang });
    if (follow) {
      writes.push(Write.patch(Paths.home(uid), follow, Object.keys(follow), { exists: true }));
      if (follow.lang !== home.lang) writes.push(Write.patch(Paths.live(uid), { lang: follow.lang }, ['lang'], { exists: true }));
    }
  }
  if (writes.length > 0) {
    try {
      await s.docs.commit(writes);
    } catch (failure) {
      // The move from the sibling app (or another window) gave the account its first profile since
      // the read: this write goes over that one, once the spacing after it has passed.
      if (changes && stored === null && isAlreadyExists(failure)) return profile(s, options);
      if (changes && isDenied(failure)) throw await whyDenied(s, 'plain');
      throw failure;
    }
    if (changes) s.profileWrites.lastAt = Date.now();
  }
  return { nick: newNick, cc: newCc, band: ageRecord ? text(ageRecord.band) : null, guardian: ageRecord ? text(ageRecord.guardian) : null };
}

/**
 * One run of the publication: writes the waiting figure when the stored profile and this page's
 * last profile write are both old enough, else runs again once they will be. Only the latest
 * figure waits.
 */
async function publishFigure(s: PageServices): Promise<void> {
  // The pacing lasts as long as the page: a delayed publication that finds nobody signed in does nothing.
  const pace = s.profileWrites;
  const figure = pace.pending as Figure | null;
  const uid = s.signIn.user?.uid;
  if (!figure || !uid) return;
  const stored = await fieldsOf(s, Paths.profile(uid));
  if (!stored) return;
  const profileAge = stored.at instanceof Date ? s.docs.now - stored.at.getTime() : 99_999;
  const pageAge = Date.now() - pace.lastAt;
  if (profileAge < profileGapMs || pageAge < profileGapMs) {
    if (pace.timer !== null) clearTimeout(pace.timer);
    pace.timer = setTimeout(
      () => {
        pace.timer = null;
        publishFigure(s).catch(() => {});
      },
      Math.max(600, profileWaitMs - Math.min(profileAge, pageAge)),
    );
    return;
  }
  pace.pending = null;
  const fields: Fields = {};
  if (figure.look) fields.look = figure.look;
  if (figure.pill) fields.pill = figure.pill;
  // Worn items and the plate not given (the wallet was not read) stay as published.
  const kept = (['wear', 'plate'] as const).filter((part) => figure[part] === undefined);
  for (const part of ['wear', 'plate'] as const) if (figure[part] !== undefined) fields[part] = asMap(figure[part]) ?? {};
  try {
    // A look or pill not given is removed by the mask.
    await s.docs.commit([Write.patch(Paths.profile(uid), fields, [...figureParts.filter((part) => !kept.includes(part as 'wear' | 'plate')), 'at'], { times: ['at'], exists: true })]);
  } catch (failure) {
    if (isDenied(failure)) failWith(Errors.notOwned);
    throw failure;
  }
  s.profileWrites.lastAt = Date.now();
}

async function figure(s: PageServices, next: Figure): Promise<void> {
  // Gone with the page: a figure left waiting then is never written.
  if (s.releases.disposed) return;
  s.profileWrites.pending = next;
  await publishFigure(s);
}

async function tempNick(s: PageServices): Promise<string> {
  const uid = requireUid(s);
  const [stored, user, ageRecord] = await Promise.all([fieldsOf(s, Paths.profile(uid)), fieldsOf(s, Paths.user(uid)), fieldsOf(s, Paths.age(uid))]);
  if (stored) return text(stored.n);
  const nick = generatedNick();
  const cc = text(user?.cc) || text(ageRecord?.cc) || 'KR';
  await s.docs.commit([Write.patch(Paths.profile(uid), { n: nick, cc }, ['n', 'cc'], { times: ['at'], exists: false })]);
  s.profileWrites.lastAt = Date.now();
  return nick;
}

/** The identity service's answer to the deletion of the signed-in account. */
function identityDeleted(answer: unknown): void {
  if (typeof answer !== 'object' || answer === null) throw ActionError.offlineError();
  const reply = answer as { status?: unknown; error?: unknown; message?: unknown };
  if (reply.error === 'signedOut') failWith(Errors.unauthorized);
  if (reply.status === 0 || typeof reply.status !== 'number') throw ActionError.offlineError();
  if (reply.status === 200) return;
  const message = text(reply.message);
  // The identity service wants a recent sign-in before it deletes an account.
  if (message.includes('CREDENTIAL_TOO_OLD') || message.includes('TOKEN_EXPIRED')) failWith(Errors.unauthorized);
  throw ActionError.unreadable();
}

async function deleteAccount(s: PageServices): Promise<void> {
  const uid = requireUid(s);
  // The identity account goes only after the user's documents did: a half-deleted account that
  // lost its sign-in could never be cleaned up by its owner. The age record waits for it in turn:
  // an account whose sign-in stays keeps its age and is not shut out of its own onboarding. The
  // token of the deleted identity still serves for that one commit.
  await deleteAccountData(s, uid);
  identityDeleted(await s.bridge.invoke('cloud:deleteAccount'));
  await removeAgeRecord(s, uid);
}

/** Records the app's build in users/<uid>, with the time the database takes it. */
function buildMark(s: Pick<PageServices, 'docs'>, uid: string, build: number): Promise<void> {
  return s.docs.commit([Write.patch(Paths.user(uid), { apps: { study: { b: build } } }, ['apps.study.b', 'apps.study.at'], { times: ['apps.study.at'] })]);
}

export const accountActions = {
  age: wrapAction(age),
  recountAge: wrapAction(recountAge),
  guardian: wrapAction(guardian),
  profile: wrapAction(profile),
  figure: wrapAction(figure),
  deleteAccount: wrapAction(deleteAccount),
  tempNick: wrapAction(tempNick),
  buildMark,
};
