/*
 * Drives a PillPresenter over a recording bridge with fake time, and checks both what it holds as
 * current and which messages it sends. Clicks come in as bridge notices, so the path under test
 * runs from notice to hide to action. Each test gets a new bridge and presenter, since timers and
 * recorded messages would otherwise carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnsweringBridge } from '../../../test/pageBridge.js';
import { PillContent } from '../records/index.js';
import { PillPresenter } from './pillPresenter.js';

let bridge: AnsweringBridge;
let presenter: PillPresenter;
const notice = (title: string) => PillContent.symbol('iphone', '#FF8A3D', title);
/**
 * Cuts each recorded message to its name, with the title and clickable flag added for a show, so
 * expectations can list the whole order of messages.
 */
const sent = () => bridge.sent.map(([name, args]) => (name === 'pill:show' ? [name, (args[0] as { pill: { title: string }; clickable: boolean }).pill.title, (args[0] as { clickable: boolean }).clickable] : [name]));

beforeEach(() => {
  vi.useFakeTimers();
  bridge = new AnsweringBridge();
  presenter = new PillPresenter(bridge);
});

afterEach(() => {
  // Disposing comes before real timers return, so a pending hide is cleared by the same fake clock
  // that set it.
  presenter.dispose();
  vi.useRealTimers();
});

describe('pill presenter', () => {
  it('hides a notice after 3 s unless told otherwise, and never by itself with no time', () => {
    presenter.show(notice('a'));
    vi.advanceTimersByTime(2999);
    expect(presenter.current?.title).toBe('a');
    vi.advanceTimersByTime(1);
    expect(presenter.current).toBeNull();
    presenter.show(notice('stays'), null, () => {});
    vi.advanceTimersByTime(600_000);
    expect(presenter.current?.title).toBe('stays');
    expect(sent()).toEqual([['pill:show', 'a', false], ['pill:hide'], ['pill:show', 'stays', true]]);
  });

  it('keeps a second notice for its own full time', () => {
    presenter.show(notice('first'));
    vi.advanceTimersByTime(2000);
    presenter.show(notice('second'), 4);
    // This is 5999 ms after the first show. The first notice's hide was due at 3000 ms, so the
    // second survives only because show cancels the earlier timer.
    vi.advanceTimersByTime(3999);
    expect(presenter.current?.title).toBe('second');
    vi.advanceTimersByTime(1);
    expect(presenter.current).toBeNull();
    expect(sent()).toEqual([['pill:show', 'first', false], ['pill:show', 'second', false], ['pill:hide']]);
  });

  it('hides a clicked notice before running its action, once; a click without an action does nothing', () => {
    const order: string[] = [];
    presenter.show(notice('camera'), null, () => order.push(`action while ${presenter.current === null ? 'hidden' : 'shown'}`));
    bridge.notify('pill:clicked', null);
    bridge.notify('pill:clicked', null);
    expect(order).toEqual(['action while hidden']);
    presenter.show(notice('plain'));
    bridge.notify('pill:clicked', null);
    expect(presenter.current?.title).toBe('plain');
    expect(sent()).toEqual([['pill:show', 'camera', true], ['pill:hide'], ['pill:show', 'plain', false]]);
  });

  it('lets an action show the next notice, which stays', () => {
    // Hiding after the action instead of before it would wipe out the notice this action shows.
    presenter.show(notice('off'), null, () => presenter.show(notice('next')));
    bridge.notify('pill:clicked', null);
    expect(presenter.current?.title).toBe('next');
  });

  it('stops listening and drops its timer when disposed', () => {
    let runs = 0;
    presenter.show(notice('x'), 3, () => (runs += 1));
    presenter.dispose();
    vi.advanceTimersByTime(5000);
    bridge.notify('pill:clicked', null);
    expect(runs).toBe(0);
    expect(sent()).toEqual([['pill:show', 'x', true]]);
  });

  it('sends the gaze and its end', () => {
    presenter.gaze(0.5, -2);
    presenter.clearGaze();
    expect(bridge.sent).toEqual([['pill:gaze', [[0.5, -2]]], ['pill:gaze', [null]]]);
  });
});
