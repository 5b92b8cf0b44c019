// The pill window in the real page runtime under the page's own clock: the phases of a notice
// coming and going, when a clickable notice arms, when the window takes the pointer, and a click.
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { harnessPages, type HarnessPages } from '../../../test/harnessPages.js';

/**
 * What the page offers the tests on its window. Results cross into the test as copies, so a
 * rectangle read once does not follow a capsule that is still moving.
 */
interface Harness {
  sent: unknown[][];
  show(title: string, clickable: boolean, mood?: string): void;
  hide(): void;
  notify(name: string, data?: unknown): void;
  look(ears: number, trim: number): void;
  phase(): number;
  capsule(): { x: number; y: number; width: number; height: number } | null;
  gazeAt(now: number): { x: number; y: number } | null;
  showRecord(pill: object, clickable: boolean): void;
  bubble(): { x: number; y: number; width: number; height: number } | null;
  text(): string;
  meterFill(): number | null;
}
declare const harness: Harness;

/**
 * Shared by the whole suite, while each test opens a page of its own and closes that page's
 * context at its end, so the lists of sent messages below start empty.
 */
let pages: HarnessPages;

/** From here on only the test moves the page's time, however slow the machine is. */
async function open(reducedMotion: 'reduce' | 'no-preference' = 'no-preference'): Promise<Page> {
  const page = await pages.open({ width: 1040, height: 220, reducedMotion });
  const at = Date.UTC(2026, 2, 2, 9);
  await page.clock.install({ time: at });
  // The clock runs between the install and this call, and a pause can only lie ahead of it; the 10
  // s leave room for a slow machine to get here.
  await page.clock.pauseAt(at + 10_000);
  return page;
}

/**
 * Everything sent since the page opened, in order. The list is not emptied between steps, so each
 * expectation repeats the earlier messages, and a message too many fails the test as much as a
 * missing one. An undefined part is read as null.
 */
const sent = (page: Page) => page.evaluate(() => harness.sent.map((entry) => entry.map((part) => part ?? null)));
const phase = (page: Page) => page.evaluate(() => harness.phase());
/**
 * Polls in real time while the page's time stands still, so it waits for React to draw but cannot
 * carry a phase past its next timer. The plain reads of the phase below check that a change has
 * not come yet.
 */
const expectPhase = (page: Page, value: number) => expect.poll(() => phase(page)).toBe(value);
/**
 * Moves the page's time on in steps of at most 50 ms and lets React draw what the timers changed
 * after each, so the motions started by a change run on: React renders from a message-channel
 * task, which the page's clock does not hold, and two round trips through one come after it.
 */
const after = async (page: Page, ms: number) => {
  // 115 ms run as 50, 50 and 15. The last step is cut to what is left, because the checks sit only
  // a few milliseconds on either side of a phase change and a full step would overshoot them.
  for (let left = ms; left > 0; left -= 50) {
    await page.clock.runFor(Math.min(left, 50));
    await drawn(page);
  }
};
const drawn = (page: Page) =>
  page.evaluate(async () => {
    for (let n = 0; n < 2; n++) {
      await new Promise<void>((done) => {
        const channel = new MessageChannel();
        // Setting onmessage also starts the port, so the message needs no separate start call to
        // arrive.
        channel.port1.onmessage = () => done();
        channel.port2.postMessage(null);
      });
    }
  });
/**
 * The middle of the capsule in page coordinates, as the mouse calls take it. It holds only while
 * the capsule keeps its place, so the tests read it once the notice is open, in phase 3. Without a
 * capsule it throws, which names the cause before a pointer call can fail on it.
 */
const capsuleCentre = async (page: Page) => {
  const rect = await page.evaluate(() => harness.capsule());
  if (!rect) throw new Error('no capsule');
  return { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 };
};

beforeAll(async () => {
  pages = await harnessPages(resolve(import.meta.dirname, '../../kitPage/testing/pillHarness.tsx'));
});

afterAll(async () => {
  // The pages are undefined when the setup failed, and the optional call keeps that first error
  // from being followed by a second one.
  await pages?.close();
});

describe('PillWindow', () => {
  // Each change is held between two reads, counted from the show: the dot comes within 20 ms,
  // phase 2 between 135 and 150 ms, phase 3 between 255 and 275 ms. The first click falls at 275
  // ms, before the arming, and the next move at 295 ms, after it.
  it('drops a notice in as a dot, opens it and shows its content, then arms it after 288 ms', async () => {
    const page = await open();
    await page.evaluate(() => harness.show('카메라가 꺼져 있어요', true));
    await expectPhase(page, 0);
    await after(page, 20);
    await expectPhase(page, 1);
    await after(page, 115);
    expect(await phase(page)).toBe(1);
    await after(page, 15);
    await expectPhase(page, 2);
    await after(page, 105);
    expect(await phase(page)).toBe(2);
    await after(page, 20);
    await expectPhase(page, 3);
    // Not yet armed: the pointer on the capsule leaves the window click-through and a click sends nothing.
    const centre = await capsuleCentre(page);
    await page.mouse.move(centre.x, centre.y);
    await page.mouse.click(centre.x, centre.y);
    expect(await sent(page)).toEqual([]);
    await after(page, 20);
    // One pixel aside, so that the page gets a new move event after the arming; the pointer
    // already rested on the centre.
    await page.mouse.move(centre.x + 1, centre.y);
    await expect.poll(() => sent(page)).toEqual([['pill:interactive', true]]);
    await page.mouse.click(centre.x, centre.y);
    // The second click must add nothing: the first one gives the pointer back and reports the
    // click, and the notice is then used up.
    await page.mouse.click(centre.x, centre.y);
    expect(await sent(page)).toEqual([['pill:interactive', true], ['pill:interactive', false], ['pill:click']]);
    await page.context().close();
  });

  // The messages mark changes only. Moving within the capsule repeats nothing, and each way off
  // it, by a move below it or by leaving the page, sends one release.
  it('takes the pointer only over the capsule of an armed notice, and lets it go when the pointer leaves', async () => {
    const page = await open();
    await page.evaluate(() => harness.show('카메라가 꺼져 있어요', true));
    await after(page, 600);
    await expectPhase(page, 3);
    const centre = await capsuleCentre(page);
    await page.mouse.move(40, 150);
    // Level with the capsule's centre from left to right but below it, so the height alone keeps
    // the pointer outside.
    await page.mouse.move(centre.x, 150);
    expect(await sent(page)).toEqual([]);
    await page.mouse.move(centre.x, centre.y);
    await page.mouse.move(centre.x + 2, centre.y);
    await page.mouse.move(centre.x, 200);
    await page.mouse.move(centre.x, centre.y);
    // Stands for the pointer leaving the window, which gives no further move. React makes its
    // leave events out of bubbling mouseout events, and a null related target means that the
    // pointer went to no other element.
    await page.evaluate(() => document.querySelector('[data-pill-phase]')?.dispatchEvent(new MouseEvent('mouseout', { bubbles: true, relatedTarget: null })));
    await expect.poll(() => sent(page)).toEqual([
      ['pill:interactive', true],
      ['pill:interactive', false],
      ['pill:interactive', true],
      ['pill:interactive', false],
    ]);
    // A notice without an action never takes the pointer.
    await page.evaluate(() => harness.show('다른 알림', false));
    await after(page, 600);
    await page.mouse.move(centre.x, centre.y + 1);
    // Still the four messages from before, although the pointer is over the place where the armed
    // capsule was.
    expect(await sent(page)).toHaveLength(4);
    await page.context().close();
  });

  // Counted from the second hide: phase 2 at once, phase 1 between 60 and 70 ms, phase 0 between
  // 210 and 225 ms, and the idle message between 405 and 420 ms. Phase 0 alone is therefore not
  // the end of a hide.
  it('hides through the dot and reports idle after 410 ms; hidden already, at once', async () => {
    const page = await open();
    await page.evaluate(() => harness.hide());
    // With nothing shown there is no motion to wait for, so the message is there without the
    // page's time moving. It stays first in the list read further down.
    expect(await sent(page)).toEqual([['pill:idle']]);
    await page.evaluate(() => harness.show('오늘 1시간 공부했어요', false));
    await after(page, 600);
    await expectPhase(page, 3);
    await page.evaluate(() => harness.hide());
    await expectPhase(page, 2);
    await after(page, 60);
    expect(await phase(page)).toBe(2);
    await after(page, 10);
    await expectPhase(page, 1);
    await after(page, 140);
    expect(await phase(page)).toBe(1);
    await after(page, 15);
    await expectPhase(page, 0);
    await after(page, 180);
    expect(await sent(page)).toEqual([['pill:idle']]);
    await after(page, 15);
    await expect.poll(() => sent(page)).toEqual([['pill:idle'], ['pill:idle']]);
    // Once idle is reported the capsule is gone from the page, not merely out of sight.
    expect(await page.evaluate(() => harness.capsule())).toBeNull();
    await page.context().close();
  });

  // The new show goes from phase 1 straight to 2 and does not start over at 0. The hide's
  // remaining steps must be cancelled: left running, they would close the new notice or report
  // idle.
  it('lets a show 0.1 s into a hide take over from the dot, and the hide never reports idle', async () => {
    const page = await open();
    await page.evaluate(() => harness.show('첫 알림', false));
    await after(page, 600);
    await page.evaluate(() => harness.hide());
    await after(page, 70);
    await expectPhase(page, 1);
    await page.evaluate(() => harness.show('다음 알림', false));
    await expectPhase(page, 2);
    await after(page, 135);
    await expectPhase(page, 3);
    // Far beyond the 410 ms of a hide, so any timer left from it would have fired by now.
    await after(page, 2000);
    expect(await phase(page)).toBe(3);
    expect(await sent(page)).toEqual([]);
    await page.context().close();
  });

  it('reshapes an open capsule to the next notice without passing through the dot', async () => {
    const page = await open();
    await page.evaluate(() => harness.show('짧게', false));
    // Long enough for the opening motion to settle, so the first width is a resting one to compare
    // with.
    await after(page, 1500);
    const before = await page.evaluate(() => harness.capsule());
    const seen: number[] = [];
    // Carries each phase from the page to the test's own array. An observer is used since reads
    // from the test could miss a phase that lasts only briefly.
    await page.exposeFunction('sawPhase', (value: number) => void seen.push(value));
    await page.evaluate(() => {
      const root = document.querySelector('[data-pill-phase]') as Element;
      new MutationObserver(() => (window as unknown as { sawPhase(v: number): void }).sawPhase(harness.phase())).observe(root, { attributes: true });
      harness.show('이번에는 훨씬 더 긴 제목의 알림이에요', false);
    });
    await after(page, 1500);
    const later = await page.evaluate(() => harness.capsule());
    // Changes of other attributes report phase 3 again and are allowed; any other value means that
    // the capsule closed on the way.
    expect(seen.filter((value) => value !== 3)).toEqual([]);
    expect(await phase(page)).toBe(3);
    expect(later!.width).toBeGreaterThan(before!.width + 100);
    await page.context().close();
  });

  // The phases keep their timing, with the dot at 20 ms and phase 2 by 150 ms, but the size jumps
  // from 12 px to its full width without a motion between.
  it('with less motion asked for, opens the capsule to its size at once', async () => {
    const page = await open('reduce');
    await page.evaluate(() => harness.show('카메라가 꺼져 있어요', true));
    await after(page, 20);
    await expectPhase(page, 1);
    expect((await page.evaluate(() => harness.capsule()))?.width).toBe(12);
    await after(page, 130);
    await expectPhase(page, 2);
    // Drawn at its size without the page's time moving on: React's render of the phase lands on
    // its own task.
    await expect.poll(async () => (await page.evaluate(() => harness.capsule()))?.width).toBeGreaterThan(100);
    const opened = await page.evaluate(() => harness.capsule());
    await after(page, 1000);
    // A second later the rectangle is exactly the same, which shows that no motion was still
    // running when it was first read.
    expect(await page.evaluate(() => harness.capsule())).toEqual(opened);
    expect(opened!.width).toBeGreaterThan(100);
    await page.context().close();
  });

  // On the page's real clock: the capsule's motions run on the document's own timeline.
  it.each([
    [4, 0, 12],
    [0, 0, 24],
    [4, 3, 24],
  ])('places a character notice with ears %i and trim %i at %i px', async (ears, trim, top) => {
    const page = await pages.open({ width: 1040, height: 220 });
    // Set before the show, so the look is already stored when the notice is placed.
    await page.evaluate(([e, t]) => harness.look(e as number, t as number), [ears, trim]);
    await page.evaluate(() => harness.show('', false, 'happy'));
    const box = async () => {
      const rect = await page.evaluate(() => harness.capsule());
      // Rounded, as a motion can come to rest on a fraction of a pixel. A missing capsule gives
      // null, which the poll simply tries again.
      return rect && [Math.round(rect.y), Math.round(rect.width), Math.round(rect.height)];
    };
    await expect.poll(box, { timeout: 10_000 }).toEqual([top, 86, 44]);
    await page.context().close();
  });

  it('follows the gaze for 1.5 s after the last message, forgets it on none, and ignores a show it cannot read', async () => {
    const page = await open();
    // The 2 is out of range on purpose: it comes back as 1, while 0.5 passes unchanged.
    await page.evaluate(() => harness.notify('pill:gaze', [2, 0.5]));
    await after(page, 300);
    expect(await page.evaluate(() => harness.gazeAt(Date.now()))).toEqual({ x: 1, y: 0.5 });
    // 1550 ms after the message, just over the 1.5 s. The time passed to the harness is the page's
    // own, so it moves with the paused clock.
    await after(page, 1250);
    expect(await page.evaluate(() => harness.gazeAt(Date.now()))).toBeNull();
    await page.evaluate(() => harness.notify('pill:gaze', [0, 0]));
    // Clears a gaze that is still fresh; no time passes between the two messages, so age cannot be
    // the reason for the null.
    await page.evaluate(() => harness.notify('pill:gaze', null));
    expect(await page.evaluate(() => harness.gazeAt(Date.now()))).toBeNull();
    // Has no pill in it, so nothing may appear and no message may go out.
    await page.evaluate(() => harness.notify('pill:show', { title: 'hi' }));
    await after(page, 600);
    expect([await page.evaluate(() => harness.capsule()), await sent(page)]).toEqual([null, []]);
    await page.context().close();
  });

  // The bubble belongs to the same target as the capsule: over it the pointer is taken, and a
  // click there gives it back before the click is reported, in the order seen on the capsule.
  it('shows a say notice with its bubble beside the capsule, which takes the pointer and the click', async () => {
    const page = await open();
    await page.evaluate(() => harness.showRecord({ art: { kind: 'say', mood: 'happy' }, title: '잘하고 있어요', detail: null }, true));
    await after(page, 800);
    await expectPhase(page, 3);
    const [capsule, bubble] = await page.evaluate(() => [harness.capsule(), harness.bubble()]);
    if (!capsule || !bubble) throw new Error('no capsule or bubble');
    // 14 px right of the capsule, centred on it.
    expect(bubble.x - (capsule.x + capsule.width)).toBeCloseTo(14, 0);
    expect(bubble.y + bubble.height / 2).toBeCloseTo(capsule.y + capsule.height / 2, 0);
    await page.mouse.move(bubble.x + bubble.width / 2, bubble.y + bubble.height / 2);
    await expect.poll(() => sent(page)).toEqual([['pill:interactive', true]]);
    await page.mouse.click(bubble.x + bubble.width / 2, bubble.y + bubble.height / 2);
    await expect.poll(() => sent(page)).toEqual([['pill:interactive', true], ['pill:interactive', false], ['pill:click']]);
    // A bubble without a detail shows the title alone; a buddy notice has none.
    expect(await page.evaluate(() => harness.text())).toBe('잘하고 있어요');
    await page.evaluate(() => harness.showRecord({ art: { kind: 'buddy', mood: 'happy' }, title: '말 없음' }, false));
    await after(page, 800);
    expect(await page.evaluate(() => harness.bubble())).toBeNull();
    await page.context().close();
  });

  // The expected fills fit 230 times the value with a floor of 10: 0.4 gives 92 and 0.85 gives
  // 195.5, rounded to 196. A reading of 7 counts as 1 and gives 230, and -1 counts as 0 and gives
  // 10.
  it('follows the correction meter with its bar and cue, within 0..1', async () => {
    const page = await open();
    await page.evaluate(() => harness.showRecord({ art: { kind: 'correct', issue: 'slouch' }, title: '허리를 펴요', detail: null }, false));
    await after(page, 800);
    const reading = async (value: number) => {
      await page.evaluate((v) => harness.notify('pill:meter', v), value);
      // Gives the bar time to reach its new length before it is measured.
      await after(page, 1000);
      // A missing bar reads as -1, which matches no expected fill. The cue is the last line of the
      // notice's text.
      return page.evaluate(() => [Math.round(harness.meterFill() ?? -1), harness.text().split('\n').at(-1)]);
    };
    expect(await reading(0)).toEqual([10, '흰 선을 초록 점선에 맞춰 보세요']);
    expect(await reading(0.4)).toEqual([92, '좋아요, 조금만 더']);
    expect(await reading(0.85)).toEqual([196, '거의 다 왔어요']);
    expect(await reading(7)).toEqual([230, '거의 다 왔어요']);
    expect(await reading(-1)).toEqual([10, '흰 선을 초록 점선에 맞춰 보세요']);
    await page.context().close();
  });

  // Counted from the show, 0.6 s leaves 59.4 s and 4.2 s leaves 55.8 s, which the notice gives as
  // 60 and 56. The second reading lies just past the 4 s of breathing in.
  it('breathes in for 4 s and out for 6, counting a minute down', async () => {
    const page = await open();
    await page.evaluate(() => harness.showRecord({ art: { kind: 'breathe', seconds: 60 } }, false));
    await after(page, 600);
    await expect.poll(() => page.evaluate(() => harness.text())).toBe('천천히 들이쉬고\n1분 호흡 · 60초');
    await after(page, 3600);
    await expect.poll(() => page.evaluate(() => harness.text())).toContain('길게 내쉬어요');
    expect(await page.evaluate(() => harness.text())).toContain('1분 호흡 · 56초');
    await page.context().close();
  });
});
