// The room page in Chromium over a page cloud in front of the emulator, with the 3-D room replaced
// by a stand-in that keeps the state it was handed: who is drawn where, what the bars offer, the
// room's notices, the person menu's removal as the emulator keeps it, and the page's screens in
// Korean, English and Japanese at the panel's minimum size (in .tmp/screens/room/).
import { mkdir } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { harnessPages, type HarnessPages } from '../../../../test/harnessPages.js';
import { openCloudPage } from '../../../../test/pageCloudBridge.js';
import { socialBed, uidOf } from '../../../../test/socialBed.js';
import { seatRelease } from '../../../account/client/index.js';
import { Write } from '../../../account/records/index.js';
import type { RoomSceneState } from '../../records/index.js';

/**
 * What the harness page offers on its global object. These calls run inside the browser through
 * `page.evaluate`, so their arguments and results have to survive being serialised between the two
 * processes.
 */
interface Harness {
  signIn(uid: string): Promise<boolean>;
  language(code: string): void;
  mount(active?: boolean): void;
  last(): RoomSceneState | null;
  hour(): number | null;
  tzo(): number;
  serverNow(): number;
  calls(): Record<string, number>;
  entry(): string;
  center: { show(rid: string): Promise<void>; seatedRid: string | null; seat: { releaseForAway(): Promise<void> } };
  account: { noteBlock(uid: string, on: boolean): void; favs: string[] };
}
/**
 * A type declaration with no value behind it on the test side; `harness` can be used just inside
 * callbacks that run in the page.
 */
declare const harness: Harness;

const shots = resolve(import.meta.dirname, '../../../../.tmp/screens/room');
const bed = socialBed(uidOf('roomViewer'));
const [me, guest, other, blocked] = ['roomViewer', 'roomGuest', 'roomOther', 'roomBlocked'].map(uidOf) as [string, string, string, string];
/**
 * Twelve uids ending in the letters a to l, enough to fill the free room in the screenshots.
 */
const crowd = Array.from({ length: 12 }, (_, n) => uidOf(`crowd${String.fromCharCode(97 + n)}`));
let pages: HarnessPages;

// People are written before their rooms, and the harness page is prepared last. This data is
// shared by all the tests below, so a test that seats someone in a shared room has to clear them
// out again.
beforeAll(async () => {
  await mkdir(shots, { recursive: true });
  await bed.person(me, 'Mina');
  await bed.person(guest, 'Joon');
  await bed.person(other, 'Sora');
  await bed.person(blocked, 'Pest');
  for (const [n, uid] of crowd.entries()) await bed.person(uid, `Crowd ${n + 1}`);
  await bed.room(me);
  await bed.room(other);
  // The own room is made with its owner seated; the viewer comes back to it standing.
  await leave(me, me);
  pages = await harnessPages(resolve(import.meta.dirname, '../../../app/testing/roomScreenHarness.tsx'));
});
afterAll(async () => {
  // `pages` is still unset when the setup failed early, and the optional call keeps that first
  // error from being followed by a second one.
  await pages?.close();
});

/** Gives up the person's seat and desk as the page's leave does. */
async function leave(uid: string, room: string): Promise<void> {
  // The patch is worked out from the record as it stands now. No record, or nothing to release,
  // means no write.
  const record = await bed.read(`live/${room}`, room);
  const release = record ? seatRelease(record, uid, bed.now()) : null;
  // The mask adds the head count to the release's own paths, so seat, desk and count change in one
  // commit. The `exists` condition keeps the patch from creating a room that is not there.
  if (release) await bed.commitAs(uid, [Write.patch(`live/${room}`, { n: release.n }, [...release.mask, 'n'], { exists: true })]);
}

/**
 * Opens a separate page for each caller, signed in as the viewer. Mounting waits for the sign-in,
 * because the screen reads the user from its first render.
 */
async function open(lang: 'ko' | 'en' | 'ja', width = 1040): Promise<Page> {
  const page = await openCloudPage(pages, bed.pc(), lang, { width });
  expect(await page.evaluate((uid) => harness.signIn(uid), me)).toBe(true);
  await page.evaluate(() => harness.mount());
  return page;
}

/**
 * Null until the scene has been handed a state, so a poll can wait for the first one. Uids are cut
 * to ten characters and lose trailing zeros, which is why 'roomBlocked' appears below as
 * 'roomBlocke'.
 */
const seats = (page: Page) => page.evaluate(() => harness.last()?.seats.map((seat) => [seat.uid.slice(0, 10).replace(/0+$/, ''), seat.desk, seat.present, seat.name]) ?? null);
const shot = async (page: Page, name: string) => {
  // 700 ms outlasts the entry curtain's fade of 420 ms, so the picture shows the room and not the
  // curtain.
  await page.waitForTimeout(700);
  await page.screenshot({ path: resolve(shots, `${name}.png`) });
};
/**
 * Exact matching matters: '앉기' is also part of '다시 앉기' and '이 규칙으로 앉기', which are different
 * buttons.
 */
const button = (page: Page, text: string) => page.getByRole('button', { name: text, exact: true });

describe('the room page', { timeout: 90_000 }, () => {
  // Follows the user through absent, present and absent again at desk 0. The steps poll because a
  // sit or a leave passes through the cloud before the scene changes. The test ends standing, as
  // later tests expect to find the own room.
  it('opens the own room with the user drawn absent at desk 0, sits down and stands up', async () => {
    const page = await open('ko');
    await expect.poll(() => seats(page), { timeout: 20_000 }).toEqual([['roomViewer', 0, false, 'Mina']]);
    await expect.poll(() => button(page, '공부 시작').count(), { timeout: 10_000 }).toBe(1);
    expect(await page.getByText('함께 0명', { exact: true }).count()).toBe(1);
    await button(page, '공부 시작').click();
    await expect.poll(() => seats(page), { timeout: 20_000 }).toEqual([['roomViewer', 0, true, 'Mina']]);
    await expect.poll(() => button(page, '공부 끝내기').count()).toBe(1);
    // The next-goal card counts the user's own working seat among those focusing here.
    await expect.poll(() => page.getByText('함께 1명', { exact: true }).count()).toBe(1);
    await button(page, '공부 끝내기').click();
    await expect.poll(() => page.evaluate(() => harness.center.seatedRid)).toBeNull();
    await expect.poll(() => seats(page)).toEqual([['roomViewer', 0, false, 'Mina']]);
    await page.context().close();
  });

  it('tells who came in, not a blocked person, and removes a guest from the own room with the ban kept by the emulator', async () => {
    const page = await open('ko');
    await expect.poll(() => seats(page), { timeout: 20_000 }).toEqual([['roomViewer', 0, false, 'Mina']]);
    // The block has to be in place before the person sits down, or the arrival would be announced
    // by name.
    await page.evaluate((uid) => harness.account.noteBlock(uid, true), blocked);
    await bed.sit(guest, me, 1);
    await bed.sit(blocked, me, 2);
    await expect.poll(() => page.getByText('Joon님이 들어왔어요').count(), { timeout: 20_000 }).toBe(1);
    // The viewer comes last though their desk is 0: the scene lists the others first. The blocked
    // person is drawn, but without a name.
    expect(await seats(page)).toEqual([
      ['roomGuest', 1, true, 'Joon'],
      ['roomBlocke', 2, true, null],
      ['roomViewer', 0, false, 'Mina'],
    ]);
    // Checked after Joon's notice has appeared, so the missing notice is not just one read too
    // early.
    expect(await page.getByText('Pest님이 들어왔어요').count()).toBe(0);
    await button(page, '사람과 상점').click();
    await expect.poll(() => page.getByText('차단한 사람').count()).toBe(1);
    // The blocked person's row has no menu: one menu, the guest's.
    expect(await button(page, '신고·차단').count()).toBe(1);
    await button(page, '신고·차단').click();
    await page.getByRole('menuitem', { name: '내보내기' }).click();
    // The menu entry has the role `menuitem`, while this is the dialog's confirming button. `last`
    // picks the latest match in the page should another button carry the same name.
    await page.getByRole('button', { name: '내보내기', exact: true }).last().click();
    // Reads the stored record and not the screen: of the two visitors the blocked one is left, so
    // the removal reached the emulator and touched nobody else.
    await expect.poll(async () => Object.keys(((await bed.read(`live/${me}`, me))?.fields.live as object) ?? {}), { timeout: 10_000 }).toEqual([blocked]);
    expect((await bed.read(`homes/${me}/bans/${guest}`, me))?.fields).toMatchObject({ k: 'kick' });
    // The guest is already out through the removal; this clears the other visitor, so the next
    // tests find the own room empty.
    await leave(blocked, me);
    await page.context().close();
  });

  // The other room's owner has been seated since the setup, so the viewer sees one person at desk
  // 0 and free desks beside her.
  it('toasts a free desk when another user\'s room comes in, offers to sit there, and refuses a 101st regular room', async () => {
    const page = await open('ko');
    await expect.poll(() => seats(page), { timeout: 20_000 }).not.toBeNull();
    await page.evaluate((rid) => harness.center.show(rid), other);
    await expect.poll(() => page.getByText('빈 책상이 생겼어요').count(), { timeout: 20_000 }).toBe(1);
    expect(await seats(page)).toEqual([['roomOther', 0, true, 'Sora']]);
    await expect.poll(() => button(page, '앉기').count()).toBe(1);
    // The 101st regular room is refused before anything is written.
    await page.evaluate(() => void (harness.account.favs = Array.from({ length: 100 }, (_, n) => `room${n}`)));
    // The page's store now holds 100 entries, so adding this room would make it 101 and the
    // limit's notice has to appear.
    await button(page, '단골 추가').click();
    await expect.poll(() => page.getByText('단골 방은 100개까지예요').count()).toBe(1);
    await page.context().close();
  });
});

describe('sitting again after the desk was released', { timeout: 90_000 }, () => {
  // Plays a full round: the viewer sits in another's room, loses the desk for absence, and asks
  // for it back once others have filled the room.
  it('keeps the banner and says there is no free desk when the room filled up meanwhile', async () => {
    const page = await open('ko');
    await expect.poll(() => seats(page), { timeout: 20_000 }).not.toBeNull();
    await page.evaluate((rid) => harness.center.show(rid), other);
    // Another's room shows its rules before a seat is taken, so sitting takes two presses, the
    // second accepting the rules.
    await button(page, '앉기').click({ timeout: 20_000 });
    await button(page, '이 규칙으로 앉기').click({ timeout: 20_000 });
    await expect.poll(() => page.evaluate(() => harness.center.seatedRid), { timeout: 20_000 }).toBe(other);
    // Releases the desk directly through the store, so the test need not wait out a real absence.
    await page.evaluate(() => harness.center.seat.releaseForAway());
    await button(page, '다시 앉기').waitFor({ timeout: 20_000 });
    const fillers = crowd.slice(0, 3);
    // The owner holds desk 0, so the three fillers take desks 1, 2 and 3 and no desk is left for
    // the viewer.
    for (const [n, uid] of fillers.entries()) await bed.sit(uid, other, n + 1);
    // Twice, as a careless user does: one sit, one notice.
    await button(page, '다시 앉기').dblclick();
    // Waits for the notice to appear at all; the exact count follows below, once both presses have
    // had their effect.
    await expect.poll(() => page.getByText('빈 책상이 없어요').count(), { timeout: 20_000 }).toBeGreaterThan(0);
    // The failed sit does not dismiss the banner, so the user keeps the way to try again.
    expect(await page.getByText('자리를 오래 비워서 책상을 내줬어요').count()).toBe(1);
    expect(await page.locator('[role="status"] >> text=빈 책상이 없어요').count()).toBe(1);
    // Leaves the owner alone in the room again. The rules sheet screenshots further down need a
    // free desk there.
    for (const uid of fillers) await leave(uid, other);
    await page.context().close();
  });
});

describe('the room page\'s panels and hour', { timeout: 90_000 }, () => {
  // Opening either panel must shut the other at this width: first the side panel puts the free
  // room's card away, then unfolding the owner panel takes the side panel's tabs with it.
  it('keeps the side panel and the owner panel apart at 1000 px', async () => {
    const page = await open('ko', 1000);
    await expect.poll(() => seats(page), { timeout: 20_000 }).not.toBeNull();
    await page.evaluate(() => harness.center.show('free-ko-2'));
    const card = page.getByText('누구나 들어오는 방이에요. 규칙은 운영팀이 정해요.');
    await card.waitFor({ timeout: 20_000 });
    await button(page, '사람과 상점').click();
    await expect.poll(() => card.count()).toBe(0);
    await page.locator('button[title="방 주인 판 펼치기"]').click();
    await card.waitFor();
    await expect.poll(() => page.getByRole('tab').count()).toBe(0);
    await page.context().close();
  });

  // The last column is the offset stored with the home, in minutes, so -300 is five hours behind
  // UTC. Null stands for no stored offset, where the viewer's own is expected.
  it.each([
    ['a free room follows the viewer\'s offset', 'free-ko-3', null],
    ['a home without a stored offset follows the viewer\'s too', uidOf('roomNoZone'), null],
    ['a home with one follows the owner\'s', uidOf('roomZoned'), -300],
  ] as const)('%s', async (_, rid, stored) => {
    // A free room has no home to prepare. For a home, one row plants a record without `tzo`, and
    // the other patches `tzo` into the home that `bed.room` made.
    if (!rid.startsWith('free-')) {
      await bed.person(rid, 'Zone');
      await bed.room(rid);
      if (stored === null) bed.plant({ [`homes/${rid}`]: { vis: 'open', name: '시간', desks: 4, rv: 1, rules: {}, plan: [] } });
      else await bed.commitAs(rid, [Write.patch(`homes/${rid}`, { tzo: stored }, ['tzo'], { exists: true })]);
    }
    const page = await open('ko');
    await expect.poll(() => seats(page), { timeout: 20_000 }).not.toBeNull();
    await page.evaluate((room) => harness.center.show(room), rid);
    // Waits for the scene to have switched rooms; otherwise the hour read next could still belong
    // to the viewer's own room.
    await expect.poll(() => page.evaluate(() => harness.last()?.roomID), { timeout: 20_000 }).toBe(rid);
    const { hour, tzo, now } = await page.evaluate(() => ({ hour: harness.hour(), tzo: harness.tzo(), now: harness.serverNow() }));
    // Makes sure the viewer's offset differs from 540, so the two fallback rows cannot pass on an
    // hour worked out from that value.
    if (stored === null) expect(tzo).not.toBe(540);
    const offset = stored ?? tzo;
    // Hours since the epoch plus the offset in hours, brought into 0 to 24. At 02:00 UTC with -300
    // this gives 21. The second modulo covers a negative sum, since `%` in JavaScript keeps the
    // sign.
    const expected = (((now / 3_600_000 + offset / 60) % 24) + 24) % 24;
    // 0.05 hours allows three minutes of difference. A missing hour turns into -99, which is far
    // outside that and fails.
    expect(Math.abs((hour ?? -99) - expected)).toBeLessThan(0.05);
    await page.context().close();
  });
});

describe('the room page\'s screens', { timeout: 90_000 }, () => {
  for (const lang of ['ko', 'en', 'ja'] as const) {
    it(`in ${lang}: empty, seated and released for absence`, async () => {
      const page = await open(lang);
      await expect.poll(() => seats(page), { timeout: 20_000 }).not.toBeNull();
      // The toolbar is a sign that the room's bars are up, so the screenshot does not catch the
      // page half built.
      await page.waitForFunction(() => document.querySelector('[role="toolbar"]') !== null, null, { timeout: 20_000 });
      await shot(page, `${lang}-empty`);
      const start = await page.evaluate(() => harness.center.seatedRid);
      // Each language starts unseated because the run before it ended with the desk released.
      expect(start).toBeNull();
      // One pattern holds the label in all three languages, so the same steps run whichever the
      // page shows.
      await page.locator('button', { hasText: /공부 시작|Start studying|勉強を始める/ }).first().click();
      await expect.poll(() => page.evaluate(() => harness.center.seatedRid), { timeout: 20_000 }).not.toBeNull();
      await shot(page, `${lang}-seated`);
      await page.evaluate(() => harness.center.seat.releaseForAway());
      await expect.poll(() => page.evaluate(() => harness.center.seatedRid), { timeout: 20_000 }).toBeNull();
      await shot(page, `${lang}-away-released`);
      // Released for absence: neither study nor sit is offered until the notice is closed.
      expect(await page.locator('button', { hasText: /^(공부 시작|Start studying|勉強を始める)$/ }).count()).toBe(0);
      await page.context().close();
    });

    it(`in ${lang}: a full free room of 12 with its people, and another room's rules sheet`, async () => {
      // A free room of its own per language keeps one run's planted record apart from the next.
      const free = `free-${lang}-1`;
      const at = new Date(bed.now() - 5000);
      // Varies the people by desk number: desks 0, 3, 6 and 9 are away, odd desks have `p` at 1,
      // and desks 0, 4 and 8 have `a` at 1. The sitting times run from 10 minutes at desk 0 to two
      // hours at desk 11.
      const live = Object.fromEntries(crowd.map((uid, desk) => [uid, { sd: desk, s: desk % 3 === 0 ? 'away' : 'focus', at, since: new Date(bed.now() - (desk + 1) * 600_000), v: { p: desk % 2, z: 0, a: desk % 4 === 0 ? 1 : 0 } }]));
      // The same seating from the desk's side, keyed by desk number as text. Both maps and the
      // count of 12 describe one room and must agree.
      const desk = Object.fromEntries(crowd.map((uid, n) => [String(n), { u: uid, at }]));
      bed.plant({ [`live/${free}`]: { live, desk, n: 12 } });
      const page = await open(lang);
      await expect.poll(() => seats(page), { timeout: 20_000 }).not.toBeNull();
      await page.evaluate((rid) => harness.center.show(rid), free);
      // Waits for all twelve, so a scene that is still filling up is not taken for the full room.
      await expect.poll(async () => (await seats(page))?.length, { timeout: 20_000 }).toBe(12);
      await page.waitForFunction(() => document.querySelector('[role="toolbar"]') !== null, null, { timeout: 20_000 });
      await shot(page, `${lang}-full`);
      await page.getByRole('button', { name: /^(사람과 상점|People and shop|人とショップ)$/ }).click();
      await page.getByRole('tab').first().waitFor();
      await shot(page, `${lang}-full-people`);
      await page.evaluate((rid) => harness.center.show(rid), other);
      // Pressing sit in another's room opens the rules sheet and does not seat the user yet.
      await page.locator('button', { hasText: /^(앉기|Sit|座る)$/ }).first().click({ timeout: 20_000 });
      await page.locator('[data-rule-list]').waitFor({ timeout: 20_000 });
      await shot(page, `${lang}-rules-sheet`);
      // Escape leaves the sheet without accepting the rules, so no seat is taken and the shared
      // room stays as it was for the next language.
      await page.keyboard.press('Escape');
      await expect.poll(() => page.locator('[data-rule-list]').count()).toBe(0);
      await page.context().close();
    });
  }
});
