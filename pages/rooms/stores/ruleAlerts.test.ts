/*
 * Checks RuleAlerts by what reaches its surroundings: pills, room and app toasts, frames, tones,
 * camera calls and page changes, recorded by fakes. alerts() wires a store to a new set of them
 * and lists it in `made`, from which afterEach disposes it. The tests of rule events call handle()
 * directly; those of start() go through the hooks it puts on the seat and the lifecycle. Timers
 * are fake, so glow and chime end only when a test moves the time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLocalStore } from '../../foundation/runtime/index.js';
import { FakeStorageHost } from '../../foundation/testing/fakeStorage.js';
import { localize } from '../../foundation/texts/index.js';
import type { PillContent } from '../../presence/records/index.js';
import { RoomColors, RuleEvent } from '../records/index.js';
import type { ChimeAudio } from './ruleAlertEffects.js';
import { RuleAlerts, ruleSoundKey, type PillNotices } from './ruleAlerts.js';
import type { StudyCameraControl } from './studyCameraControl.js';

/** The pill presenter as the alerts see it: what it showed, for how long, and its current notice. */
class FakePill implements PillNotices {
  current: PillContent | null = null;
  readonly shown: { symbol: string | undefined; title: string | null; detail: string | null; seconds: number | null | undefined; action: boolean; tint: string }[] = [];
  /**
   * Counts each call of hide(), those made by click() included.
   */
  hides = 0;
  private action: (() => void) | null = null;
  /**
   * A new pill replaces the content and the action together, so a click can't run the action of an
   * earlier notice.
   */
  show(content: PillContent, seconds?: number | null, action: (() => void) | null = null) {
    this.current = content;
    this.action = action;
    // `seconds` is kept as it was passed, so null, a pill that stays, can be told from a time left
    // out.
    this.shown.push({ symbol: content.art.symbol, title: content.title, detail: content.detail, seconds, action: action !== null, tint: content.tint });
  }
  hide() {
    this.hides += 1;
    this.current = null;
    this.action = null;
  }
  click() {
    // The action is taken out before hide() clears it, and runs once the pill is gone.
    const action = this.action;
    this.hide();
    action?.();
  }
}

/** A document with a body that only keeps what is appended to it. */
function fakeDocument() {
  const body: { remove(): void }[] = [];
  const doc = {
    body: { append: (node: { remove(): void }) => body.push(node) },
    createElement: () => {
      // layEdgeGlow looks for `animate` before it calls it, so a node without one will do: the
      // frame is laid and removed but not animated.
      const node = { style: {}, dataset: {}, setAttribute: () => {}, remove: () => body.splice(body.indexOf(node), 1) };
      return node;
    },
  };
  return { doc: doc as unknown as Document, frames: () => body.length };
}

/** An audio output that records its tones and can be made to fail. */
function fakeAudio(fail: 'open' | 'tone' | null) {
  const tones: number[] = [];
  let closed = 0;
  const param = { setValueAtTime: () => {}, exponentialRampToValueAtTime: () => {} };
  const open = (): ChimeAudio => {
    // Failing here leaves no audio output to close, while a failing tone comes after one was
    // opened. That is why the two cases expect different close counts.
    if (fail === 'open') throw new Error('no audio device');
    return {
      currentTime: 0,
      destination: {} as AudioDestinationNode,
      createGain: () => ({ gain: param, connect: () => {} }) as unknown as GainNode,
      createOscillator: () => {
        if (fail === 'tone') throw new DOMException('refused', 'NotAllowedError');
        // The frequency is noted at start(), so a tone counts only if it was set before and really
        // started.
        const tone = { type: '', frequency: { value: 0 }, connect: () => {}, start: () => tones.push(tone.frequency.value), stop: () => {} };
        return tone as unknown as OscillatorNode;
      },
      // The close is counted and then rejects, so a caller that doesn't catch the promise leaves
      // an unhandled rejection, which Vitest reports as an error.
      close: () => {
        closed += 1;
        return Promise.reject(new Error('closed already'));
      },
    };
  };
  return { open, tones, closed: () => closed };
}

class FakeCamera implements StudyCameraControl {
  readonly attached = true;
  readonly setupDone = true;
  /**
   * Holds the names of the calls in order; ensureAccess, finishSetup and cancelSetup are not
   * recorded.
   */
  readonly calls: string[] = [];
  attachDefault() {
    this.calls.push('attachDefault');
  }
  ensureAccess() {
    return Promise.resolve(true);
  }
  finishSetup() {}
  cancelSetup() {}
  begin() {
    this.calls.push('begin');
  }
  stop() {
    this.calls.push('stop');
  }
}

function alerts(o: { pill?: FakePill | null; audio?: ReturnType<typeof fakeAudio>; reducedMotion?: boolean } = {}) {
  // Null means there is no pill page, so only undefined may bring in the fake; `??` would replace
  // both.
  const pill = o.pill === undefined ? new FakePill() : o.pill;
  const camera = new FakeCamera();
  const none = () => {};
  // The seat hooks do nothing until start() puts its own in their place.
  const center = {
    shownRid: 'roomA' as string | null,
    closed: 0,
    toasts: [] as string[],
    seat: { onSitting: none, onSeated: none as (rid: string) => void, onSitFailed: none, onStood: none, onKicked: none as (rid: string) => void },
    // Clears the room on view as well as counting, so a test can see both that it was closed and
    // that none is left.
    closeShown() {
      this.closed += 1;
      this.shownRid = null;
    },
    toast(text: string) {
      this.toasts.push(text);
    },
  };
  const lifecycle = { onRuleEvent: null as ((event: RuleEvent) => void) | null };
  const pages: string[] = [];
  const appToasts: string[] = [];
  const local = createLocalStore(new FakeStorageHost());
  const { doc, frames } = fakeDocument();
  const audio = o.audio ?? fakeAudio(null);
  const store = new RuleAlerts({
    center,
    camera: () => camera,
    pill: () => pill,
    lifecycle: () => lifecycle,
    go: (page) => pages.push(page),
    appToast: (text) => appToasts.push(text),
    local,
    surface: { document: doc, reducedMotion: () => o.reducedMotion ?? false, openAudio: audio.open },
  });
  // `made` is declared further down, which works because alerts() first runs inside a test, after
  // the whole module has been evaluated.
  made.push(store);
  return { store, pill, camera, center, lifecycle, pages, appToasts, local, frames, audio };
}

const made: RuleAlerts[] = [];
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // splice(0) empties the list while handing over its stores, so none is carried into the next
  // test. They are disposed while the fake timers are still in place. A test that disposes its own
  // store makes this the second time, which dispose() has to bear.
  for (const store of made.splice(0)) store.dispose();
  vi.useRealTimers();
});

describe('rule events', () => {
  // The last column is the time the pill stays, in seconds; null for the camera means it has no
  // end of its own.
  it.each<[string, RuleEvent, string, number | null]>([
    ['phone', RuleEvent.phone(2), 'iphone', 3],
    ['drowsy', RuleEvent.drowsy(), 'moon.zzz.fill', 3],
    ['awayWarning', RuleEvent.awayWarning(), 'clock.fill', 3],
    ['awayExpired', RuleEvent.awayExpired(), 'figure.walk', 3],
    ['cameraOff', RuleEvent.cameraOff(), 'video.slash.fill', null],
  ])('%s shows its pill with its symbol and time, in the room accent', (_kind, event, symbol, seconds) => {
    const { store, pill, center } = alerts();
    store.handle(event);
    // The whole list is compared, so a second pill for the same event would fail the case too.
    expect(pill?.shown).toEqual([expect.objectContaining({ symbol, title: event.text, seconds, tint: RoomColors.accent })]);
    expect(center.toasts).toEqual([]);
  });

  it('tells the turns of the timetable as room notices, not pills', () => {
    const { store, pill, center } = alerts();
    store.handle(RuleEvent.studyStarted());
    store.handle(RuleEvent.restStarted(null));
    expect([pill?.shown, center.toasts]).toEqual([[], [RuleEvent.studyStarted().text, RuleEvent.restStarted(null).text]]);
  });

  it('without the pill page, tells every rule event as a room notice', () => {
    const { store, center } = alerts({ pill: null });
    for (const event of [RuleEvent.phone(1), RuleEvent.drowsy(), RuleEvent.cameraOff(), RuleEvent.cameraRestored()]) store.handle(event);
    // Four events give three notices: the camera coming back is not announced.
    expect(center.toasts).toEqual([RuleEvent.phone(1).text, RuleEvent.drowsy().text, RuleEvent.cameraOff().text]);
  });

  it('glows once for two drowsiness events within 2.5 s, and again after', () => {
    const { store, pill, frames } = alerts();
    store.handle(RuleEvent.drowsy());
    vi.advanceTimersByTime(1000);
    store.handle(RuleEvent.drowsy());
    // The second event, 1 s after the first, gets its own pill but adds no second frame.
    expect([pill?.shown.length, frames(), store.glowing]).toEqual([2, 1, true]);
    // This is 2.5 s after the first event but 1.5 s after the second, so the second did not
    // prolong the glow.
    vi.advanceTimersByTime(1500);
    expect([frames(), store.glowing]).toEqual([0, false]);
    store.handle(RuleEvent.drowsy());
    expect(frames()).toBe(1);
    // Disposing in the middle of a glow takes the frame away without waiting for its time.
    store.dispose();
    expect(frames()).toBe(0);
  });

  it.each<[string, unknown, number[]]>([
    ['true', true, [880, 1320]],
    ['false', false, []],
    ['the text "true"', 'true', []],
    ['missing', undefined, []],
  ])('chimes on drowsiness only when the sound setting is exactly true: %s', (_case, stored, tones) => {
    const { store, local, audio } = alerts();
    // The missing case leaves the key unset instead of storing undefined.
    if (stored !== undefined) local.set(ruleSoundKey, stored);
    store.handle(RuleEvent.drowsy());
    expect(audio.tones).toEqual(tones);
    // 1500 ms is the chime's release time, after the tones have stopped at 1.2 s. A silent case
    // has no output to close, so its count stays at 0.
    vi.advanceTimersByTime(1500);
    expect(audio.closed()).toBe(tones.length > 0 ? 1 : 0);
  });

  it.each<['open' | 'tone']>([['open'], ['tone']])('lets nothing escape when the audio fails to %s', (fail) => {
    const { store, local, pill, audio } = alerts({ audio: fakeAudio(fail) });
    local.set(ruleSoundKey, true);
    expect(() => store.handle(RuleEvent.drowsy())).not.toThrow();
    expect(pill?.shown.length).toBe(1);
    // Goes past the release time as well: an output already closed when its tone failed must not
    // be closed again, so the count stays at 1.
    expect(() => vi.advanceTimersByTime(2000)).not.toThrow();
    expect(audio.closed()).toBe(fail === 'tone' ? 1 : 0);
  });

  it('keeps the camera-off pill until the camera is back, and a click turns the camera on', () => {
    const { store, pill, camera } = alerts();
    store.handle(RuleEvent.cameraOff());
    expect(pill?.shown[0]).toMatchObject({ detail: localize('카메라 켜기'), seconds: null, action: true });
    store.handle(RuleEvent.cameraRestored());
    expect([pill?.current, pill?.hides]).toEqual([null, 1]);

    store.handle(RuleEvent.cameraOff());
    pill?.click();
    // The one call comes from the click; the camera's return before it made none.
    expect(camera.calls).toEqual(['begin']);

    // A newer pill has replaced the camera-off one: the camera coming back leaves it alone.
    store.handle(RuleEvent.cameraOff());
    store.handle(RuleEvent.phone(1));
    // The earlier steps have already hidden pills, so the count is compared with its value here
    // and not with 0.
    const hides = pill?.hides;
    store.handle(RuleEvent.cameraRestored());
    expect([pill?.current?.title, pill?.hides]).toEqual([RuleEvent.phone(1).text, hides]);
  });
});

describe('start', () => {
  it('attaches the camera, takes the rule events and sets the seat hooks once, however often it runs', () => {
    const { store, camera, center, lifecycle, pill } = alerts();
    store.start();
    // A copy, because the seat object is changed in place and would otherwise be compared with
    // itself. Functions are equal only if they are the same one, so hooks set anew by the second
    // start() would show.
    const hooks = { ...center.seat };
    store.start();
    expect(camera.calls).toEqual(['attachDefault']);
    expect(center.seat).toEqual(hooks);
    lifecycle.onRuleEvent?.(RuleEvent.phone(1));
    expect(pill?.shown.length).toBe(1);
    center.seat.onSitting();
    center.seat.onSeated('roomA');
    center.seat.onSitFailed();
    center.seat.onStood();
    // The camera begins at sitting down and again once seated; a failed sitting and standing up
    // both stop it.
    expect(camera.calls).toEqual(['attachDefault', 'begin', 'begin', 'stop', 'stop']);
    store.dispose();
    expect(lifecycle.onRuleEvent).toBeNull();
  });

  it('leaves the room on view for the lounge when removed from it, with the notice shown there', () => {
    const { store, center, pages, appToasts } = alerts({ pill: null });
    store.start();
    // The room left is the one on view, so it is closed and the notice goes to the app's toasts
    // instead of the room's.
    center.seat.onKicked('roomA');
    expect([center.closed, center.shownRid, pages, appToasts]).toEqual([1, null, ['lounge'], [localize('이 방에서 나가게 됐어요. 24시간 뒤에 다시 앉을 수 있어요')]]);
  });

  it('tells a removal from another room than the one on view in the pill, and leaves the page as it is', () => {
    const { store, center, pages, pill } = alerts();
    store.start();
    // Room A is on view, so nothing closes and no page changes; the pill alone carries the notice,
    // for 4 s.
    center.seat.onKicked('roomB');
    expect([center.closed, pages]).toEqual([0, []]);
    expect(pill?.shown).toEqual([expect.objectContaining({ symbol: 'door.left.hand.open', title: localize('이 방에서 나가게 됐어요. 24시간 뒤에 다시 앉을 수 있어요'), seconds: 4 })]);
  });
});
