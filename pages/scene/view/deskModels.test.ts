/*
 * Checks that desk models follow a list of seats: what stands on a desk after `place`, what is
 * built again when a seat changes, and what is taken out. Each test calls `bed()` for its own
 * models and host, hands seats to `place`, then looks up desk children by name or reads the
 * recorded plate calls, counters and running animations. Order matters within a test, since a
 * second `place` is compared with the seats stored by the first. Eased changes such as the chair
 * or a leaving person need `frame` calls before their end state can be read.
 */
import type { Mesh, MeshBasicMaterial, Object3D } from 'three';
import { describe, expect, it } from 'vitest';
import type { DeskSeat } from './deskModels.js';
import { bedSeat as seat, peopleBed as bed } from './testing/peopleBed.js';

/**
 * Unnamed children are dropped, so the desk body, which `deskNode` adds without a name, does not
 * show up in the lists compared below.
 */
const names = (node: Object3D) => node.children.map((child) => child.name).filter(Boolean);

describe('the desks of the room', () => {
  it('gives an empty desk the plain plate, no text, no desk item, no character and a tucked chair', async () => {
    const { models, frame, desk } = bed();
    models.place([]);
    expect(models.deskNodes.size).toBe(4);
    expect(names(desk(2)).sort()).toEqual(['chair', 'lamp', 'plate']);
    // The chair starts at z 0 and is tweened to 0.18 over 0.5 seconds, so its position is read
    // after a frame has run.
    await frame(1);
    expect(desk(2).getObjectByName('chair')?.position.z).toBeCloseTo(0.18);
  });

  it('seats a person with the book of mode 1 or the laptop otherwise, and pops them in once', async () => {
    const { models, desk, plates, host } = bed();
    models.place([seat(), seat({ desk: 1, uid: 'u2', name: 'Jun', mode: 0 })]);
    expect(names(desk(0))).toEqual(expect.arrayContaining(['plate', 'plateText', 'deskItem', 'person']));
    expect(desk(0).getObjectByName('deskItem')?.children.length).toBeGreaterThan(0);
    // The recorded arguments are text, own, dimmed, colour and whether a plate item is worn. A
    // present seat of someone else with no plate colour therefore gives false, false, null, false
    // after the name.
    expect(plates).toEqual([
      ['Mina', false, false, null, false],
      ['Jun', false, false, null, false],
    ]);
    // The pop-in, the puff's seven spheres and the chair's ease for each desk, besides the characters' own motions.
    expect(host.anims.filter((entry) => entry.owner.name === 'person').length).toBeGreaterThanOrEqual(2);
  });

  it('builds nothing for an unchanged seat or a moved position, and one desk for one changed seat', () => {
    const { models, counts, desk } = bed();
    const seats = [seat(), seat({ desk: 1, uid: 'u2', name: 'Jun' })];
    models.place(seats);
    const first = counts();
    const person = desk(0).getObjectByName('person');
    // Fresh copies with equal content must count as unchanged, because `place` compares JSON keys
    // and not object identity.
    models.place(seats.map((one) => ({ ...one })));
    // `seatKey` sets `pos` to undefined, which JSON leaves out, so a walker's new position yields
    // the same key and `update` is not called.
    models.place([{ ...seats[0], pos: { x: 1, z: 2, r: 0 } } as DeskSeat, seats[1] as DeskSeat]);
    expect(counts()).toEqual(first);
    expect(desk(0).getObjectByName('person')).toBe(person);
    // The state is part of both the seat key and the person key, so desk 1 gets a new character.
    // Its plate text is drawn again too, as `update` redraws it on any key change, while desk 0 is
    // skipped.
    models.place([seats[0] as DeskSeat, { ...seats[1], state: 'phone' } as DeskSeat]);
    expect(counts()).toMatchObject({ built: first.built + 1, plates: first.plates + 1 });
    expect(desk(0).getObjectByName('person')).toBe(person);
  });

  it('rebuilds the character for a new pill look, and keeps it for a new name', () => {
    const { models, counts } = bed();
    models.place([seat()]);
    const before = counts().built;
    // A new name changes the seat key but not the person key, so `update` runs, redraws the text
    // and returns before it reaches the character.
    models.place([seat({ name: 'Mina2' })]);
    expect(counts().built).toBe(before);
    models.place([{ ...seat({ name: 'Mina2' }), pill: { ears: 1 } } as DeskSeat]);
    expect(counts().built).toBe(before + 1);
  });

  it('lets a person who turns away shrink off the desk, tucks the chair and takes the book away', async () => {
    const { models, frame, desk, host } = bed();
    models.place([seat()]);
    await frame(1);
    models.place([seat({ state: 'away' })]);
    expect(desk(0).getObjectByName('person')).toBeUndefined();
    expect(desk(0).getObjectByName('deskItem')).toBeUndefined();
    // `update` renames the character at once, before the 0.35 second shrink ends, so the name
    // "person" is already free for someone who sits down meanwhile. The node is held here because
    // it can't be looked up by name once removed.
    const leaving = desk(0).getObjectByName('leaving') as Object3D;
    await frame(1.2);
    expect(leaving.scale.x).toBeLessThan(1);
    await frame(2);
    await frame(2.1);
    expect(desk(0).getObjectByName('leaving')).toBeUndefined();
    expect(host.anims.some((entry) => entry.owner === leaving)).toBe(false);
    expect(desk(0).getObjectByName('chair')?.position.z).toBeCloseTo(0.18);
  });

  it('shows the first of two seats on one desk and never a seat beyond the desk count', () => {
    const { models, desk, plates } = bed(4);
    // `place` loops over the layout's desk indices and takes the first match for each. The second
    // seat at desk 0 is therefore passed over, and desk 7 is never asked for in a layout of four.
    models.place([seat({ name: 'First' }), seat({ uid: 'u2', name: 'Second' }), seat({ desk: 7, uid: 'u3', name: 'Far' })]);
    expect(plates.map((args) => args[0])).toEqual(['First']);
    expect(models.deskNodes.has(7)).toBe(false);
    expect(desk(0).getObjectByName('person')?.userData.uid).toBe('u1');
  });

  it('dims the absent owner’s own plate, keeps their goods and draws no character', () => {
    const { models, desk, plates } = bed();
    // Dimming follows `present` alone, and the goods depend on the uid and the worn item, not on
    // presence. The character needs a present seat, so it is the part left out.
    models.place([seat({ me: true, present: false, wear: { desk: 'desk.cactus' } })]);
    expect(plates).toEqual([['Mina', true, true, null, false]]);
    expect(desk(0).getObjectByName('person')).toBeUndefined();
    expect(models.mySeat()?.me).toBe(true);
  });

  // Colour indices are rounded and clamped to 0 to 7: 12 ends at entry 7 and -4 at entry 0. A null
  // colour is no number and stays null, and a null text falls back to the name.
  it.each([
    [{ text: 'Hello', color: 3 }, 'Hello', 0xfa4585],
    [{ text: '', color: 12 }, 'Mina', 0x1c1f26],
    [{ text: null, color: -4 }, 'Mina', 0x2e3852],
    [{ text: null, color: null }, 'Mina', null],
  ])('writes plate %j as %s on colour %s', (plate, text, colour) => {
    const { models, plates } = bed();
    models.place([seat({ plate: plate as never })]);
    expect(plates[0]?.slice(0, 4)).toEqual([text, false, false, colour]);
  });

  it('keeps the character hidden while the person is away from the desk or the own character walks', () => {
    const { models, desk, away, me } = bed();
    // Both conditions are set before `place` because `update` reads them while adding a new
    // character. Changing them later would not hide one already on an unchanged desk; `reveal` is
    // what turns a hidden one visible again.
    away.add('u2');
    me.mode = 'free';
    models.place([seat({ me: true }), seat({ desk: 1, uid: 'u2' }), seat({ desk: 2, uid: 'u3' })]);
    expect([0, 1, 2].map((i) => desk(i).getObjectByName('person')?.visible)).toEqual([false, false, true]);
    models.reveal(1);
    expect(desk(1).getObjectByName('person')?.visible).toBe(true);
  });

  it('frees the plate text’s plane and material when the name changes', () => {
    const { models, desk } = bed();
    models.place([seat()]);
    const plane = desk(0).getObjectByName('plateText') as Mesh;
    // Two is the exact count wanted: one dispose event from the geometry and one from the
    // material. A higher number would mean something was disposed twice.
    let freed = 0;
    plane.geometry.addEventListener('dispose', () => freed++);
    (plane.material as MeshBasicMaterial).addEventListener('dispose', () => freed++);
    models.place([seat({ name: 'Other' })]);
    expect(freed).toBe(2);
    expect(desk(0).getObjectByName('plateText')).not.toBe(plane);
  });

  it('takes every desk out on clear', () => {
    const { models, world, host } = bed();
    models.place([seat()]);
    models.clear();
    expect(world.children).toEqual([]);
    expect(models.seatState.size).toBe(0);
    // Placing a seat starts tweens on the chair and the character, so an empty list shows that
    // removing a desk also ends the animations of what stood on it.
    expect(host.anims).toEqual([]);
  });
});
