// Chat lines in a room and guest-book lines. Each chat line is counted in the writer's rate record
// in the same commit, so a refused line is not counted; a guest-book line's id is the room's day
// and the writer, so a second line the same day is refused by the database itself.
import { asMap, ownValue, toInt } from '../../foundation/coerce.js';
import { Home } from '../../rooms/records/index.js';
import { CloudDocs, fieldsOf, requireAllowed, requireUid, retryOnConflict, serverNow, whyDenied, wordFilter } from '../client/index.js';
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
async function checkedLine(line: TalkLine): Promise<{ t: string } | { p: number }> {
  const given = (line ?? {}) as { t?: unknown; p?: unknown };
  if ((given.t === undefined) === (given.p === undefined)) failWith(Errors.badRequest);
  if (given.t !== undefined) {
    const t = typeof given.t === 'string' ? given.t.trim() : failWith(Errors.badRequest);
    if (t === '') failWith(Errors.badRequest);
    if (t.length > Limits.talk) failWith(Errors.talkLen);
    if (await wordFilter.check(t)) failWith(Errors.banned);
    return { t };
  }
  const p = given.p;
  if (typeof p !== 'number' || !Number.isInteger(p) || p < 1 || p > phraseCount) failWith(Errors.badRequest);
  return { p };
}

async function say(room: string, line: TalkLine): Promise<void> {
  const uid = requireUid();
  const livePath = Paths.live(room);
  const said = await checkedLine(line);
  const free = room.startsWith('free-');
  await retryOnConflict(async () => {
    const [rate, live, profile, homeDoc] = await Promise.all([
      fieldsOf(Paths.rate(uid)),
      fieldsOf(livePath),
      fieldsOf(Paths.profile(uid)),
      free ? null : CloudDocs.shared.get(Paths.home(room)),
    ]);
    if (asMap(ownValue(asMap(live?.live) ?? null, uid)) === null) failWith(Errors.notSeated);
    if (!profile) failWith(Errors.ageRequired);
    const now = serverNow();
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
      await CloudDocs.shared.commit([
        Write.patch(Paths.rate(uid), { tm: minute, tmn: inMinute, th: hour, thn: inHour }, ['tm', 'tmn', 'th', 'thn'], { times: ['tAt'] }),
        Write.patch(Paths.talkMessage(room, uid, hour, inHour), message, Object.keys(message), { times: ['at'], exists: false }),
      ]);
    } catch (failure) {
      if (isDenied(failure)) throw await whyDenied('plain');
      throw failure;
    }
  });
}

async function book(room: string, line: string, colour: number = 0): Promise<void> {
  const uid = requireUid();
  const t = typeof line === 'string' ? line.trim() : '';
  if (t === '') failWith(Errors.badRequest);
  if (t.length > Limits.book) failWith(Errors.bookLen);
  if (await wordFilter.check(t)) failWith(Errors.banned);
  const [homeDoc, ban, profile] = await Promise.all([
    CloudDocs.shared.get(Paths.home(room)),
    fieldsOf(Paths.ban(room, uid)).catch(() => null),
    fieldsOf(Paths.profile(uid)),
  ]);
  if (!homeDoc) failWith(Errors.noHome);
  const home = Home.fromDoc(homeDoc);
  if (!home.rules.book) failWith(Errors.bookClosed);
  const until = ban?.until;
  if (ban && (ban.k === 'block' || (until instanceof Date && until.getTime() > serverNow()))) failWith(Errors.roomBanned);
  await requireAllowed('plain');
  if (!profile) failWith(Errors.ageRequired);
  const day = Windows.roomDay(home.tzo, serverNow());
  const nick = text(profile.n);
  const color = Number.isFinite(colour) ? Math.min(Math.max(Math.trunc(colour), 0), 3) : 0;
  const entry = { u: uid, n: nick, t, hid: false, color, cheers: [] };
  try {
    await CloudDocs.shared.commit([
      Write.patch(Paths.bookEntry(room, day, uid), entry, Object.keys(entry), { times: ['at'], exists: false }),
      ...(room === uid ? [] : [inboxNotice(room, InboxIds.book(day, uid), 'book', nick, false)]),
    ]);
  } catch (failure) {
    if (isAlreadyExists(failure)) failWith(Errors.bookOnce);
    if (isDenied(failure)) throw await whyDenied('plain');
    throw failure;
  }
}

const sayAction = wrapAction(say);

export const talkActions = {
  say: sayAction,
  /** A free line; the room's talk rule decides whether it may be said now. */
  talk: (room: string, line: string) => sayAction(room, { t: line }),
  /** One of the set phrases, which every talk rule lets through. */
  talkPhrase: (room: string, phrase: number) => sayAction(room, { p: phrase }),
  book: wrapAction(book),
};
