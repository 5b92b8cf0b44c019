/*
 * Drives an EditSession through carries, turns, previews and storing, then compares its working
 * copy with freshly built start data. A carry stays outside the undo list until it is finished, so
 * giving one up and taking back finished steps are tested apart before undoAll combines them. The
 * later suites check what leaves the session: the rounded result to save and the state record for
 * the host.
 */
import { describe, expect, it } from 'vitest';
import { makePlacement, type Placement } from '../../foundation/looks/index.js';
import { EditSession } from './editSession.js';

const at = (w: string, x: number, y: number, z: number, r = 0) => makePlacement(w, x, y, z, r);

/**
 * One shared object will do, because the session copies the decor when it is built.
 */
const startDecor = { theme: 'theme.pool', wall: 'wall.sky', rug: 'rug.round' };
/**
 * Built anew on each call, so an expected value is never an object that an edit has worked on.
 */
const startItems = (): Record<string, Placement> => ({
  'plant.pot': at('floor', -2, 0, -1, 1),
  'art.photos': at('back', 1, 1.7, 0),
  'light.orb': at('top', 0, 0, 0.5),
});
const session = () => new EditSession(startDecor, startItems(), startItems());

describe('a carry given up with Escape', () => {
  it('takes a freshly carried item out of the room again', () => {
    const edit = session();
    // The cat has no placement yet, so the carry is fresh and puts it in the room at once.
    // Cancelling must therefore delete the entry rather than restore the start spot.
    edit.beginCarry('pet.cat', at('floor', 0, 0, 0));
    edit.moveCarried(at('floor', 1.25, 0, 0.5));
    expect(edit.items['pet.cat']).toEqual(at('floor', 1.25, 0, 0.5));
    edit.cancelCarry();
    expect(edit.carrying).toBeNull();
    expect(edit.items).toEqual(startItems());
  });

  it.each([
    ['without moving', []],
    ['after moving and turning', ['move', 'turn']],
    ['after a move onto another wall view', ['wall']],
  ])('puts a placed item back where it stood, %s', (_, steps) => {
    const edit = session();
    // The start spot given here is ignored, since the pot already stands somewhere; the carry
    // remembers that placement instead.
    edit.beginCarry('plant.pot', at('floor', 0, 0, 0));
    for (const step of steps) {
      if (step === 'move') edit.moveCarried(at('floor', 3, 0, 2, 1));
      // Null does not mean that nothing happened: a carried item does turn, but no command is
      // recorded, so the carry's own copy is what restores the turn.
      if (step === 'turn') expect(edit.turn('plant.pot')).toBeNull();
      // This changes the surface as well as the spot, so cancelling has to restore the whole
      // placement.
      if (step === 'wall') edit.moveCarried(at('left', 0, 1.7, 0));
    }
    edit.cancelCarry();
    expect(edit.items).toEqual(startItems());
  });
});

describe('giving up the edit', () => {
  it('walks every kept change back, newest first, and puts a carry in progress back', () => {
    const edit = session();
    edit.preview('theme', 'theme.forest');
    // Null removes the slot, and undoing it must bring back 'wall.sky'. The floor slot on the next
    // line is the opposite case: it was unset, so undoing deletes it.
    edit.preview('wall', null);
    edit.preview('floor', 'floor.oak');
    edit.beginCarry('plant.pot', at('floor', 0, 0, 0));
    edit.moveCarried(at('floor', 3, 0, 2));
    // The whole carry becomes one command, from the placement before the pick-up to the one at
    // set-down, however many moves lay between.
    edit.finishCarry();
    edit.turn('plant.pot');
    edit.beginCarry('pet.cat', at('floor', 0, 0, 0));
    edit.finishCarry();
    edit.selected = 'art.photos';
    edit.store('art.photos');
    // A second change to the same slot makes the order count. Newest first gives park, forest,
    // pool; oldest first would end on forest.
    edit.preview('theme', 'theme.park');
    // This carry is never finished, so it is not in the undo list and undoAll has to cancel it
    // separately.
    edit.beginCarry('light.orb', at('top', 0, 0, 0));
    edit.moveCarried(at('top', 4, 0, 4));
    expect(edit.decor).toEqual({ theme: 'theme.park', floor: 'floor.oak', rug: 'rug.round' });
    expect(Object.keys(edit.items).sort()).toEqual(['light.orb', 'pet.cat', 'plant.pot']);
    edit.undoAll();
    expect(edit.decor).toEqual(startDecor);
    expect(edit.items).toEqual(startItems());
    expect([edit.carrying, edit.selected]).toEqual([null, null]);
    expect(edit.orig).toEqual({ decor: startDecor, placed: startItems() });
  });

  it('keeps what the room showed, apart from the working copy', () => {
    const shown = startItems();
    // The null is kept as the original placements, although the session shows items: orig holds
    // what was passed in, not the working copy.
    const edit = new EditSession(startDecor, shown, null);
    edit.beginCarry('plant.pot', at('floor', 0, 0, 0));
    edit.moveCarried(at('floor', 3, 0, 2));
    edit.finishCarry();
    edit.preview('theme', 'theme.forest');
    expect(shown).toEqual(startItems());
    expect(edit.orig).toEqual({ decor: startDecor, placed: null });
  });
});

describe('turning', () => {
  it('turns a floor item in place as one step that can be taken back, and never a wall or ceiling item', () => {
    const edit = session();
    expect(edit.turn('plant.pot')).not.toBeNull();
    expect(edit.items['plant.pot']?.r).toBe(2);
    edit.undoLast();
    expect(edit.items['plant.pot']?.r).toBe(1);
    expect(edit.turn('art.photos')).toBeNull();
    expect(edit.turn('light.orb')).toBeNull();
    // The cat is not in the room, and an id without a placement is answered with null too.
    expect(edit.turn('pet.cat')).toBeNull();
    expect(edit.items).toEqual(startItems());
  });

  it('wraps any stored turn into a quarter', () => {
    // A turn of 3 goes to 4 and wraps to 0. A turn of −1 counts as 3, as the table below also
    // expects, and so ends at 0 as well.
    const edit = new EditSession({}, { a: at('floor', 0, 0, 0, 3), b: at('floor', 0, 0, 0, -1) }, null);
    edit.turn('a');
    edit.turn('b');
    expect([edit.items.a?.r, edit.items.b?.r]).toEqual([0, 0]);
  });
});

describe('the result to save', () => {
  it.each([
    // stored r, saved r
    [0, 0],
    [5, 1],
    [-1, 3],
    [-6, 2],
    [2.6, 3],
    [Number.NaN, 0],
  ])('saves a turn of %d as %d', (r, saved) => {
    // Saving rounds the turn and wraps it into 0 to 3: 5 loses one full turn, −6 gains two and
    // becomes 2, and 2.6 rounds to 3.
    expect(new EditSession({}, { a: at('floor', 0, 0, 0, r) }, null).result().placed.a?.r).toBe(saved);
  });

  it('rounds spots to hundredths, reads a missing number as 0 and keeps only the surface slots', () => {
    // The cast lets through a placement without z and r, both of which must be saved as 0.
    const broken = { w: 'back', x: 1.23456, y: 1.705 } as unknown as Placement;
    // −0.004 rounds to minus zero, which toEqual tells apart from 0, so the result must turn it
    // into a plain 0. The plant and art slots hold objects, not surfaces, and are dropped.
    const edit = new EditSession({ theme: 't', wall: 'w', floor: 'f', view: 'v', rug: 'r', lamp: 'l', plant: 'plant.pot', art: 'art.photos' }, { a: broken, b: at('floor', -0.004, 0, 2.999, 1) }, null);
    const result = edit.result();
    expect(result.placed).toEqual({ a: { w: 'back', x: 1.23, y: 1.71, z: 0, r: 0 }, b: { w: 'floor', x: 0, y: 0, z: 3, r: 1 } });
    expect(result.decor).toEqual({ theme: 't', wall: 'w', floor: 'f', view: 'v', rug: 'r', lamp: 'l' });
  });
});

describe('the state handed to the host', () => {
  it('names the carried or selected item, and lets only a floor item turn', () => {
    const edit = session();
    expect(edit.state(null, null)).toEqual({ carrying: null, selected: null, surf: null, view: null, placed: ['plant.pot', 'art.photos', 'light.orb'], decor: startDecor, canTurn: false });
    edit.selected = 'plant.pot';
    expect(edit.state(null, null).canTurn).toBe(true);
    edit.selected = null;
    edit.beginCarry('art.photos', at('back', 0, 0, 0));
    expect(edit.state('wall', 'back wall')).toMatchObject({ carrying: 'art.photos', surf: 'wall', view: 'back wall', canTurn: false });
    edit.cancelCarry();
    edit.beginCarry('light.orb', at('top', 0, 0, 0));
    // The view name is passed in but comes back null, because it is reported only for an item
    // carried on a wall.
    expect(edit.state('top', 'back wall')).toMatchObject({ carrying: 'light.orb', surf: 'top', view: null, canTurn: false });
    const state = edit.state('top', null);
    // The record carries a copy of the decor, so a host that writes to it leaves the session
    // alone.
    state.decor.theme = 'changed';
    expect(edit.decor.theme).toBe('theme.pool');
  });
});
