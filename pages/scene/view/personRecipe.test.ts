/*
 * Checks the rules that turn a person's state, look and worn items into part lists, and the colour
 * arithmetic behind the character's palette. The recipe is plain data, so the first group compares
 * names and flags without building a model. Its has-list callback decides which part lists exist,
 * which lets a case test a rule alone or the fallback for an absent list. The second group
 * compares palette entries with the look's own tables, then pins rounding, clamping and the
 * offline tint with fixed numbers.
 */
import { describe, expect, it } from 'vitest';
import { MateLook } from '../../foundation/looks/index.js';
import { greyOf, hexToNumber, lookPalette, mixColour, numberToHex, offlineColour, scaleColour } from './mateColours.js';
import { personRecipe, type PersonInput } from './personRecipe.js';

/**
 * Every list exists here, so nothing is filtered out and a case sees the bare rule.
 */
const everyList = () => true;
/**
 * A laptop user at the desk with nothing worn. Each case overrides just the fields it is about.
 */
const person = (over: Partial<PersonInput> = {}): PersonInput => ({ look: MateLook.make(), state: 'desk', mode: 0, wear: {}, acc: [], ...over });
const lookWith = (item: number) => ({ ...MateLook.make(), item });

describe('the recipe of a person', () => {
  // The last two rows cover states without a pose, which fall back to the desk. 'constructor' is
  // there because a plain lookup would find it on the object prototype; the recipe asks for own
  // properties.
  it.each([
    // state, pose, legs, eyes, brows, badge
    ['desk', 'desk', 'seated', 'eyes.0', 'brows.normal', false],
    ['focus', 'focus', 'seated', 'eyes.0', 'brows.normal', true],
    ['down', 'down', 'seated', 'eyes.0', 'brows.normal', false],
    ['phone', 'phone', 'seated', 'eyes.0', 'brows.normal', true],
    ['turtle', 'turtle', 'seated', 'eyes.0', 'brows.worried', true],
    ['slouch', 'slouch', 'seated', 'eyes.0', 'brows.worried', true],
    ['drowsy', 'drowsy', 'seated', 'eyes.closed', 'brows.sleepy', true],
    ['stretch', 'stretch', 'seated', 'eyes.happy', 'brows.normal', true],
    ['offline', 'offline', 'seated', 'eyes.0', 'brows.normal', false],
    ['away', 'relax', 'relaxed', 'eyes.0', 'brows.normal', false],
    ['moonwalk', 'desk', 'seated', 'eyes.0', 'brows.normal', false],
    ['constructor', 'desk', 'seated', 'eyes.0', 'brows.normal', false],
  ] as const)('seats a %s person in the %s pose', (state, pose, legs, eyes, brows, badge) => {
    const recipe = personRecipe(person({ state }), false, everyList);
    expect([recipe.pose, recipe.legs, recipe.eyes, recipe.badge]).toEqual([pose, legs, eyes, badge]);
    expect(recipe.head).toContain(brows);
    expect(recipe.snot).toBe(state === 'drowsy');
    expect(recipe.torso.includes('shell')).toBe(state === 'turtle');
    // Closed and happy eyes are fixed drawings, so those two states must not blink.
    expect(recipe.blinks).toBe(!['drowsy', 'stretch'].includes(state));
  });

  // Standing overrides the pose, arms and badge but not the face, so a drowsy walker keeps closed
  // eyes.
  it('stands every walker in the desk pose with hanging arms and no badge, its face from its state', () => {
    const recipe = personRecipe(person({ state: 'drowsy' }), true, everyList);
    expect([recipe.pose, recipe.legs, recipe.arms, recipe.badge, recipe.eyes]).toEqual(['desk', 'standing', null, false, 'eyes.closed']);
  });

  // Writing needs the focus state and any mode other than the number 0, so null and 'laptop' both
  // count as writing.
  it.each([
    ['writes in mode 1', 'focus', 1, 'arms.write'],
    ['writes in mode 2', 'focus', 2, 'arms.write'],
    ['writes when the mode is unreadable', 'focus', null, 'arms.write'],
    ['writes beside the laptop of a sample room guest', 'focus', 'laptop', 'arms.write'],
    ['types in mode 0 with the focus arms when they exist', 'focus', 0, 'arms.focus'],
    ['rests on the desk in any other state', 'phone', 1, 'arms.desk'],
  ] as const)('%s', (_, state, mode, arms) => {
    // Hiding 'arms.phone' forces the last row onto the 'arms.desk' fallback, while 'arms.focus'
    // still exists for mode 0.
    const recipe = personRecipe(person({ state, mode }), false, (list) => list !== 'arms.phone');
    expect(recipe.arms).toBe(arms);
    expect(recipe.writing).toBe(arms === 'arms.write');
  });

  // A worn hat turns look accessory 3 into 0, and worn glasses do the same to 1. Look accessory 2
  // hides the seat's headphones but not its star. Six hats become four, because the list is cut
  // before filtering and duplicates stay.
  it.each([
    // look accessory, worn, seat accessories, accessory list shown, seat accessories shown
    [3, { hat: 'hat.cap' }, [], 'item.0', []],
    [1, { glasses: 'glasses.round' }, [], 'item.0', []],
    [1, { hat: 'hat.cap' }, [], 'item.1', []],
    [2, {}, ['headphones', 'star'], 'item.2', ['acc.star']],
    [0, {}, ['headphones', 'glasses'], 'item.0', ['acc.headphones', 'acc.glasses']],
    [1, {}, ['glasses', 'hat'], 'item.1', ['acc.hat']],
    [0, { hat: 'hat.cap', glasses: 'glasses.star' }, ['hat', 'headphones', 'glasses', 'bow'], 'item.0', ['acc.bow']],
    [0, {}, ['hat', 'hat', 'hat', 'hat', 'hat', 'hat'], 'item.0', ['acc.hat', 'acc.hat', 'acc.hat', 'acc.hat']],
  ] as const)('shows look accessory %i beside %j and seat accessories %j as the rules say', (item, wear, acc, shownItem, shownAcc) => {
    const recipe = personRecipe(person({ look: lookWith(item), wear, acc }), false, everyList);
    expect(recipe.head.filter((list) => list.startsWith('item.'))).toEqual([shownItem]);
    expect(recipe.head.filter((list) => list.startsWith('acc.'))).toEqual(shownAcc);
    // Worn lists come out hat first, then glasses, whatever the order of the keys in `wear`.
    expect(recipe.head.filter((list) => list.startsWith('wear.'))).toEqual(['hat', 'glasses'].filter((slot) => slot in wear).map((slot) => `wear.${(wear as Record<string, string>)[slot]}`));
  });

  // The unknown hat and the unknown seat accessory vanish without an error, and the worn top
  // follows the look's top on the torso.
  it('leaves out lists that do not exist, and keeps desk and plate items off the character', () => {
    const known = new Set(['head', 'hair.0', 'item.0', 'face.0', 'top.0', 'brows.normal', 'mouth.smile', 'wear.top.suit']);
    const recipe = personRecipe(person({ wear: { hat: 'hat.nothing', top: 'top.suit', desk: 'desk.mug', plate: 'plate.gold' }, acc: ['unknown'] }), false, (list) => known.has(list));
    expect(recipe.head).toEqual(['head', 'hair.0', 'item.0', 'face.0', 'brows.normal', 'mouth.smile']);
    expect(recipe.torso).toEqual(['top.0', 'wear.top.suit']);
  });
});

describe('the character colours', () => {
  it('maps the placeholders to the look', () => {
    const look = { ...MateLook.make(), skin: 0, hairColor: 3, shirt: 1 };
    const palette = lookPalette(look);
    expect(palette['#000001']).toBe(MateLook.skins[0]);
    expect(palette['#000002']).toBe(MateLook.hairColors[3]);
    expect(palette['#000003']).toBe(MateLook.shirts[1]);
    // Shades are derived from the shirt actually chosen: 0.82 darkens it, and the next entry mixes
    // it 0.42 toward white.
    expect(palette['#000004']).toBe(numberToHex(scaleColour(hexToNumber(MateLook.shirts[1]), 0.82)));
    expect(palette['#000005']).toBe(numberToHex(mixColour(hexToNumber(MateLook.shirts[1]), 0xffffff, 0.42)));
    expect(palette['#000006']).toBe('#434B5E');
    expect(palette['#000007']).toBe(numberToHex(scaleColour(hexToNumber(MateLook.skins[0]), 0.9)));
    // No look, or indices out of the palettes, take the defaults.
    expect(lookPalette(null)['#000001']).toBe(MateLook.skins[1]);
    // Index -1 is as invalid as one past the end, and both must give a real colour instead of
    // undefined.
    expect(lookPalette({ skin: 99, shirt: -1 })['#000003']).toBe(MateLook.shirts[0]);
  });

  it('works colours channel by channel, rounded and kept in range', () => {
    expect([numberToHex(0x0a0b0c), hexToNumber('#FF8A3D'), numberToHex(hexToNumber('#00FF00'))]).toEqual(['#0A0B0C', 0xff8a3d, '#00FF00']);
    // Hex 4D is 77, which is three tenths of 255 rounded up.
    expect(numberToHex(greyOf(0xff0000))).toBe('#4D4D4D');
    // Doubling 255 would give 510 and spill into the neighbouring channel, so each channel stops
    // at 255.
    expect(numberToHex(scaleColour(0xffffff, 2))).toBe('#FFFFFF');
    // Halfway is 127.5, which rounds up to 128, hex 80.
    expect(numberToHex(mixColour(0x000000, 0xffffff, 0.5))).toBe('#808080');
    // Offline: mostly grey, then a quarter toward white.
    const red = offlineColour(0xff0000);
    const [r, g, b] = [(red >> 16) & 255, (red >> 8) & 255, red & 255];
    // A trace of red may remain, but less than 40 steps. Green and blue start equal and must stay
    // so, and the lift toward white puts each channel above the plain grey of 77.
    expect(r - g).toBeLessThan(40);
    expect(g).toBe(b);
    expect(Math.min(r, g, b)).toBeGreaterThan(0x4d);
  });
});
