// The emulator shares no code with the pages, so its access rules bound the rooms with copies of
// the pages' tables. Each copy is held equal to what the pages use: a state, a slot, a lounge spot
// or a wall face added to the app must reach the rules too, or its honest writes would be refused.
import { describe, expect, it } from 'vitest';
import { decorSlots, floorReach, homeDeskRange, loungeSpots, placementSurfaces, plateLimits, searchKey, seatStates, wallHeight } from '../emulator/roomValues.js';
import { Limits, plateColors, searchKey as pageSearchKey } from '../pages/account/records/index.js';
import { seatStates as pageSeatStates } from '../pages/rooms/records/index.js';
import { RoomData, RoomLayout, SceneConstants } from '../pages/scene/data/index.js';

describe("the emulator's copies of the pages' room tables", () => {
  const largest = new RoomLayout(RoomLayout.maxDesks);

  it('name the same presence states and decor slots, and every item lies in the slot its id names', () => {
    expect(seatStates).toEqual([...pageSeatStates]);
    expect(decorSlots).toEqual(RoomData.slots.map((slot) => slot.id));
    for (const item of RoomData.items) expect(item.id.startsWith(`${item.slot}.`), item.id).toBe(true);
  });

  it("reach over the largest room's floor, its wall faces, its lounge spots and its ceiling", () => {
    expect(largest.width / 2).toBeLessThanOrEqual(floorReach);
    expect(Math.max(-largest.zBack, largest.zFront)).toBeLessThanOrEqual(floorReach);
    expect(placementSurfaces).toEqual(['floor', 'top', ...largest.surfaces.map((surface) => surface.id)]);
    expect(loungeSpots).toBe(largest.lounges.length);
    expect(wallHeight).toBe(SceneConstants.wallHeight);
  });

  it('bound desks and name plates as the pages do', () => {
    expect(homeDeskRange.max).toBe(RoomLayout.maxDesks);
    expect(plateLimits).toEqual({ text: Limits.plate, colors: plateColors.length });
  });

  it('make the same search keys', () => {
    for (const name of ['Study Room', ' 공부\t방 ', '独習\u3000ルーム', 'ÇA\nVA', '']) expect(searchKey(name), name).toBe(pageSearchKey(name));
  });
});
