import { describe, expect, it } from 'vitest';
import { RoomData } from '../../../scene/data/index.js';
import { deskStep, focusRounds, RoundFinish, roundLength, savingsTarget, weeklyRival, type SavingsInputs } from './nextGoal.js';

const everyItem = RoomData.items.map((item) => item.id);
/**
 * Gives every item with a price the same 100 and an unknown item 0, so the tests depend on which
 * items are sold and not on what they cost.
 */
const priced = (item: string): number => (RoomData.item(item)?.price ?? 0) > 0 ? 100 : 0;
/**
 * The overrides are spread last, so an explicit `desks: null` replaces the 4 and reaches the
 * code's own default.
 */
const inputs = (over: Partial<SavingsInputs>): SavingsInputs => ({ desks: 4, owned: [], chosen: '', price: priced, ...over });

describe('the next thing to save for', () => {
  // Below 12 desks the step is the count plus 2: null counts as 4 and gives `room.6`, 10 gives
  // `room.12`. In the last row the unowned choice is kept as the item, and only its title falls
  // back to the room-complete one.
  it.each<[string, Partial<SavingsInputs>, string, string]>([
    ['a home not loaded yet opens desks 5 and 6', { desks: null }, 'room.6', '휴식 공간 열기'],
    ['ten desks open the studio', { desks: 10 }, 'room.12', '클럽룸 한 칸 열기'],
    ['a chosen item the home already owns falls back to the desk step', { desks: 6, chosen: 'x.owned', owned: ['x.owned'] }, 'room.8', '테마 정원 한 칸 열기'],
    ['12 desks with every item owned complete the room', { desks: 12, owned: everyItem }, '', '나만의 방 완성'],
    ['12 desks while the shop sells nothing complete the room', { desks: 12, price: () => 0 }, '', '나만의 방 완성'],
    ['a stored target of no known item names no object property', { chosen: 'constructor', price: () => 0 }, 'constructor', '나만의 방 완성'],
  ])('%s', (_, over, item, title) => {
    const target = savingsTarget(inputs(over));
    expect([target.item, target.titleKey]).toEqual([item, title]);
    if (item === '') expect(target.price).toBe(0);
  });

  it('at 12 desks takes the first priced decor item not owned, and a chosen item before it', () => {
    const first = RoomData.items.find((item) => priced(item.id) > 0);
    expect(first).toBeDefined();
    expect(deskStep(inputs({ desks: 12 }))).toBe(first?.id);
    // Owning the first item must move the search on; the test does not fix which item comes next,
    // or whether there is one.
    expect(deskStep(inputs({ desks: 12, owned: [first?.id ?? ''] }))).not.toBe(first?.id);
    // A choice is dropped only when it is owned, never because of the desk count, so `room.8`
    // stands even at 12 desks.
    const chosen = savingsTarget(inputs({ desks: 12, chosen: 'room.8', price: (item) => (item === 'room.8' ? 300 : 0) }));
    expect(chosen).toEqual({ item: 'room.8', price: 300, titleKey: '테마 정원 한 칸 열기' });
  });
});

describe('focus rounds', () => {
  // 49 minutes in rounds of 25 are one full round and 24 left over, so round 2 is under way. An
  // exact multiple such as 100 by 50 opens round 3 at 0 minutes.
  it.each([
    [49, 25, { round: 2, done: 1, into: 24 }],
    [49, 50, { round: 1, done: 0, into: 49 }],
    [0, 25, { round: 1, done: 0, into: 0 }],
    [100, 50, { round: 3, done: 2, into: 0 }],
  ])('%i minutes in rounds of %i', (minutes, length, rounds) => {
    expect(focusRounds(minutes, length)).toEqual(rounds);
  });

  it('reads the stored length as 50 only when it is 50', () => {
    expect([50, 25, '50', null, 75].map(roundLength)).toEqual([50, 25, 25, 25, 25]);
  });

  it('toasts only on a round finished after it first saw the minutes, and again from a new day', () => {
    const finish = new RoundFinish();
    // Every call goes to the same `finish` and replaces its remembered value, so the lines below
    // cannot be reordered.
    const seen = (minutes: number, length = 25, day = 1) => finish.seen(minutes, length, day);
    // Opened at 60 minutes: two rounds are done already and nothing is said.
    expect(seen(60)).toBe(false);
    expect(seen(74)).toBe(false);
    // 74 minutes hold two rounds of 25 and 75 hold three; that rise is what returns true.
    expect(seen(75)).toBe(true);
    expect(seen(76)).toBe(false);
    // A longer round recounts without finishing anything, and back again too.
    expect(seen(76, 50)).toBe(false);
    // At length 50 the count fell to 1 and here it is 3 again, yet the changed length keeps this
    // from passing as a finish.
    expect(seen(76, 25)).toBe(false);
    // A new day starts from its first value, even one past a round.
    expect(seen(30, 25, 2)).toBe(false);
    expect(seen(49, 25, 2)).toBe(false);
    expect(seen(50, 25, 2)).toBe(true);
  });
});

describe('the weekly rival', () => {
  const rows = [
    { uid: 'me', nick: 'Me', minutes: 500 },
    { uid: 'far', nick: 'Far', minutes: 900 },
    { uid: 'near', nick: 'Near', minutes: 130 },
    { uid: 'behind', nick: 'Behind', minutes: 80 },
  ];

  it('is the nearest person above the week minutes, never the user', () => {
    // Near's 130 is the lowest total above 100, and 130 - 100 + 1 = 31 minutes would pass it. The
    // rows are unsorted, so list order cannot give the answer.
    expect(weeklyRival(rows, 'me', 100)).toEqual({ nick: 'Near', gap: 31 });
    // The user's own row, ahead of the local minutes before a flush, is no rival.
    expect(weeklyRival(rows, 'me', 200)).toEqual({ nick: 'Far', gap: 701 });
    // A tie is not ahead: Far also has 900, and the comparison is strict.
    expect(weeklyRival(rows, 'me', 900)).toBeNull();
    expect(weeklyRival([], 'me', 0)).toBeNull();
  });

  it('asks at least one minute of a rival ahead by a fraction', () => {
    // 100.4 - 100 + 1 is 1.4, which rounds down to 1; without the added minute the gap would round
    // down to 0.
    expect(weeklyRival([{ uid: 'a', nick: 'A', minutes: 100.4 }], 'me', 100)).toEqual({ nick: 'A', gap: 1 });
  });
});
