/*
 * Runs `adminHold` and `adminReport` on a shared test bed of five people and checks the stored
 * documents afterwards. The tests depend on their order: Ann's two warnings are still counted when
 * she is held, and her closed room is what the lift works on. Reports filed before the second
 * group are settled by its tests, Dan's profile report twice. Reading an inbox signs its owner in,
 * so tests sign the operator in again before acting. The last test replaces the database with
 * fixed answers and records what is committed.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AnsweringBridge } from '../../../test/pageBridge.js';
import { socialBed, uidOf } from '../../../test/socialBed.js';
import { Paths, shortHash, Windows, Write } from '../records/index.js';
import { operatorActions, type HoldInput } from './operatorActions.js';
import { reportActions } from './reportActions.js';
import { talkActions } from './talkActions.js';

const operator = uidOf('operator');
const [ann, ben, cyd, dan, eve] = ['ann', 'ben', 'cyd', 'dan', 'eve'].map(uidOf) as [string, string, string, string, string];
const bed = socialBed(ann);
const { adminHold, adminReport } = bed.bound(operatorActions);
const dayMs = 86_400_000;

/**
 * `null` signs in the same operator uid without an address, which leaves the address as the only
 * difference between an accepted and a refused action.
 */
async function signInAsOperator(email: string | null = 'op@toberan.test'): Promise<void> {
  // Throwing here keeps a failed sign-in from passing for the database's refusal in the tests that
  // expect `forbidden`.
  if (!(await bed.s().signIn.emulatorSignIn(operator, email))) throw new Error('the operator could not sign in');
}

const fieldsOf = async (path: string, reader: string) => (await bed.read(path, reader))?.fields ?? null;
/** The inbox items of a user, as that user lists them. */
async function inboxOf(uid: string): Promise<Record<string, unknown>[]> {
  // This user stays signed in after the call, so an operator action that follows needs
  // `signInAsOperator` first.
  await bed.as(uid);
  return (await bed.s().docs.list(Paths.inboxItems(uid))).map((doc) => ({ id: doc.id, ...doc.fields }));
}

/** Ann sits at desk 0 of her own room, tells her friends so, and has a board row. */
async function seatAnn(): Promise<void> {
  await bed.sit(ann, ann, 0);
  // The hold finds the seat through `rm` in the friends document; without it the release step
  // would write nothing and Ann would stay in the live record.
  await bed.commitAs(ann, [Write.patch(Paths.friends(ann), { rm: ann }, ['rm', 'rs', 'ra'], { times: ['ra', 'rs'] })]);
  // The row has to exist beforehand, or the later check for `null` would pass even if the hold
  // deleted nothing.
  bed.plant({ [Paths.rank(ann)]: { wk: 1, m: 30 } });
}

beforeAll(async () => {
  for (const uid of [ann, ben, cyd, dan, eve]) await bed.person(uid, uid.slice(0, 3));
  await bed.room(ann);
  // Dan's room has its book on because Eve writes the line there that is later reported.
  await bed.room(dan, { book: true });
});

describe('holds and warnings', () => {
  // Each input fails before the first read or write. The missing reason becomes an empty text,
  // which is no hold reason, and the cast lets an action outside the type reach the runtime check.
  it.each<[string, HoldInput]>([
    ['no user', { uid: '', action: 'warn', reason: 'spam' }],
    ['an unknown action', { uid: ann, action: 'ban' as HoldInput['action'], reason: 'spam' }],
    ['a warning without a reason', { uid: ann, action: 'warn' }],
    ['a hold for an unknown reason', { uid: ann, action: 'hold1', reason: 'rude' }],
  ])('refuses %s', async (_case, input) => {
    await signInAsOperator();
    await expect(adminHold(input)).rejects.toMatchObject({ name: 'ActionError', code: 'bad_request' });
  });

  // Both inputs are valid, so the refusal comes from the commit of the hold itself, the one write
  // whose failure is passed on. This runs before the first warning, while Ann must still have no
  // hold document.
  it('is refused by the database without the verified operator address, whatever the page shows', async () => {
    await signInAsOperator(null);
    await expect(adminHold({ uid: ann, action: 'hold7', reason: 'spam' })).rejects.toMatchObject({ code: 'forbidden' });
    await bed.as(eve);
    await expect(adminHold({ uid: ann, action: 'forever', reason: 'spam' })).rejects.toMatchObject({ code: 'forbidden' });
    expect(await fieldsOf(Paths.hold(ann), ann)).toBeNull();
  });

  it('counts warnings, keeps the memos as notes cut to 300, and tells the user each time', async () => {
    // The item id is made from the time of the warning, so the second check asks only that the
    // newer warning is present, not for an exact list.
    const warnings = async () => (await inboxOf(ann)).filter((item) => item.k === 'warn' && /^w[0-9]+$/.test(String(item.id))).map((item) => item.a);
    await signInAsOperator();
    await expect(adminHold({ uid: ann, action: 'warn', reason: 'spam', memo: '첫 경고' })).resolves.toEqual({ applied: 'warn' });
    expect(await warnings()).toEqual([{ reason: 'spam' }]);
    await signInAsOperator();
    await adminHold({ uid: ann, action: 'warn', reason: 'abuse', memo: 'x'.repeat(350) });
    expect(await warnings()).toContainEqual({ reason: 'abuse' });
    // A warning keeps the stored state, or `none` when there is none, and adds 1 to `warnN`, so
    // two warnings on an account without a hold document give 2.
    expect(await fieldsOf(Paths.hold(ann), ann)).toMatchObject({ state: 'none', warnN: 2, warnReason: 'abuse', warnAt: expect.any(Date) });
    await signInAsOperator();
    const notes = (await bed.s().docs.get(Paths.holdNotes(ann)))?.fields.notes;
    expect(notes).toEqual([
      { at: expect.any(Number), by: operator, action: 'warn', memo: '첫 경고' },
      { at: expect.any(Number), by: operator, action: 'warn', memo: 'x'.repeat(300) },
    ]);
  });

  // Fifty stored notes and the new one make 51; keeping the last 50 drops note 0, so note 1 comes
  // first and the lift's memo sits at index 49.
  it('keeps the last 50 notes', async () => {
    const old = Array.from({ length: 50 }, (_, i) => ({ at: i, by: operator, action: 'warn', memo: `메모 ${i}` }));
    await signInAsOperator();
    await bed.s().docs.commit([Write.set(Paths.holdNotes(cyd), { notes: old })]);
    await adminHold({ uid: cyd, action: 'lift', memo: '풀어 줌' });
    const notes = (await bed.s().docs.get(Paths.holdNotes(cyd)))?.fields.notes as { memo: string }[];
    expect([notes.length, notes[0]?.memo, notes[49]?.memo]).toEqual([50, '메모 1', '풀어 줌']);
  });

  it("holds an account for 7 days: the seat, the desk and the board row go", async () => {
    await seatAnn();
    await signInAsOperator();
    await expect(adminHold({ uid: ann, action: 'hold7', reason: 'sexual' })).resolves.toEqual({ applied: 'hold7' });
    const hold = await fieldsOf(Paths.hold(ann), ann);
    // `warnN` is still 2 because the hold's field mask leaves the warning fields alone.
    expect(hold).toMatchObject({ state: 'hold', reason: 'sexual', warnN: 2, at: expect.any(Date) });
    // The end is counted from the action's own clock reading, slightly before this one, hence the
    // minute of tolerance.
    expect(Math.abs((hold?.until as Date).getTime() - (bed.now() + 7 * dayMs))).toBeLessThan(60_000);
    const live = await fieldsOf(Paths.live(ann), ann);
    expect([live?.live, live?.desk, live?.n]).toEqual([{}, {}, 0]);
    expect(await fieldsOf(Paths.rank(ann), ann)).toBeNull();
  });

  it('closes the room of an account held for ever, and a lift opens the live record as the home has it', async () => {
    await signInAsOperator();
    await adminHold({ uid: ann, action: 'forever', reason: 'abuse' });
    expect((await fieldsOf(Paths.home(ann), ann))?.vis).toBe('locked');
    expect((await fieldsOf(Paths.live(ann), ann))?.vis).toBe('closed');
    await signInAsOperator();
    await expect(adminHold({ uid: ann, action: 'lift' })).resolves.toEqual({ applied: 'lift' });
    const hold = await fieldsOf(Paths.hold(ann), ann);
    // A field named in the mask without a value is removed. The hold for ever already dropped the
    // 7-day `until` that way, and the lift names it again.
    expect([hold?.state, hold && 'until' in hold]).toEqual(['none', false]);
    // The lift copies these settings from the home into the live record. It does not touch the
    // home, which therefore keeps the `locked` that the hold for ever gave it.
    expect(await fieldsOf(Paths.live(ann), ann)).toMatchObject({ vis: 'locked', cam: true, seats: 4, lang: 'ko' });
    expect((await fieldsOf(Paths.home(ann), ann))?.vis).toBe('locked');
  });
});

describe('settling reports', () => {
  // A function, since the path depends on the room's day at the moment of the call.
  const linePath = () => Paths.bookEntry(dan, Windows.roomDay(540, bed.now()), eve);

  beforeAll(async () => {
    await bed.as(eve);
    await bed.bound(talkActions).book(dan, '나쁜 말');
    // Two reporters of one path let the tests show that a decision on either report settles both.
    for (const reporter of [ben, cyd]) {
      await bed.as(reporter);
      await bed.bound(reportActions).report({ kind: 'book', path: linePath(), reason: 'abuse' });
    }
    await bed.as(ben);
    await bed.bound(reportActions).report({ kind: 'user', path: Paths.profile(dan), reason: 'spam' });
    await bed.bound(reportActions).report({ kind: 'room', path: Paths.home(dan), reason: 'other', memo: '이상한 이름' });
  });

  // The id joins the reporter and the hash of the path, so one person's reports on different
  // documents stay apart.
  const reportId = async (reporter: string, path: string) => `${reporter}_${await shortHash(path)}`;

  // The last id is well formed and fails only when the report is read, hence `not_found`; the
  // other two are refused before any read.
  it.each([
    ['no id', '', 'hide', 'bad_request'],
    ['an unknown decision', 'ben_x', 'delete', 'bad_request'],
    ['a report nobody filed', 'ben_0000000000000000', 'hide', 'not_found'],
  ])('refuses %s', async (_case, id, action, code) => {
    await signInAsOperator();
    await expect(adminReport({ id, action: action as 'hide' })).rejects.toMatchObject({ name: 'ActionError', code });
  });

  it('hides a line and its flag, settles every report of it, and tells each reporter; restoring undoes it', async () => {
    await signInAsOperator();
    // Only Ben's report is named, but reports are settled by a query on its path, which finds
    // Cyd's as well and gives 2.
    await expect(adminReport({ id: await reportId(ben, linePath()), action: 'hide' })).resolves.toEqual({ done: 2 });
    expect((await fieldsOf(linePath(), eve))?.hid).toBe(true);
    expect((await fieldsOf(Paths.flag(await shortHash(linePath())), ben))?.hidden).toBe(true);
    for (const reporter of [ben, cyd]) {
      expect(await fieldsOf(Paths.report(reporter, await shortHash(linePath())), reporter)).toMatchObject({ status: 'done', result: 'hide' });
      expect((await inboxOf(reporter)).filter((item) => item.k === 'report').map((item) => item.a)).toEqual([{ result: 'hide' }]);
    }
    await signInAsOperator();
    await expect(adminReport({ id: await reportId(cyd, linePath()), action: 'restore' })).resolves.toEqual({ done: 2 });
    expect((await fieldsOf(linePath(), eve))?.hid).toBe(false);
    expect((await fieldsOf(Paths.flag(await shortHash(linePath())), ben))?.hidden).toBe(false);
  });

  it('gives a hidden user a generated nickname and empties a hidden room name', async () => {
    await signInAsOperator();
    await adminReport({ id: await reportId(ben, Paths.profile(dan)), action: 'hide' });
    await signInAsOperator();
    await adminReport({ id: await reportId(ben, Paths.home(dan)), action: 'hide' });
    // Hiding a profile replaces the nickname instead of emptying it, while a hidden room loses its
    // name, search key and intro.
    expect((await fieldsOf(Paths.profile(dan), dan))?.n).toMatch(/^공부하는 사람[1-9][0-9]{3}$/);
    expect(await fieldsOf(Paths.home(dan), dan)).toMatchObject({ name: '', nameKey: '', intro: '' });
  });

  it("warns the reported user for the report's reason", async () => {
    await signInAsOperator();
    // The hide before has already settled this report, and it can be decided again because its
    // status is not checked. Only Ben reported this path, so the count is 1.
    await expect(adminReport({ id: await reportId(ben, Paths.profile(dan)), action: 'warn' })).resolves.toEqual({ done: 1 });
    expect(await fieldsOf(Paths.hold(dan), dan)).toMatchObject({ warnN: 1, warnReason: 'spam' });
  });

  it("writes nothing to a stored path that is not of the report's kind", async () => {
    const commits: unknown[] = [];
    // The kind says `book` but the path names a wallet, so the hiding step returns before it
    // builds a write for the document or its flag.
    const report = { kind: { stringValue: 'book' }, path: { stringValue: 'wallets/abc' }, target: { stringValue: ann } };
    bed.route(
      new AnsweringBridge((name, [request]) => {
        const { url, body } = request as { url: string; body?: unknown };
        // Failures of side steps are swallowed, so a wrong write would not reject the call;
        // collecting the commits is what reveals it.
        if (url === ':commit') commits.push(body);
        if (url === 'reports/odd') return { status: 200, json: { name: 'projects/dorebin/databases/(default)/documents/reports/odd', fields: report }, text: null, date: null };
        // A query row with only a read time carries no document, so no report is found to settle
        // and `done` is 0.
        return { status: 200, json: url === ':runQuery' ? [{ readTime: '2026-01-01T00:00:00Z' }] : {}, text: null, date: null };
      }),
    );
    await expect(adminReport({ id: 'odd', action: 'hide' })).resolves.toEqual({ done: 0 });
    expect(commits).toEqual([]);
  });
});
