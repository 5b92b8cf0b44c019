/*
 * Exercises the chat and guest-book actions as different users on one shared bed, checking both
 * the refusal codes and the documents left behind. `bed.as` picks who acts, the bound actions run
 * for that user, and `bed.read` or `lineIds` then looks at what was stored. The tests share one
 * database and one clock, so lines, rate counts and bans written by one test are still there for
 * the next. Exact counts therefore depend on which rooms and writers earlier tests have used.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { socialBed, uidOf, waitingForGuardian } from '../../../test/socialBed.js';
import { Windows, Write } from '../records/index.js';
import { talkActions, type TalkLine } from './talkActions.js';

/**
 * A room goes by its owner's uid, so `talk(ann, …)` means a line in ann's room, whoever is
 * speaking.
 */
const ann = uidOf('ann');
const ben = uidOf('ben');
const cy = uidOf('cy');
const dee = uidOf('dee');
const eve = uidOf('eve');
const bed = socialBed(ann);
/**
 * Binding supplies the leading services argument, so the calls below start with the room.
 */
const { say, talk, talkPhrase, book } = bed.bound(talkActions);

/** The ids of a writer's chat lines in a room. */
async function lineIds(room: string): Promise<string[]> {
  // Lists the lines of the whole room, whoever wrote them. The sort is by text, which would put
  // `_10` before `_2`; the tests here stay at single-digit counts.
  return (await bed.s().docs.list(`talk/${room}/msgs`)).map((doc) => doc.id).sort();
}

// The three rooms cover the talk rules: ann's is open, ben's is closed with its guest book off
// too, and cy's keeps the defaults. Dee and eve get their rooms in the tests that need them.
beforeAll(async () => {
  for (const [uid, nick] of [[ann, '안나'], [ben, '벤지'], [cy, '씨앗'], [dee, '디디']] as const) await bed.person(uid, nick);
  await bed.person(eve, '이브', waitingForGuardian);
  await bed.room(ann, { talk: 'open' });
  await bed.room(ben, { talk: 'closed', book: false });
  await bed.room(cy);
});

describe('chat lines', () => {
  // Both and neither fail the same comparison of the two fields. Phrase 7 is just above the range
  // 1 to 6, while 1.5 lies inside it and fails only the whole-number check.
  it.each<[string, TalkLine, string]>([
    ['both a text and a phrase', { t: '안녕', p: 1 } as unknown as TalkLine, 'bad_request'],
    ['neither', {} as TalkLine, 'bad_request'],
    ['only spaces', { t: '   ' }, 'bad_request'],
    ['201 characters', { t: 'a'.repeat(201) }, 'talk_length'],
    ['a banned word split by a zero-width space', { t: '씨\u200b발' }, 'banned_word'],
    ['phrase 7', { p: 7 }, 'bad_request'],
    ['phrase 1.5', { p: 1.5 }, 'bad_request'],
  ])('refuses %s before anything is read', async (_case, line, code) => {
    await bed.as(ann);
    // Marks where this case's requests begin. Requests under `config/` are filtered out below, so
    // the empty list proves that no room, rate or profile record was touched.
    const mark = bed.pc().calls.length;
    await expect(say(ann, line)).rejects.toMatchObject({ name: 'ActionError', code });
    expect(bed.pc().calls.slice(mark).filter((c) => !c.url.startsWith('config/'))).toEqual([]);
  });

  it('takes 5 lines in a UTC minute, refuses the 6th, and counts again from the next minute', async () => {
    await bed.as(ann);
    // From the start of an hour, so that the next minute is of the same hour.
    await bed.alignClock(3_600_000, 5_000);
    // The fifth line brings the minute's count to 5, which is still allowed. The next would make
    // it 6 and is refused before the commit, so the rate record stays at 5.
    for (let i = 1; i <= 5; i++) await talk(ann, `줄 ${i}`);
    await expect(talk(ann, '여섯')).rejects.toMatchObject({ code: 'slow_down', message: '조금 천천히 보내 주세요' });
    const hour = Windows.utcHour();
    expect(await lineIds(ann)).toEqual([1, 2, 3, 4, 5].map((k) => `${ann}_${hour}_${k}`));
    const stored = (await bed.read(`talk/${ann}/msgs/${ann}_${hour}_1`, ben))?.fields;
    expect(stored).toMatchObject({ u: ann, n: '안나', cc: 'KR', hid: false, t: '줄 1' });
    // `exp` is reckoned from the page's clock and `at` is set at the commit, so they are not
    // exactly seven days apart. A precision of -4 accepts a difference below 5,000 ms.
    expect((stored?.exp as Date).getTime() - (stored?.at as Date).getTime()).toBeCloseTo(7 * 86_400_000, -4);
    await bed.alignClock(60_000, 5_000);
    await talkPhrase(ann, 2);
    // The minute's count starts again at 1, while the hour's goes from 5 to 6. Had the refused
    // line been counted, it would be 7.
    expect((await bed.read(`rate/${ann}`, ann))?.fields).toMatchObject({ tmn: 1, thn: 6 });
  });

  it('refuses the 31st line of a UTC hour, and takes the first of the next', async () => {
    await bed.as(dee);
    await bed.room(dee, { talk: 'open' });
    await bed.alignClock(60_000, 5_000);
    // The planted record has no minute fields, so the minute's count comes to 1 and only the
    // hour's, 30 + 1 = 31, can cause the refusal. Aligning to the start of a minute first keeps
    // the hour from turning between the plant and the call.
    bed.plant({ [`rate/${dee}`]: { th: Windows.utcHour(), thn: 30 } });
    await expect(talkPhrase(dee, 1)).rejects.toMatchObject({ code: 'slow_down' });
    await bed.alignClock(3_600_000, 5_000);
    await talkPhrase(dee, 1);
    expect(await lineIds(dee)).toEqual([`${dee}_${Windows.utcHour()}_1`]);
  });

  // Both refusals carry the code `talk_locked`, so only the message shows which of the two rules
  // was applied.
  it.each([
    ['a closed room', ben, '이 방은 정해진 말로만 이야기해요'],
    ['a study room without a timetable', cy, '공부 시간에는 정해진 말로만 이야기해요'],
  ])('takes only set phrases in %s', async (_case, room, message) => {
    await bed.as(room);
    await expect(talk(room, '안녕')).rejects.toMatchObject({ code: 'talk_locked', message });
    await talkPhrase(room, 3);
    // One line in the room means the phrase was stored and the refused text left nothing.
    expect((await lineIds(room)).length).toBe(1);
  });

  it('takes only set phrases in a free room, from a seated user', async () => {
    await bed.as(ann);
    // No live record exists yet, which `say` treats the same as a user without a seat.
    await expect(talkPhrase('free-ko-1', 1)).rejects.toMatchObject({ code: 'not_seated' });
    const live = { vis: 'free', cam: false, seats: 12, lang: 'ko', desk: {}, live: {}, n: 0, no: {}, kick: {} };
    await bed.commitAs(ann, [Write.patch('live/free-ko-1', live, Object.keys(live), { exists: false })]);
    await bed.sit(ann, 'free-ko-1', 3);
    // A free room has no home to read; the `free-` prefix alone decides that free text is refused.
    await expect(talk('free-ko-1', '안녕')).rejects.toMatchObject({ code: 'talk_locked', message: '자유방에서는 정해진 말로만 이야기해요' });
    await talkPhrase('free-ko-1', 4);
    expect((await lineIds('free-ko-1')).length).toBe(1);
  });

  it('refuses a user who does not sit in the room, or has no profile', async () => {
    await bed.as(ben);
    await expect(talk(ann, '안녕')).rejects.toMatchObject({ code: 'not_seated', message: '앉으면 대화할 수 있어요' });
    const nobody = uidOf('nobody');
    const adult = { ym: 199001, cc: 'KR', band: 'adult', guardian: 'none' };
    // Gives this user an age record but no profile. The seat is checked before the profile, so the
    // user also needs a room to sit in for the missing profile to be reached.
    await bed.commitAs(nobody, [Write.patch(`ages/${nobody}`, adult, Object.keys(adult), { times: ['at'], exists: false })]);
    await bed.room(nobody, { talk: 'open' });
    await bed.as(nobody);
    await expect(talk(nobody, '안녕')).rejects.toMatchObject({ code: 'age_required' });
  });

  it('explains a line the database refuses by the account', async () => {
    await bed.room(eve, { talk: 'open' }, 'locked');
    await bed.as(eve);
    // `say` does not check the account beforehand. The commit is refused, and `whyDenied` then
    // reads the age record and finds the guardian still pending.
    await expect(talk(eve, '안녕')).rejects.toMatchObject({ code: 'guardian_needed', message: '보호자가 동의하면 열려요' });
  });
});

describe('guest-book lines', () => {
  it('takes one line a day in a room, tells the owner, and a second the same day is refused', async () => {
    await bed.as(ben);
    // The outer spaces are trimmed and colour 7 is clamped to 3, the highest one stored.
    await book(ann, '  잘 보고 가요  ', 7);
    const day = Windows.roomDay(540);
    const entry = await bed.read(`homes/${ann}/book/${day}_${ben}`, ann);
    expect(entry?.fields).toMatchObject({ u: ben, n: '벤지', t: '잘 보고 가요', hid: false, color: 3, cheers: [] });
    expect((await bed.read(`inbox/${ann}/items/bk_${day}_${ben}`, ann))?.fields).toMatchObject({ k: 'book', a: { n: '벤지' } });
    // The second entry would have the same id, day and writer, and is written with `exists:
    // false`, so the database reports it as already existing and the action turns that into
    // `book_once`.
    await expect(book(ann, '또 왔어요')).rejects.toMatchObject({ code: 'book_once', message: '오늘은 이 방에 이미 남겼어요. 내일 또 남길 수 있어요.' });
  });

  it('writes no notice for a line in the own room, and takes a new line after the room midnight', async () => {
    await bed.as(cy);
    // Ten seconds before midnight in the room's offset (540 minutes: 15:00 UTC).
    await bed.alignClock(86_400_000, 15 * 3_600_000 - 10_000);
    await book(cy, '내 방');
    const day = Windows.roomDay(540);
    expect(await bed.read(`inbox/${cy}/items/bk_${day}_${cy}`, cy)).toBeNull();
    // From ten seconds before midnight, the next minute is the first of the room's new day.
    await bed.alignClock(60_000, 5_000);
    await book(cy, '다음 날');
    expect((await bed.s().docs.list(`homes/${cy}/book`)).map((d) => d.id)).toEqual([`${day}_${cy}`, `${day + 1}_${cy}`]);
  });

  // The first two cases fail on the text alone, the last two only after the home has been looked
  // up.
  it.each([
    ['an empty line', ann, ' ', 'bad_request'],
    ['101 characters', ann, 'a'.repeat(101), 'book_length'],
    ['a room without a home', uidOf('nohome'), '안녕', 'no_home'],
    ['a closed guest book', ben, '안녕', 'book_closed'],
  ])('refuses %s', async (_case, room, line, code) => {
    await bed.as(dee);
    await expect(book(room, line)).rejects.toMatchObject({ code });
  });

  it.each([
    ['a block', { k: 'block' }, 'room_banned'],
    ['a kick in force', { k: 'kick', until: new Date(Date.now() + 86_400_000 * 3) }, 'room_banned'],
  ])('refuses a writer the owner bars by %s', async (_case, ban, code) => {
    await bed.commitAs(cy, [Write.patch(`homes/${cy}/bans/${dee}`, ban, Object.keys(ban))]);
    await bed.as(dee);
    await expect(book(cy, '안녕')).rejects.toMatchObject({ code });
  });

  it('takes a line from a writer whose kick has ended', async () => {
    // Overwrites the kick from the cases above. The end is taken from the page's own clock, so it
    // is one second past by the same clock that `book` compares it with.
    await bed.commitAs(cy, [Write.patch(`homes/${cy}/bans/${dee}`, { k: 'kick', until: new Date(bed.s().docs.now - 1000) }, ['k', 'until'])]);
    await bed.as(dee);
    await book(cy, '다시 왔어요', 2);
    const entry = await bed.read(`homes/${cy}/book/${Windows.roomDay(540)}_${dee}`, cy);
    expect(entry?.fields).toMatchObject({ u: dee, n: '디디', t: '다시 왔어요', hid: false });
  });

  it('refuses an account that may not act, with its reason', async () => {
    await bed.as(eve);
    // Unlike a chat line, a guest-book line goes through `requireAllowed` before its commit, so
    // the reason comes without a refused write.
    await expect(book(ann, '안녕')).rejects.toMatchObject({ code: 'guardian_needed' });
  });
});
