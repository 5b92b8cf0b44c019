/*
 * Checks how a stored home document becomes a Home, along with the plan slots, rules and free-room
 * look it is built from. Most cases pass raw fields through one helper and compare the parsed
 * values, including defaults for absent or unreadable fields. The visitor case depends on the
 * current server day and week, while the study window case passes fixed times. No case writes to a
 * store.
 */
import { describe, expect, it } from 'vitest';
import { makeDocument } from '../../foundation/cloud/index.js';
import { ServerClock } from '../../foundation/runtime/index.js';
import { Home } from './home.js';
import { FreeRoomInfo } from './freeRoomInfo.js';
import { PlanSlot } from './planSlot.js';
import { RoomRules } from './roomRules.js';

/**
 * The last part of the path becomes the home's id, and the fixed time comes back unchanged as its
 * update time.
 */
const home = (fields: Record<string, unknown>) => Home.fromDoc(makeDocument('homes/owner1', fields, '2026-01-01T00:00:00.000001Z'));

describe('a home read from its document', () => {
  it('takes every default from a document without fields', () => {
    const h = home({});
    expect([h.id, h.name, h.vis, h.plan, h.rv, h.desks, h.tz, h.tzo, h.lang, h.cc, h.needsName]).toEqual([
      'owner1',
      '',
      'friends',
      [],
      1,
      4,
      'Asia/Seoul',
      540,
      'ko',
      'KR',
      true,
    ]);
    expect(h.rules.dictionary).toEqual({ phone: 10, sleep: true, away: 15, cam: true, talk: 'study', book: true });
    expect([h.look.sceneItems, h.window().kind, h.updateTime]).toEqual([null, 'none', '2026-01-01T00:00:00.000001Z']);
  });

  it('reads stored fields, whole numbers cut toward zero', () => {
    // The name is only spaces, so it still counts as missing. In the rules, the unreadable phone
    // value falls back to 10, 5.9 becomes 5, and the absent cam takes its default.
    const h = home({ name: '  ', vis: 'open', rv: 3.9, desks: 6, tzo: -300, rules: { phone: 'x', away: 5.9, sleep: false }, musicOn: true, picH: 200 });
    expect([h.vis, h.rv, h.desks, h.tzo, h.needsName, h.musicOn, h.picH]).toEqual(['open', 3, 6, -300, true, true, 200]);
    expect([h.rules.phone, h.rules.away, h.rules.sleep, h.rules.cam]).toEqual([10, 5, false, true]);
  });

  it.each([
    [100_000, 12],
    [1, 2],
    [-5, 2],
  ])('keeps a stored desk count of %d at %d desks', (desks, want) => {
    // The count is held between 2 and 12, so even a negative one leaves a desk besides the
    // owner's.
    expect(home({ desks }).desks).toBe(want);
  });

  it('reads plan slots, dropping what cannot be read', () => {
    const h = home({ plan: [{ d: [4, 'x', 0], s: 600, e: 660 }, { d: [1], s: 600.7, e: 700 }, { d: [2], s: 600 }, 'junk'] });
    // The id joins the sorted days with the start and end minutes: days 4 and 0 give "04", and 'x'
    // is dropped. The slot without an end and the plain string are left out.
    expect(h.plan.map((slot) => slot.id)).toEqual(['04:600-660', '1:600-700']);
  });

  it('keeps placements of owned items only, each turned one of four ways on a wall some room has, and an empty placement map still counts as a saved layout', () => {
    // Turns wrap around four: 1.7 is cut to 1, -1 becomes 3 and 6 becomes 2. The unknown wall
    // 'shelf' becomes 'back', and the unreadable height becomes 0.
    const h = home({ owned: ['light.lamp', 'pet.cat', 'pet.dog', 7], placed: { 'light.lamp': { x: 1, r: 1.7, y: 'high' }, 'pet.cat': { r: -1, w: 'p2w' }, 'pet.dog': { r: 6, w: 'shelf' }, 'art.cat': { x: 2 }, 'plant.fern': 3 } });
    expect(h.owned).toEqual(['light.lamp', 'pet.cat', 'pet.dog']);
    expect(h.look.sceneItems).toEqual({ 'light.lamp': { w: 'floor', x: 1, y: 0, z: 0, r: 1 }, 'pet.cat': { w: 'p2w', x: 0, y: 0, z: 0, r: 3 }, 'pet.dog': { w: 'back', x: 0, y: 0, z: 0, r: 2 } });
    expect(home({ placed: {} }).look.sceneItems).toEqual({});
    expect(home({ placed: [] }).look.layoutSaved).toBe(false);
  });

  it('counts visitors only on their own day and week', () => {
    // 540 matches the offset a home takes when none is stored, so both sides count the same day.
    const today = ServerClock.day(540);
    const week = ServerClock.utcWeek();
    expect(home({ vDay: today, vToday: 5, vWk: week, vWeek: 9 })).toMatchObject({ visitorsToday: 5, visitorsWeek: 9 });
    expect(home({ vDay: today - 1, vToday: 5, vWk: week - 1, vWeek: 9 })).toMatchObject({ visitorsToday: 0, visitorsWeek: 0 });
  });

  it('gives the study window of its plan in its own offset', () => {
    // Monday 09:00-10:00 in the room's zone (UTC+9) is Monday 00:00-01:00 UTC.
    const h = home({ plan: [{ d: [0], s: 540, e: 600 }], tzo: 540 });
    expect(h.window(Date.parse('2026-01-05T00:30:00Z'))).toMatchObject({ kind: 'study', changeAt: new Date('2026-01-05T01:00:00Z') });
    // 01:30 UTC is 10:30 in the room, past the slot's end at minute 600.
    expect(h.window(Date.parse('2026-01-05T01:30:00Z')).studyNow).toBe(false);
  });

  it('copies rules, plan, look and music apart from the original', () => {
    const h = home({ plan: [{ d: [1], s: 0, e: 60 }], owned: ['a.b'], music: ['s1'] });
    const c = h.copy();
    // The cast gets past the type of `days` so the copy's array can be changed in place; a shared
    // array would show the change in the original.
    (c.plan[0]?.days as number[]).push(2);
    c.look.owned.push('c.d');
    c.music.push('s2');
    expect([h.plan[0]?.days, h.owned, h.music]).toEqual([[1], ['a.b'], ['s1']]);
    expect(c.rules.equals(h.rules)).toBe(true);
    expect(c.rules).not.toBe(h.rules);
  });
});

describe('PlanSlot and RoomRules', () => {
  // Times are minutes from midnight. An end of 1500 passes the day's 1440, so the last slot runs
  // from 23:00 to 01:00.
  it.each([
    [[], 600, 700, '요일을 하나 이상 골라 주세요'],
    [[0], 600, 629, '끝 시각은 시작보다 30분 넘게 뒤여야 해요'],
    [[0], 600, 630, null],
    [[0], 1380, 1500, null],
  ])('the problem of days %j from %i to %i', (days, start, end, problem) => {
    expect(new PlanSlot(days, start, end).problem).toBe(problem);
  });

  it('stores days sorted, and compares rules by their stored form', () => {
    expect(new PlanSlot([4, 0, 2], 1140, 1380).dictionary).toEqual({ d: [0, 2, 4], s: 1140, e: 1380 });
    expect(new RoomRules({ phone: 30 }).equals(RoomRules.free)).toBe(false);
    expect(new RoomRules({}).equals(RoomRules.free)).toBe(true);
    expect(RoomRules.free.equals(null)).toBe(false);
    // A value of another type, as stored, compares by what it holds.
    expect(new RoomRules({ talk: { mode: 'open' } }).equals(new RoomRules({ talk: { mode: 'open' } }))).toBe(true);
    expect(new RoomRules({ talk: { mode: 'open' } }).equals(new RoomRules({ talk: { mode: 'closed' } }))).toBe(false);
  });
});

describe('FreeRoomInfo', () => {
  it('always has 12 desks, and an empty look without a document', () => {
    // The stored count of 4 desks is ignored, because the look is always built with the fixed
    // count.
    const info = new FreeRoomInfo('ko', makeDocument('free/ko', { name: '자유방', desks: 4, owned: ['plant.fern'], placed: { 'plant.fern': { x: 2 } }, decor: { wall: 'wall.wood' } }));
    expect([info.lang, info.name, info.look.desks, info.look.sceneItems, info.look.decor]).toEqual(['ko', '자유방', 12, { 'plant.fern': { w: 'floor', x: 2, y: 0, z: 0, r: 0 } }, { wall: 'wall.wood' }]);
    expect(new FreeRoomInfo('ja').look).toMatchObject({ desks: 12, owned: [], layoutSaved: false });
  });
});
