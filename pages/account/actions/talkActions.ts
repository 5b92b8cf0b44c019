// Chat lines in a room and guest-book lines. Each chat line is counted in the writer's rate record
// in the same commit, so a refused line is not counted; a guest-book line's id is the room's day
// and the writer, so a second line the same day is refused by the database itself.
import { asMap, ownValue, toInt } from '../../foundation/values/index.js';
import { Home } from '../../rooms/records/index.js';
import { fieldsOf, requireAllowed, requireUid, retryOnConflict, whyDenied, type PageServices } from '../client/index.js';
import { Errors, failWith, InboxIds, isAlreadyExists, isDenied, Limits, Paths, Windows, wrapAction, Write } from '../records/index.js';
import { inboxNotice } from './socialActions.js';

/** A free text or one of the set phrases. */
export type TalkLine = { t: string; p?: undefined } | { p: number; t?: undefined };

const dayMs = 86_400_000;
const keepDays = 7;
const linesAMinute = 5;
const linesAnHour = 30;
const phraseCount = 6;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The line as it is stored: the trimmed free text, or the phrase's number. */
async function checkedLine(s: PageServices, line: TalkLine): Promise<{ t: string } | { p: number }> {
  const given = (line ?? {}) as { t?: unknown; p?: unknown };
  if ((given.t === undefined) === (given.p === undefined)) failWith(Errors.badRequest);
  if (given.t !== undefined) {
    const t = typeof given.t === 'string' ? given.t.trim() : failWith(Errors.badRequest);
    if (t === '') failWith(Errors.badRequest);
    if (t.length > Limits.talk) failWith(Errors.talkLen);
    if (await s.words.check(t)) failWith(Errors.banned);
    return { t };
  }
  const p = given.p;
  if (typeof p !== 'number' || !Number.isInteger(p) || p < 1 || p > phraseCount) failWith(Errors.badRequest);
  return { p };
}

async function say(s: PageServices, room: string, line: TalkLine): Promise<void> {
  const uid = requireUid(s);
  const livePath = Paths.live(room);
  const said = await checkedLine(s, line);
  const free = room.startsWith('free-');
  await retryOnConflict(async () => {
    const [rate, live, profile, homeDoc] = await Promise.all([
      fieldsOf(s, Paths.rate(uid)),
      fieldsOf(s, livePath),
      fieldsOf(s, Paths.profile(uid)),
      free ? null : s.docs.get(Paths.home(room)),
    ]);
    if (asMap(ownValue(asMap(live?.live) ?? null, uid)) === null) failWith(Errors.notSeated);
    if (!profile) failWith(Errors.ageRequired);
    const now = s.docs.now;
    if ('t' in said) {
      if (free) failWith(Errors.talkFree);
      if (homeDoc) {
        const home = Home.fromDoc(homeDoc);
        if (home.rules.talk === 'closed') failWith(Errors.talkClosed);
        // A room without a timetable is in study time all day.
        if (home.rules.talk === 'study' && home.window(now).studyNow) failWith(Errors.talkLocked);
      }
    }
    const minute = Windows.utcMinute(now);
    const hour = Windows.utcHour(now);
    const inMinute = (rate?.tm === minute ? toInt(rate.tmn) ?? 0 : 0) + 1;
    const inHour = (rate?.th === hour ? toInt(rate.thn) ?? 0 : 0) + 1;
    if (inMinute > linesAMinute || inHour > linesAnHour) failWith(Errors.slowDown);
    const message = { u: uid, n: text(profile.n), cc: text(profile.cc), exp: new Date(now + keepDays * dayMs), hid: false, ...said };
    try {
      await s.docs.commit([
        Write.patch(Paths.rate(uid), { tm: minute, tmn: inMinute, th: hour, thn: inHour }, ['tm', 'tmn', 'th', 'thn'], { times: ['tAt'] }),
        Write.patch(Paths.talkMessage(room, uid, hour, inHour), message, Object.keys(message), { times: ['at'], exists: false }),
      ]);
    } catch (failure) {
      if (isDenied(failure)) throw await whyDenied(s, 'plain');
      throw failure;
    }
  });
}

async function book(s: PageServices, room: string, line: string, colour: number = 0): Promise<void> {
  const uid = requireUid(s);
  const t = typeof line === 'string' ? line.trim() : '';
  if (t === '') failWith(Errors.badRequest);
  if (t.length > Limits.book) failWith(Errors.bookLen);
  if (await s.words.check(t)) failWith(Errors.banned);
  const [homeDoc, ban, profile] = await Promise.all([
    s.docs.get(Paths.home(room)),
    fieldsOf(s, Paths.ban(room, uid)).catch(() => null),
    fieldsOf(s, Paths.profile(uid)),
  ]);
  if (!homeDoc) failWith(Errors.noHome);
  const home = Home.fromDoc(homeDoc);
  if (!home.rules.book) failWith(Errors.bookClosed);
  const until = ban?.until;
  if (ban && (ban.k === 'block' || (until instanceof Date && until.getTime() > s.docs.now))) failWith(Errors.roomBanned);
  await requireAllowed(s, 'plain');
  if (!profile) failWith(Errors.ageRequired);
  const day = Windows.roomDay(home.tzo, s.docs.now);
  const nick = text(profile.n);
  const color = Number.isFinite(colour) ? Math.min(Math.max(Math.trunc(colour), 0), 3) : 0;
  const entry = { u: uid, n: nick, t, hid: false, color, cheers: [] };
  try {
    await s.docs.commit([
      Write.patch(Paths.bookEntry(room, day, uid), entry, Object.keys(entry), { times: ['at'], exists: false }),
      ...(room === uid ? [] : [inboxNotice(s, room, InboxIds.book(day, uid), 'book', nick, false)]),
    ]);
  } catch (failure) {
    if (isAlreadyExists(failure)) failWith(Errors.bookOnce);
    if (isDenied(failure)) throw await whyDenied(s, 'plain');
    throw failure;
  }
}

/** Takes back one of the user's own chat lines; the database lets nobody else delete it. */
async function unsay(s: PageServices, room: string, id: string): Promise<void> {
  requireUid(s);
  await s.docs.commit([Write.delete(Paths.talkLine(room, id))]);
}

const sayAction = wrapAction(say);

export const talkActions = {
  say: sayAction,
  /** A free line; the room's talk rule decides whether it may be said now. */
  talk: (s: PageServices, room: string, line: string) => sayAction(s, room, { t: line }),
  /** One of the set phrases, which every talk rule lets through. */
  talkPhrase: (s: PageServices, room: string, phrase: number) => sayAction(s, room, { p: phrase }),
  unsay: wrapAction(unsay),
  book: wrapAction(book),
};
