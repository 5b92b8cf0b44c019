// The cheer board in Chromium over a page cloud in front of the emulator: writing the day's note,
// a reported note leaving the reporter's board at once, a delete sent before the sign-out lets the
// token go, and the board's states in Korean, English and Japanese at the panel's minimum size
// (in .tmp/screens/book/).
import { mkdir } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { harnessPages, type HarnessPages } from '../../../../test/harnessPages.js';
import { openCloudPage } from '../../../../test/pageCloudBridge.js';
import { socialBed, uidOf } from '../../../../test/socialBed.js';
import { Windows } from '../../../account/records/index.js';

/**
 * These are the calls the tests make on the page's global. They run inside Chromium through
 * page.evaluate, so arguments and results cross between two processes and have to be plain
 * serializable values.
 */
interface Harness {
  signIn(uid: string): Promise<boolean>;
  signOut(): Promise<void>;
  mount(screen: { board: string } | 'rules'): void;
  book(): { rid: string | null; ids: string[]; pending: string | null; block: string | null; status: string };
}
/**
 * Only a type for the compiler: the Node process running the tests holds no such value. Use it
 * solely inside callbacks given to page.evaluate; touched elsewhere it throws a ReferenceError.
 */
declare const harness: Harness;

const shots = resolve(import.meta.dirname, '../../../../.tmp/screens/book');
const bed = socialBed(uidOf('boardViewer'));
/**
 * The cast turns the mapped string[] into a tuple so that each name is a string and not possibly
 * undefined. Nothing checks it against the array, so a name added on one side has to be added in
 * all three places.
 */
const [viewer, owner, quiet, closer, hider, empty] = ['boardViewer', 'boardOwner', 'boardQuiet', 'boardCloser', 'boardHider', 'boardEmpty'].map(uidOf) as [string, string, string, string, string, string];
const writers = ['boardAnn', 'boardBen', 'boardCyd', 'boardDan', 'boardEve'].map(uidOf);
const texts = ['오늘은 수학 3단원 끝내기!', '같이 공부해서 좋았어요 :)', 'Finish chapter 4 and review\nthe flash cards', '内定まであと少し、がんばろう', '응원합니다 🔥'];
let pages: HarnessPages;

/**
 * Computed on each call from the bed's clock, so planted keys and the keys read back later follow
 * the same day rule.
 */
const roomDay = (): number => Windows.roomDay(540, bed.now());
/**
 * The key joins day and writer, so one writer has one note per day in a room, and planting the
 * same pair again addresses the same document. Without options the note is visible, uncheered and
 * one minute old.
 */
function plantNote(room: string, uid: string, o: { day?: number; hid?: boolean; t?: string; color?: number; cheers?: string[]; ago?: number } = {}): void {
  bed.plant({
    [`homes/${room}/book/${o.day ?? roomDay()}_${uid}`]: { u: uid, n: uid.slice(5, 8), t: o.t ?? '안녕', hid: o.hid ?? false, color: o.color ?? 0, cheers: o.cheers ?? [], at: new Date(bed.now() - (o.ago ?? 60_000)) },
  });
}

beforeAll(async () => {
  await mkdir(shots, { recursive: true });
  // Each room below stands for one state of the board. The first test writes into the quiet room,
  // so the empty one is kept apart and still has no notes when the screenshots are taken.
  for (const uid of [viewer, owner, quiet, closer, hider, empty, ...writers]) await bed.person(uid, uid.slice(0, 10));
  await bed.room(owner);
  await bed.room(quiet);
  await bed.room(closer, { book: false });
  await bed.room(hider);
  await bed.room(empty);
  // Ages run from 1 h for the first writer to 5 h for the fifth, and colours go 0, 1, 2, 3, 0. The
  // second note has two cheers, the third has one. Each key still carries today's day, whatever
  // the age puts in the time field.
  writers.forEach((uid, n) => plantNote(owner, uid, { t: texts[n], color: n % 4, cheers: n === 1 ? [viewer, owner] : n === 2 ? [owner] : [], ago: (n + 1) * 3_600_000 }));
  plantNote(hider, viewer, { hid: true, t: '광고 글' });
  plantNote(hider, writers[0]!, { t: '좋은 하루!' });
  pages = await harnessPages(resolve(import.meta.dirname, '../../../app/testing/guestBookHarness.tsx'));
});
afterAll(async () => {
  // The optional call covers a setup that failed before pages was assigned; the cleanup would
  // otherwise throw as well.
  await pages?.close();
});

/**
 * Signs in before mounting, so the board is first drawn for the given reader. The uid and room are
 * passed as arguments because a callback run in the page can't see this function's variables. The
 * caller closes the page's context.
 */
async function open(lang: 'ko' | 'en' | 'ja', as: string, room: string): Promise<Page> {
  const page = await openCloudPage(pages, bed.pc(), lang);
  expect(await page.evaluate((uid) => harness.signIn(uid), as)).toBe(true);
  await page.evaluate((board) => harness.mount({ board }), room);
  return page;
}
const shot = async (page: Page, name: string) => {
  // Nothing compares the pictures, so this fixed wait affects only what they show, not whether a
  // test passes.
  await page.waitForTimeout(600);
  await page.screenshot({ path: resolve(shots, `${name}.png`) });
};
const notes = (page: Page) => page.evaluate(() => harness.book().ids);

describe('the cheer board', { timeout: 90_000 }, () => {
  it('takes the day\'s note on Enter and then shows the day\'s block in place of the field', async () => {
    const page = await open('ko', viewer, quiet);
    await expect.poll(() => page.getByText('아직 남긴 글이 없어요').count()).toBe(1);
    await page.getByRole('radio', { name: '메모 색 3' }).click();
    await page.getByPlaceholder('한 마디 남기기').fill('첫 글이에요');
    await page.keyboard.press('Enter');
    await expect.poll(() => page.getByText('오늘은 이 방에 이미 남겼어요. 내일 또 남길 수 있어요.').count()).toBe(1);
    expect(await page.getByPlaceholder('한 마디 남기기').count()).toBe(0);
    // The colour's label counts from one and the stored value from zero, so picking 3 is saved as
    // 2. Reading the document back proves the note was stored and not just drawn.
    expect((await bed.read(`homes/${quiet}/book/${roomDay()}_${viewer}`, quiet))?.fields).toMatchObject({ t: '첫 글이에요', color: 2 });
    await page.context().close();
  });

  it("takes a reported note off the reporter's board at once", async () => {
    const page = await open('ko', viewer, owner);
    await expect.poll(() => notes(page)).toHaveLength(5);
    const note = page.getByText(texts[0]!);
    await note.hover();
    await page.getByRole('button', { name: '신고·차단' }).first().click();
    await page.getByRole('button', { name: '신고하기' }).click();
    // The menu entry and the dialog's confirm button share one name, so the second click is looked
    // up within the dialog.
    const dialog = page.getByRole('dialog', { name: '신고하기' });
    await dialog.getByRole('radio').first().check();
    await dialog.getByRole('button', { name: '신고하기' }).click();
    // There is no reload between the report and this check: the open board itself has to drop the
    // note.
    await expect.poll(() => page.getByText(texts[0]!).count()).toBe(0);
    await page.context().close();
  });

  it('sends a delete still waiting when the user signs out 2 s later', async () => {
    // The room's owner is the writer here, and yesterday's day keeps the key clear of any note of
    // today.
    plantNote(hider, hider, { day: roomDay() - 1, t: '지울 글' });
    const page = await open('ko', hider, hider);
    await expect.poll(() => page.getByText('지울 글').count()).toBe(1);
    await page.getByText('지울 글').hover();
    await page.getByRole('button', { name: '신고·차단' }).first().click();
    await page.getByRole('button', { name: '삭제' }).click();
    await expect.poll(() => page.getByText('삭제했어요').count()).toBe(1);
    await page.waitForTimeout(2_000);
    await page.evaluate(() => harness.signOut());
    // Read once, without polling: by the time signOut resolves, the waiting delete must already
    // have reached the store.
    expect(await bed.read(`homes/${hider}/book/${roomDay() - 1}_${hider}`, hider)).toBeNull();
    await page.context().close();
  });

  it.each(['ko', 'en', 'ja'] as const)('shows every state in %s', async (lang) => {
    // Each entry gives the picture's name, the reader, the room and the status to wait for. A
    // closed board reports 'empty' just as an empty one does, so only the pictures tell those two
    // apart. The last room was never created, which brings the failure.
    const states: [string, string, string, string][] = [
      ['full', viewer, owner, 'ready'],
      ['empty', closer, empty, 'empty'],
      ['closed', viewer, closer, 'empty'],
      ['hidden', viewer, hider, 'ready'],
      ['error', viewer, uidOf('boardNobody'), 'failed'],
    ];
    for (const [state, as, room, status] of states) {
      const page = await open(lang, as, room);
      // Five states at up to 15 s each make 75 s of polling, which still fits the 90 s allowed for
      // one test. Adding a state means raising that limit.
      await expect.poll(() => page.evaluate(() => harness.book().status), { timeout: 15_000 }).toBe(status);
      await shot(page, `board-${state}-${lang}`);
      await page.context().close();
    }
  });
});
