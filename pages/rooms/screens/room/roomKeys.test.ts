/*
 * Feeds made-up key presses to `handleRoomKey` and checks which calls come out and in what order.
 * `press` lays a partial state over `base`, where nothing is open, and lets the event's methods
 * and the room's actions write into one shared list. An empty list therefore means the key was
 * left alone.
 */
import { describe, expect, it } from 'vitest';
import { handleRoomKey, type RoomKeyState } from './roomKeys.js';

/**
 * Four areas leave the digits 5 to 7 valid as keys but without a place to go.
 */
const areas = ['shop', 'desks', 'lounge', 'rest'] as const;
const base: RoomKeyState = { boardOpen: false, editing: false, sideOpen: false, picked: false, stage: 'none', areas, modal: false };

function press(key: string, state: Partial<RoomKeyState> = {}, extra: { ctrlKey?: boolean; target?: EventTarget | null } = {}) {
  // Made anew for each press, so no table row sees another's calls.
  const done: string[] = [];
  const event = {
    key,
    target: extra.target ?? null,
    metaKey: false,
    ctrlKey: extra.ctrlKey ?? false,
    altKey: false,
    preventDefault: () => done.push('prevented'),
    stopPropagation: () => done.push('stopped'),
  };
  handleRoomKey(event, { ...base, ...state }, {
    closeBoard: () => done.push('board'),
    closeSide: () => done.push('side'),
    clearPick: () => done.push('pick'),
    goTo: (area) => done.push(`go ${area}`),
  });
  return done;
}

/**
 * A plain object with the two properties of a text input, cast to pass as an event target.
 */
const field = { tagName: 'INPUT', type: 'text' } as unknown as EventTarget;

describe('the room keys', () => {
  // Digit 3 reads `areas[2]`, the lounge, and 'prevented' comes first because the default is
  // stopped before the area is looked up. Digit 5 reads `areas[4]`, which is undefined, so
  // 'prevented' stands alone. For Escape the closing action comes before 'stopped'.
  it.each([
    ['digit 3 goes to the third area', '3', {}, {}, ['prevented', 'go lounge']],
    ['digit 5 beyond the areas is swallowed and changes nothing', '5', {}, {}, ['prevented']],
    ['a digit with Control passes', '2', {}, { ctrlKey: true }, []],
    ['a digit typed into a field passes', '2', {}, { target: field }, []],
    ['a digit while editing passes', '2', { editing: true }, {}, []],
    ['a digit while the rules sheet asks passes', '2', { stage: 'asking' }, {}, []],
    ['a digit under a sheet passes', '2', { modal: true }, {}, []],
    ['Escape closes the side panel first', 'Escape', { sideOpen: true, picked: true }, {}, ['side', 'stopped']],
    ['then the pick', 'Escape', { picked: true }, {}, ['pick', 'stopped']],
    ['with nothing open Escape is left alone', 'Escape', {}, {}, []],
    ['Escape under a sheet is the sheet\'s', 'Escape', { modal: true, sideOpen: true }, {}, []],
    ['Escape while editing is the editor\'s', 'Escape', { editing: true, picked: true }, {}, []],
    ['Escape closes the board before all', 'Escape', { boardOpen: true, sideOpen: true }, {}, ['board', 'stopped']],
    ['other keys while the board is open are left alone', '2', { boardOpen: true }, {}, []],
    ['Escape with a sheet over the board is the sheet\'s', 'Escape', { boardOpen: true, modal: true }, {}, []],
  ] as const)('%s', (_, key, state, extra, done) => {
    expect(press(key, state, extra)).toEqual(done);
  });
});
