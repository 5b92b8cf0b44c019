/*
 * Runs the user's own character through standing, walking, sitting, the cheer board and model
 * clean-up. `room` builds it on a real layout, kit, obstacles and orbit camera, while the people
 * around it are closures over a few variables. What the character tells its host is collected in
 * arrays, which the cases compare along with its mode, position and path. Time passes only through
 * `run`, which steps the character and not the camera, so the camera's yaw stays 0 until something
 * makes it jump, and "w" walks toward -z.
 */
import { Group, PerspectiveCamera, Texture, type Object3D } from 'three';
import { describe, expect, it } from 'vitest';
import { Plate } from '../../account/records/index.js';
import { MateLook } from '../../foundation/looks/index.js';
import type { ScenePosition, SceneSeat } from '../../rooms/records/index.js';
import { RoomLayout, type LoungeSpot } from '../data/index.js';
import { personOf, type DeskSeat } from './deskModels.js';
import { FloorObstacles } from './floorObstacles.js';
import { ModelKit, type AnimationEntry } from './modelKit.js';
import { OrbitCamera } from './orbitCamera.js';
import { OwnCharacter, ownHints, positionKey } from './ownCharacter.js';
import { personNode } from './personModel.js';

/**
 * By default the user's own seat: present, in state "desk", at desk 0. Cases override just the
 * fields that decide the outcome.
 */
const seat = (over: Partial<SceneSeat> = {}): SceneSeat => ({
  desk: 0,
  uid: 'me1',
  name: 'Mina',
  me: true,
  present: true,
  look: MateLook.make(),
  pill: null,
  state: 'desk',
  mode: 0,
  wear: {},
  plate: new Plate(),
  acc: [],
  pos: null,
  ...over,
});

/** The own character in a room of real walls, obstacles and camera; the people around it are plain tables. */
function room(desks = 6, options: { mine?: SceneSeat | null; lounging?: number | null; taken?: number[]; board?: boolean } = {}) {
  const layout = new RoomLayout(desks);
  // Kept outside the kit so that a case can count the animations and billboards left after models
  // are removed.
  const kitHost = { anims: [] as AnimationEntry[], billboards: new Set<Object3D>(), start: 0 };
  const kit = new ModelKit(kitHost);
  const world = new Group();
  const keys = new Set<string>();
  const orbit = new OrbitCamera(new PerspectiveCamera(38, 1.5, 0.05, 120), layout, () => ({}), () => undefined);
  const obstacles = new FloorObstacles(layout);
  const moves: (ScenePosition | null)[] = [];
  const toasts: string[] = [];
  const picks: string[] = [];
  const shownAtDesk: [number, boolean][] = [];
  // Changes during a case: the seat is handed out once by `releaseMyLounge` and is null from then
  // on.
  let lounging = options.lounging ?? null;
  const taken = new Set(options.taken ?? []);
  // A room has no seat of the user's own unless the case passes one.
  const mine = options.mine === undefined ? null : options.mine;
  // The point 0.62 m before the seat in the direction it faces. Angles are in degrees, so a seat
  // at angle 0 has its front at z + 0.62.
  const front = (spot: LoungeSpot) => ({ x: spot.x + 0.62 * Math.sin(spot.angle * (Math.PI / 180)), y: 0, z: spot.z + 0.62 * Math.cos(spot.angle * (Math.PI / 180)) });
  // A fixed random value and a blank badge texture make each build of a person repeatable.
  const build = (person: DeskSeat, standing: boolean) => personNode({ kit, anims: kitHost.anims, billboards: kitHost.billboards }, personOf(person), standing, { random: () => 0.5, badge: () => new Texture() });
  const me = new OwnCharacter({
    layout,
    kit,
    world,
    keys,
    orbit,
    obstacles,
    boardEnabled: options.board,
    people: {
      mySeat: () => mine,
      myLook: () => mine ?? seat({ uid: 'me' }),
      // The chair stands 0.7 m behind the desk, toward the back wall.
      chair: (desk) => ({ ...layout.desk(desk), z: layout.desk(desk).z - 0.7 }),
      showAtDesk: (desk, shown) => shownAtDesk.push([desk, shown]),
      releaseMyLounge: () => {
        const spot = lounging === null ? null : (layout.lounges[lounging] ?? null);
        lounging = null;
        return spot;
      },
      spotFree: (n) => !taken.has(n),
      front,
      sitNode: (person, n) => {
        const group = new Group();
        const spot = layout.lounges[n] as LoungeSpot;
        group.position.set(spot.x, spot.y, spot.z);
        group.add(build(person, false));
        return group;
      },
      // The model joins the world at once, without easing, so the child counts hold right after
      // sitting down.
      sit: (model) => world.add(model),
    },
    standing: (person) => build(person, true),
    lively: () => undefined,
    moved: (position) => moves.push(position),
    toast: (hint) => toasts.push(hint),
    picked: (tag) => picks.push(tag),
  });
  /** Steps frames of 1/60 s for that many seconds of scene time. */
  const run = (seconds: number) => {
    for (let t = 0; t < seconds; t += 1 / 60) me.updateMe(1 / 60);
  };
  // `standUp` comes first because it sets the position itself when the character was not yet
  // standing; the wanted point must be written after it.
  const standAt = (x: number, z: number) => {
    me.standUp();
    me.pos.set(x, 0, z);
  };
  return { layout, kit, kitHost, world, keys, orbit, obstacles, me, moves, toasts, picks, shownAtDesk, taken, run, standAt, front };
}

describe('the own character', () => {
  it('compares positions by centimetres and spot, never by facing', () => {
    // Both middle rows round to 1.23 and -0.50 although their facings differ, so they share a key.
    // A spot is appended, which keeps sitting on a seat apart from standing at the same point.
    const cases: [ScenePosition | null, string][] = [
      [null, ''],
      [{ x: 1.234, z: -0.5, r: 2 }, '1.23,-0.50'],
      [{ x: 1.2349, z: -0.501, r: -1 }, '1.23,-0.50'],
      [{ x: 3, z: 1, r: 0, s: 'L2' }, '3.00,1.00,L2'],
    ];
    for (const [position, key] of cases) expect(positionKey(position), JSON.stringify(position)).toBe(key);

    const { me, moves } = room();
    me.tell(null);
    me.tell(null);
    me.tell({ x: 1.234, z: -0.5, r: 2 });
    me.tell({ x: 1.2349, z: -0.501, r: -1 });
    // The first null is reported because `sent` starts as null while the key of a null position is
    // the empty text. The second null and the fourth position repeat the last key and are dropped.
    expect(moves).toEqual([null, { x: 1.234, z: -0.5, r: 2 }]);
  });

  it('reports once it has stood still for 1.2 s, and not while walking', () => {
    const { me, keys, moves, run } = room(6);
    keys.add('w');
    run(1);
    expect(me.mode).toBe('free');
    expect(moves).toEqual([]);
    keys.clear();
    // Releasing the key starts the idle time from 0. After 1.1 s it is still below the 1.2 s
    // limit, and the next 0.3 s carry it past.
    run(1.1);
    expect(moves).toEqual([]);
    run(0.3);
    expect(moves).toHaveLength(1);
    expect(moves[0]).toEqual({ x: me.pos.x, z: me.pos.z, r: me.yaw });
    run(3);
    // The idle time keeps growing and `tell` is called each frame, but the unchanged key stops a
    // second report.
    expect(moves).toHaveLength(1);
  });

  it('stands up where it was: at the spot’s front, the own chair, the away seat’s spot, or before the desks', () => {
    const layout = new RoomLayout(6);
    const chair = { x: layout.desk(2).x, z: layout.desk(2).z - 0.7 };
    const front = (n: number) => {
      const spot = layout.lounges[n] as LoungeSpot;
      return { x: spot.x + 0.62 * Math.sin((spot.angle * Math.PI) / 180), z: spot.z + 0.62 * Math.cos((spot.angle * Math.PI) / 180) };
    };
    // Each row gives the room's options, the expected standing point and the expected calls that
    // hide or show a seated character.
    const cases: [string, Parameters<typeof room>[1], { x: number; z: number }, [number, boolean][]][] = [
      ['no seat', {}, { x: layout.xDesk, z: layout.baseFront - 0.8 }, []],
      ['seated here', { mine: seat({ desk: 2 }) }, chair, [[2, false]]],
      ['seat not present', { mine: seat({ desk: 2, present: false }) }, { x: layout.xDesk, z: layout.baseFront - 0.8 }, []],
      ['lounging while away', { mine: seat({ desk: 2, state: 'away' }), lounging: 5 }, front(5), []],
    ];
    for (const [name, options, at, shown] of cases) {
      const { me, keys, shownAtDesk, world } = room(6, options);
      keys.add('d');
      // A step of 0 s is enough to make the key stand the character up, yet moves and turns it by
      // nothing, so the starting point can be compared exactly.
      me.updateMe(0);
      expect([me.mode, me.pos.x, me.pos.z, me.yaw], name).toEqual(['free', expect.closeTo(at.x, 6), expect.closeTo(at.z, 6), Math.PI]);
      expect(shownAtDesk, name).toEqual(shown);
      // Just the standing model: a second child would mean that the character is drawn twice.
      expect(world.children, name).toHaveLength(1);
    }

    const { me, keys, run, world } = room(6);
    me.standUp();
    me.sitSpot(4);
    keys.add('a');
    run(0.02);
    // The two frames of `run(0.02)` already take a small step sideways, hence the comparison to
    // one decimal. The seat's front was remembered in `before` when the character sat down.
    expect([me.mode, me.sitNode, me.pos.x, me.pos.z]).toEqual(['free', null, expect.closeTo(front(4).x, 1), expect.closeTo(front(4).z, 1)]);
    expect(world.children).toHaveLength(1);
  });

  it('acts on Space by the first thing in reach', () => {
    const layout = new RoomLayout(6);
    const ownChair = { x: layout.desk(0).x, z: layout.desk(0).z - 0.7 };
    const otherChair = { x: layout.desk(3).x, z: layout.desk(3).z - 0.7 };
    const spot0 = layout.lounges[0] as LoungeSpot;
    const frontOf0 = { x: spot0.x, z: spot0.z + 0.62 };
    const middle = { x: layout.center('shop'), z: layout.baseFront - 1 };
    const board = { x: layout.xDesk, z: layout.zBack + 0.9 };
    type Outcome = { mode: string; moves: (ScenePosition | null)[]; toasts: string[]; picks: string[] };
    // Space tries the board, the own chair, the nearest free lounge seat and then any other chair
    // in reach, so each row is placed where the earlier choices do not apply. An outcome lists
    // only the fields that matter for its row.
    const cases: [string, Parameters<typeof room>[1], { x: number; z: number }, Partial<Outcome>][] = [
      ['at the own chair', { mine: seat() }, ownChair, { mode: 'desk', moves: [null], toasts: [] }],
      ['at the own chair while away', { mine: seat({ state: 'away' }) }, ownChair, { mode: 'free', toasts: [ownHints.away] }],
      ['at the own chair while not present', { mine: seat({ present: false }) }, ownChair, { mode: 'free', toasts: [ownHints.away] }],
      ['at someone else’s chair', { mine: seat() }, otherChair, { mode: 'free', toasts: [ownHints.taken] }],
      ['at a desk without a seat of one’s own', {}, ownChair, { mode: 'free', toasts: [ownHints.taken] }],
      ['before a free sofa seat', {}, frontOf0, { mode: 'sit', moves: [{ x: spot0.x, z: spot0.z, r: 0, s: 'L0' }] }],
      ['before a taken sofa seat', { taken: [0, 1] }, frontOf0, { mode: 'free', toasts: [ownHints.nothing] }],
      ['in the open', {}, middle, { mode: 'free', toasts: [ownHints.nothing] }],
      // The back row's middle chair is in reach of the board's standing point too.
      ['before the board, by the own chair', { mine: seat({ desk: 4 }) }, board, { mode: 'free', picks: ['@board'], moves: [] }],
      ['before a board that is off, by the own chair', { mine: seat({ desk: 4 }), board: false }, board, { mode: 'desk', moves: [null], picks: [] }],
    ];
    for (const [name, options, at, outcome] of cases) {
      // A fresh room for each row, since the recorded calls and the last reported key would carry
      // over.
      const { me, moves, toasts, picks, standAt } = room(6, options);
      standAt(at.x, at.z);
      me.space();
      const seen: Outcome = { mode: me.mode, moves, toasts, picks };
      expect(seen, name).toMatchObject(outcome);
    }

    // The board wins over a sofa seat in reach; sitting, Space stands up; at the desk it does nothing.
    const { me, toasts, picks, standAt } = room(6);
    me.space();
    // The character starts at the desk, where Space returns before looking for anything in reach.
    expect([me.mode, toasts]).toEqual(['desk', []]);
    standAt(frontOf0.x, frontOf0.z);
    me.space();
    // The first press sits down on seat 0, the second stands up again at the seat's front.
    me.space();
    expect(me.mode).toBe('free');
    standAt(board.x, board.z);
    me.space();
    expect(picks).toEqual(['@board']);
  });

  it('slides along walls and furniture under the keys, and follows a path through them', () => {
    const layout = new RoomLayout(6);
    const { me, keys, run, standAt, obstacles } = room(6);
    // Diagonally into the back wall: z stops at the wall's clearance, x goes on.
    standAt(layout.center('lounge'), layout.zBack + 0.6);
    // The facing does not steer: keys are read relative to the camera, so "w" and "d" go toward -z
    // and +x whatever this value is.
    me.yaw = 0;
    keys.add('w');
    keys.add('d');
    run(1);
    // Each axis is tested on its own. The z part is refused at the wall while the x part still
    // lands on free floor, which gives the slide.
    expect(me.pos.z).toBeGreaterThanOrEqual(layout.zBack + 0.24);
    expect(me.pos.z).toBeLessThan(layout.zBack + 0.3);
    expect(me.pos.x).toBeGreaterThan(layout.center('lounge') + 0.8);
    expect(obstacles.blocked(me.pos.x, me.pos.z)).toBe(false);

    // Straight at a desk from the front: it stops before the desk and never enters it.
    keys.clear();
    const desk = layout.desk(1);
    standAt(desk.x, desk.z + 1.2);
    keys.add('w');
    run(2);
    expect(me.pos.z).toBeGreaterThan(desk.z + 0.35);
    expect(me.pos.x).toBeCloseTo(desk.x, 6);

    // Standing in the chair's footprint, it walks out freely.
    keys.clear();
    standAt(desk.x, desk.z - 0.7);
    // Inside a footprint both axis tests could fail and hold the character for good. `updateMe`
    // therefore takes the whole step when the current point is blocked.
    expect(obstacles.blocked(me.pos.x, me.pos.z)).toBe(true);
    keys.add('s');
    run(0.8);
    expect(me.pos.z).toBeGreaterThan(desk.z - 0.7 + 0.5);

    // A path point inside the furniture is walked to regardless.
    keys.clear();
    standAt(desk.x, desk.z + 1.2);
    // Set directly, without the route search of `walkTo`, to put a point inside the desk. Steps
    // along a path skip the obstacle tests.
    me.path = [{ x: desk.x, y: 0, z: desk.z }];
    run(2);
    expect(me.path).toBeNull();
    // A path point counts as reached within 0.12 m, so the character stops a little short of it.
    expect(me.pos.z).toBeCloseTo(desk.z, 0);
  });

  it('opens the cheer board in front of it and closes it again', () => {
    const layout = new RoomLayout(6);
    const { me, keys, run, toasts, picks, orbit, world } = room(6);
    me.approachBoard();
    expect([me.mode, toasts]).toEqual(['free', [ownHints.board]]);
    expect(me.nearBoard).toBe(false);
    run(8);
    expect(me.path).toBeNull();
    expect(me.nearBoard).toBe(true);
    // Held while the board opens, to show that opening clears the keys; otherwise the character
    // would walk on after the board closes.
    keys.add('w');
    me.openBoard();
    expect([me.boardViewing, keys.size, orbit.follow.on, world.children[0]?.visible, picks]).toEqual([true, 0, false, false, ['@board']]);
    expect(orbit.goal).toMatchObject({ yaw: 0, pitch: 0, dist: 1.6 });
    expect(orbit.goal.target.toArray()).toEqual([layout.xDesk, 1.85, layout.zBack + 0.08]);
    const at = me.pos.clone();
    keys.add('a');
    run(1);
    // `updateMe` returns at once while the board is viewed, so a key pressed in the meantime has
    // no effect.
    expect(me.pos.equals(at)).toBe(true);
    me.approachBoard();
    expect(toasts).toHaveLength(1);
    me.closeBoard();
    me.closeBoard();
    expect([me.boardViewing, keys.size, world.children[0]?.visible, orbit.area, picks]).toEqual([false, 0, true, 'desks', ['@board', '@boardClose']]);

    // Away from the board, opening it walks there instead; a board that is off does neither.
    const far = room(6);
    far.standAt(layout.center('shop'), 0);
    far.me.openBoard();
    // Out of the board's reach `openBoard` hands over to `approachBoard`, which sets a path and
    // shows the hint.
    expect([far.me.boardViewing, far.me.path?.length !== 0, far.toasts]).toEqual([false, true, [ownHints.board]]);
    const off = room(6, { board: false });
    off.me.approachBoard();
    off.me.openBoard();
    // With the board off even the walk is refused, so the character never stands up from the desk.
    expect([off.me.mode, off.toasts, off.picks]).toEqual(['desk', [], []]);
  });

  it('walks into an area: to a free lounge seat, back to the own desk, or the area’s middle', () => {
    const layout = new RoomLayout(6);
    const lounge = room(6, { taken: [0] });
    lounge.me.walkMe('lounge');
    lounge.run(10);
    // Seat 0 is taken, so the first free one in the area is 1. Walking resets the idle time, so
    // the only report is the one made on sitting down.
    expect([lounge.me.mode, lounge.me.spot, lounge.moves]).toEqual(['sit', 1, [expect.objectContaining({ s: 'L1' })]]);

    // A seat taken while the character walks there is left to whoever took it.
    const late = room(6);
    late.me.walkMe('lounge');
    // The seat is chosen when the walk starts but checked again on arrival. It is no longer free,
    // so the character stays standing and reports a position without a spot once it has settled.
    late.taken.add(0);
    late.run(10);
    expect([late.me.mode, late.me.path, late.moves]).toEqual(['free', null, [expect.not.objectContaining({ s: 'L0' })]]);

    const desks = room(6, { mine: seat({ desk: 4 }) });
    desks.me.walkMe('desks');
    expect(desks.me.mode).toBe('desk');
    desks.standAt(layout.center('rest'), 0);
    desks.me.walkMe('desks');
    desks.run(12);
    // The walk ends behind the chair, where `backToDesk` removes the standing model, shows the
    // seated one at desk 4 and reports null.
    expect([desks.me.mode, desks.me.node, desks.moves.at(-1), desks.shownAtDesk.at(-1)]).toEqual(['desk', null, null, [4, true]]);

    const shop = room(6);
    shop.me.walkMe('shop');
    shop.run(10);
    expect([shop.me.mode, shop.me.pos.x, shop.me.pos.z]).toEqual(['free', expect.closeTo(layout.center('shop'), 0), expect.closeTo(layout.zBack + 2.6, 0)]);
    // Arrival sets the facing to π, toward the back wall, whatever direction the last step had.
    expect(shop.me.yaw).toBeCloseTo(Math.PI, 1);

    const none = room(4);
    none.me.walkMe('rest');
    none.me.walkMe('garden');
    // Neither name is an area of a room with four desks. The check comes before any walking, so
    // the character is not even made to stand up.
    expect([none.me.mode, none.me.path]).toEqual(['desk', null]);
  });

  it('keeps a walk inside the room however far its goal lies', () => {
    const layout = new RoomLayout(6);
    const { me } = room(6);
    for (const [x, z] of [
      [1e300, 1e300],
      [-1e300, 5],
      [Number.NaN, Number.POSITIVE_INFINITY],
    ] as const) {
      // No frame runs between the goals, so every route starts from the same standing point.
      me.walkTo({ x, y: 0, z });
      const end = me.path?.at(-1);
      expect(Number.isFinite(end?.x) && Number.isFinite(end?.z), `${x},${z}`).toBe(true);
      // A missing end point falls back to Infinity and fails here instead of passing unnoticed.
      expect(Math.abs(end?.x ?? Infinity)).toBeLessThanOrEqual(layout.width / 2);
      expect(end?.z).toBeLessThanOrEqual(layout.zFront);
      expect(end?.z).toBeGreaterThanOrEqual(layout.zBack);
    }
  });

  it('takes every model it replaces out of the room with its animations', () => {
    const { me, world, kitHost, keys, run } = room(6, { mine: seat() });
    const before = kitHost.anims.length;
    // Each round passes through every change of model: desk to standing, standing to seat, seat to
    // standing, and seat back to desk. A model left behind in any of them would add up over the
    // rounds.
    for (let round = 0; round < 3; round++) {
      keys.add('s');
      run(0.2);
      keys.clear();
      me.sitSpot(round);
      me.standUp();
      me.sitSpot(round + 1);
      me.backToDesk();
    }
    // At the desk the character owns no model in the world, so all three counts must be back where
    // they began.
    expect([world.children.length, kitHost.anims.length, kitHost.billboards.size]).toEqual([0, before, 0]);
    me.standUp();
    // `restart` must clear a standing model too, not only a sitting one as in the rounds above.
    me.restart();
    expect([world.children.length, kitHost.anims.length, me.mode, me.path]).toEqual([0, before, 'desk', null]);
  });
});
