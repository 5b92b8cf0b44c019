/*
 * Checks Navigator's moves against a fake center that changes state as it is called: showing a
 * room puts it on view, and standing up sets the study minutes. Moves, sit-downs and toasts go
 * into one list, so the tests compare their order as well as their content.
 */
import { describe, expect, it } from 'vitest';
import { Navigator, type NavigatorDeps } from './navigator.js';

function fixture(user: string | null, room: { shown?: string | null; seated?: string | null } = {}) {
  const calls: unknown[][] = [];
  let minutes = 0;
  const center = {
    shownRid: room.shown ?? null,
    seatedRid: room.seated ?? null,
    async show(rid: string) {
      calls.push(['show', rid]);
      center.shownRid = rid;
    },
    async stand() {
      calls.push(['stand']);
      // Minutes are 0 until this point, so a total read before the stand-up would give a different
      // toast.
      minutes = 75;
    },
  };
  const deps: NavigatorDeps = {
    signIn: { user: user === null ? null : { uid: user } },
    center,
    sit: { start: async (desk) => void calls.push(['sit', desk, center.shownRid]) },
    study: {
      // A getter, so the value is taken when it is read and not when the fixture is built.
      get todayFocusMinutes() {
        return minutes;
      },
    },
    toasts: { show: (text) => void calls.push(['toast', text]) },
  };
  const nav = new Navigator(deps);
  let heard = 0;
  nav.subscribe(() => (heard += 1));
  return { nav, calls, heard: () => heard };
}

describe('Navigator', () => {
  it('tells of a page change only, but of every intro, so the browser opens the card again', () => {
    const { nav, heard } = fixture('me');
    nav.go('room');
    // The page starts as 'room', so going there changes nothing and tells nobody.
    expect(heard()).toBe(0);
    nav.openIntro('abc', 'K');
    nav.openIntro('abc');
    // The second openIntro changes neither page nor room yet still notifies, hence 2. Coming
    // without a key, it leaves the stored 'K' in place.
    expect([nav.page, nav.introRid, nav.introKeys.get('abc'), heard()]).toEqual(['lounge', 'abc', 'K', 2]);
    nav.setIntroOpen(false);
    expect(heard()).toBe(2);
  });

  it('only switches to the room page when starting study signed out', async () => {
    const { nav, calls } = fixture(null);
    nav.go('ranking');
    await nav.startStudy();
    expect([nav.page, calls]).toEqual(['room', []]);
  });

  it('waits for the own room before the sit-down flow starts', async () => {
    const { nav, calls } = fixture('me', { shown: 'other' });
    await nav.startStudy();
    // The last element is the room on view at the moment of sitting; 'other' there would mean the
    // sit-down did not wait.
    expect(calls).toEqual([['show', 'me'], ['sit', null, 'me']]);
  });

  it('goes back to the seat only when another room is on view', () => {
    const away = fixture('me', { shown: 'other', seated: 'mine' });
    away.nav.returnToSeat();
    expect(away.calls).toEqual([['show', 'mine']]);
    const there = fixture('me', { shown: 'mine', seated: 'mine' });
    there.nav.returnToSeat();
    const standing = fixture('me', { shown: 'other' });
    standing.nav.returnToSeat();
    expect([there.calls, standing.calls, standing.nav.page]).toEqual([[], [], 'room']);
  });

  it('counts today’s minutes after the stand-up', async () => {
    const { nav, calls } = fixture('me', { seated: 'me' });
    await nav.endStudy();
    expect(calls).toEqual([['stand'], ['toast', '오늘 1시간 15분 공부했어요']]);
  });
});
