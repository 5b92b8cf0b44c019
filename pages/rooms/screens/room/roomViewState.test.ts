/*
 * Runs the view state over an in-memory storage host and, in the reset test, a hand-set clock.
 * Persistence is shown by building a second state on the same local store, and the reset by
 * counting notices and matching the fields left behind.
 */
import { describe, expect, it } from 'vitest';
import { createLocalStore } from '../../../foundation/runtime/index.js';
import { FakeStorageHost } from '../../../foundation/testing/fakeStorage.js';
import { RoomViewState } from './roomViewState.js';

describe('the room view state', () => {
  it('starts from the stored panels and tab, and stores what the user changes', () => {
    const local = createLocalStore(new FakeStorageHost());
    const fresh = new RoomViewState(local);
    expect([fresh.ownerMine, fresh.ownerOthers, fresh.tab]).toEqual([false, true, 'people']);
    fresh.setOwner(true, true);
    // The two calls flip both defaults (own panel closed, others' open), so the values read back
    // below can only come from the store.
    fresh.setOwner(false, false);
    fresh.setTab('shop');
    const again = new RoomViewState(local);
    expect([again.ownerOpen(true), again.ownerOpen(false), again.tab]).toEqual([true, false, 'shop']);
    // A stored tab that is not in `sideTabs` falls back to `people`.
    local.set('room.sideTab', 'chat');
    expect(new RoomViewState(local).tab).toBe('people');
  });

  it('resets for a new room in one notice, keeping the panels and the scene but not the edit', () => {
    let clock = 1000;
    const view = new RoomViewState(createLocalStore(new FakeStorageHost()), () => clock);
    const scene = { hourOverride: null, setTime: () => {}, overview: () => {} };
    view.set({ sideOpen: true, picked: 'ann', focusDesk: 2, area: 'lounge', boardOpen: true, ready: true, known: new Set(['ann']), scene });
    view.set({ edit: { carrying: null, selected: null, surf: null, view: null, placed: [], decor: {}, canTurn: false }, editSince: { updateTime: '2026-01-01T00:00:00Z', layout: '[]' } });
    let notices = 0;
    // Subscribed after the two set-up calls, so only the reset's own notice is counted.
    view.subscribe(() => (notices += 1));
    // Moved on from 1000, so a `shownAt` of 5000 proves the reset reads the clock again.
    clock = 5000;
    view.resetForRoom();
    expect(notices).toBe(1);
    expect(view).toMatchObject({ sideOpen: true, picked: null, focusDesk: null, area: 'desks', boardOpen: false, ready: false, known: null, shownAt: 5000, scene, edit: null, editSince: null });
  });
});
