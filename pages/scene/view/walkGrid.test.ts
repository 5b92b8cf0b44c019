/*
 * Checks the path search on small floors drawn as text, then the obstacle map that builds such
 * grids for a real room layout. In the drawn grids a test names cells by column and row, at turns
 * them into points, and the path is judged by its legs, its ends or the number of cells searched.
 * The room tests probe points just inside and outside each clearance, and compare grid objects by
 * identity to see when a grid is reused or rebuilt.
 */
import { BoxGeometry, Mesh } from 'three';
import { describe, expect, it } from 'vitest';
import { RoomLayout } from '../data/index.js';
import { FloorObstacles } from './floorObstacles.js';
import { WalkGrid, type Point } from './walkGrid.js';

/** A grid drawn as text, one character per 0.2 m cell from (0, 0): '#' blocked. */
function gridOf(rows: string[]): WalkGrid {
  const nz = rows.length;
  const nx = rows[0]?.length ?? 0;
  // The grid asks about cell centres, which fall well inside a character's square. A point beyond
  // the drawing finds no character and so counts as free.
  return new WalkGrid(0, 0, nx * 0.2, nz * 0.2, (x, z) => rows[Math.floor(z / 0.2)]?.[Math.floor(x / 0.2)] === '#');
}
const at = (col: number, row: number): Point => ({ x: col * 0.2 + 0.1, y: 0, z: row * 0.2 + 0.1 });
const cells = (grid: WalkGrid, path: Point[]) => path.map((p) => grid.cell(p.x, p.z).join(','));

describe('walk paths', () => {
  it('never squeezes diagonally between two obstacles that touch at a corner', () => {
    const grid = gridOf(['.....', '..#..', '.#...', '.....']);
    const path = grid.path(at(1, 1), at(2, 2)) ?? [];
    // Straight through the corner would be one step; the walk goes round instead.
    expect(path.length).toBeGreaterThan(2);
    for (let i = 1; i < path.length; i++) {
      const a = path[i - 1] as Point;
      const b = path[i] as Point;
      // The legs are sampled between their ends, so a smoothed leg that crosses a blocked cell
      // shows up here, with its two cells in the message.
      expect(grid.line(a, b), `${cells(grid, [a, b]).join(' -> ')}`).toBe(true);
    }
  });

  it('walks straight when start and goal share a cell', () => {
    const grid = gridOf(['...', '...']);
    const from = { x: 0.21, y: 0.5, z: 0.21 };
    const to = { x: 0.35, y: 0, z: 0.33 };
    // Both points lie in column 1, row 1, so no cell centre is put between them; the height of 0.5
    // is flattened to 0.
    expect(grid.path(from, to)).toEqual([{ x: 0.21, y: 0, z: 0.21 }, { x: 0.35, y: 0, z: 0.33 }]);
  });

  it('ends a walk into a blocked spot with a straight leg from the nearest free cell', () => {
    const grid = gridOf(['......', '...##.', '...##.', '......']);
    // This is column 4, row 2, inside the block. The first free cell found in the ring around it
    // is column 3, row 3, and the walk leaves the grid from there.
    const to = { x: 0.85, y: 0, z: 0.45 };
    const path = grid.path(at(0, 3), to) ?? [];
    expect(path.at(-1)).toEqual(to);
    const beforeLast = path.at(-2) as Point;
    expect(grid.ok(...grid.cell(beforeLast.x, beforeLast.z))).toBe(true);
  });

  it('gives the same path every time, ties going to the cell found first', () => {
    const grid = gridOf(['..........', '....##....', '....##....', '..........']);
    const first = grid.path(at(0, 2), at(9, 1));
    expect(grid.path(at(0, 2), at(9, 1))).toEqual(first);
    // A fresh grid must agree as well, so the result cannot hang on anything left over from an
    // earlier search.
    expect(gridOf(['..........', '....##....', '....##....', '..........']).path(at(0, 2), at(9, 1))).toEqual(first);
  });

  it('answers a sealed pocket without searching the floor', () => {
    const grid = gridOf(['..........', '......###.', '......#.#.', '......###.', '..........']);
    expect(grid.path(at(0, 0), at(7, 2))).toBeNull();
    // The pocket's free cell carries another region label than the start, so the path is refused
    // before a single cell is taken from the open set.
    expect(grid.lastPops).toBe(0);
    expect(grid.path(at(0, 0), at(9, 4))).not.toBeNull();
    expect(grid.lastPops).toBeGreaterThan(0);
    // A goal with no free cell within 2.2 m has no path either.
    const walled = gridOf(Array.from({ length: 30 }, (_, row) => (row < 2 ? '.'.repeat(30) : '#'.repeat(30))));
    // Only rows 0 and 1 are free, 28 rows from the goal, while the search for a free cell stops
    // after 11 rings of 0.2 m.
    expect(walled.path(at(0, 0), at(15, 29))).toBeNull();
  });
});

describe('the floor’s obstacles', () => {
  it('keeps clearances from walls, the front edge and furniture', () => {
    const room = new FloorObstacles(new RoomLayout(2));
    const l = new RoomLayout(2);
    // The two probes lie 2 cm apart on either side of the limit, so a clearance that shifts by
    // more than that fails the test.
    expect([room.blocked(-l.width / 2 + 0.23, 1), room.blocked(-l.width / 2 + 0.25, 1)]).toEqual([true, false]);
    expect([room.blocked(-4, l.zFront - 0.19), room.blocked(-4, l.zFront - 0.21)]).toEqual([true, false]);
    const desk = l.desk(0);
    expect(room.blocked(desk.x, desk.z + 0.35 + 0.23)).toBe(true);
    expect(room.blocked(desk.x, desk.z + 0.35 + 0.25)).toBe(false);
  });

  it('lets a rug and a hanging lamp stand free and blocks a box on the floor', () => {
    const room = new FloorObstacles(new RoomLayout(2));
    // The rug is only 2 cm thick and the lamp hangs with its underside at 2.3 m; the crate,
    // centred at half its height, rests on the floor and is the one block left.
    const rug = new Mesh(new BoxGeometry(2, 0.02, 2));
    const lamp = new Mesh(new BoxGeometry(0.4, 0.4, 0.4));
    lamp.position.set(0, 2.5, 0);
    const crate = new Mesh(new BoxGeometry(0.5, 0.5, 0.5));
    crate.position.set(-4, 0.25, 0);
    for (const one of [rug, lamp, crate]) room.blockOf(one);
    expect(room.staticBlocks).toHaveLength(1);
    expect(room.blocked(-4, 0)).toBe(true);
  });

  it('reuses the grid until it is stale, and walks straight where no walk exists', () => {
    const room = new FloorObstacles(new RoomLayout(8));
    const l = new RoomLayout(8);
    room.path({ x: 0, y: 0, z: 2 }, { x: 6, y: 0, z: 2 });
    const grid = room.grid;
    room.path({ x: 0, y: 0, z: 2 }, { x: -6, y: 0, z: 2 });
    // Identity matters here: a rebuilt grid with equal cells would fail.
    expect(room.grid).toBe(grid);
    // A closed bay seals the floor in front of it.
    room.staticBlocks.push({ x0: 0, x1: l.width / 2, z0: l.baseFront + 0.6, z1: l.zFront });
    // The block list is changed from outside, so the room has to be told that its grid is stale
    // before the next walk.
    room.dirty();
    const into = { x: 8, y: 0, z: 7 };
    expect(room.path({ x: -8, y: 0, z: 2 }, into)).toEqual([{ x: -8, y: 0, z: 2 }, into]);
    expect(room.grid).not.toBe(grid);
  });
});
