// Walking paths over the room's floor: a grid of 0.2 m cells, free or blocked, searched with A*
// and smoothed into straight legs. The grid never changes once made; its free cells are labelled
// by connected region when it is made, so a goal that cannot be reached is known at once instead
// of after a search of the whole floor.

export interface Point {
  x: number;
  y: number;
  z: number;
}

const cellSize = 0.2;
const ringLimit = 11;
const lineStep = 0.08;
const steps: readonly [number, number][] = [
  [1, 0],
  [-1, 0],
  [0, 1],
  [0, -1],
  [1, 1],
  [1, -1],
  [-1, 1],
  [-1, -1],
];

/** A binary heap of cells by estimate; among equal estimates the one added first comes out first. */
class OpenSet {
  private estimates: number[] = [];
  private orders: number[] = [];
  private cells: number[] = [];
  private added = 0;

  get size(): number {
    return this.cells.length;
  }

  push(estimate: number, cell: number): void {
    this.estimates.push(estimate);
    this.orders.push(this.added++);
    this.cells.push(cell);
    let i = this.cells.length - 1;
    while (i > 0) {
      const up = (i - 1) >> 1;
      if (!this.before(i, up)) break;
      this.swap(i, up);
      i = up;
    }
  }

  pop(): number {
    const top = this.cells[0] ?? -1;
    const last = this.cells.length - 1;
    this.swap(0, last);
    this.estimates.pop();
    this.orders.pop();
    this.cells.pop();
    let i = 0;
    for (;;) {
      const l = 2 * i + 1;
      const r = l + 1;
      let best = i;
      if (l < this.cells.length && this.before(l, best)) best = l;
      if (r < this.cells.length && this.before(r, best)) best = r;
      if (best === i) break;
      this.swap(i, best);
      i = best;
    }
    return top;
  }

  private before(a: number, b: number): boolean {
    const ea = this.estimates[a] ?? 0;
    const eb = this.estimates[b] ?? 0;
    return ea < eb || (ea === eb && (this.orders[a] ?? 0) < (this.orders[b] ?? 0));
  }

  private swap(a: number, b: number): void {
    for (const list of [this.estimates, this.orders, this.cells]) {
      const keep = list[a] ?? 0;
      list[a] = list[b] ?? 0;
      list[b] = keep;
    }
  }
}

export class WalkGrid {
  readonly nx: number;
  readonly nz: number;
  /** 1 where a cell's centre is walkable, by row × nx + column. */
  readonly free: Uint8Array;
  /** The connected free region of each cell (from 1), 0 for a blocked cell. */
  readonly region: Int32Array;
  /** How many cells the last search took from its open set; for tests and benchmarks. */
  lastPops = 0;

  constructor(
    readonly x0: number,
    readonly z0: number,
    x1: number,
    z1: number,
    blocked: (x: number, z: number) => boolean,
  ) {
    this.nx = Math.max(1, Math.ceil((x1 - x0) / cellSize));
    this.nz = Math.max(1, Math.ceil((z1 - z0) / cellSize));
    this.free = new Uint8Array(this.nx * this.nz);
    for (let row = 0; row < this.nz; row++) {
      for (let col = 0; col < this.nx; col++) {
        const c = this.center(col, row);
        this.free[row * this.nx + col] = blocked(c.x, c.z) ? 0 : 1;
      }
    }
    this.region = this.labelRegions();
  }

  cell(x: number, z: number): [number, number] {
    const col = Math.min(this.nx - 1, Math.max(0, Math.floor((x - this.x0) / cellSize)));
    const row = Math.min(this.nz - 1, Math.max(0, Math.floor((z - this.z0) / cellSize)));
    return [col, row];
  }

  ok(col: number, row: number): boolean {
    return col >= 0 && row >= 0 && col < this.nx && row < this.nz && this.free[row * this.nx + col] === 1;
  }

  center(col: number, row: number): Point {
    return { x: this.x0 + (col + 0.5) * cellSize, y: 0, z: this.z0 + (row + 0.5) * cellSize };
  }

  nearestFree(col: number, row: number): [number, number] | null {
    if (this.ok(col, row)) return [col, row];
    for (let r = 1; r <= ringLimit; r++) {
      for (let dc = -r; dc <= r; dc++) {
        for (let dr = -r; dr <= r; dr++) {
          if (Math.max(Math.abs(dc), Math.abs(dr)) !== r) continue;
          if (this.ok(col + dc, row + dr)) return [col + dc, row + dr];
        }
      }
    }
    return null;
  }

  /** Whether a straight walk between two points stays on free cells; the ends are not tested. */
  line(a: Point, b: Point): boolean {
    const n = Math.ceil(Math.hypot(b.x - a.x, b.z - a.z) / lineStep);
    for (let k = 1; k < n; k++) {
      const [col, row] = this.cell(a.x + ((b.x - a.x) * k) / n, a.z + ((b.z - a.z) * k) / n);
      if (!this.ok(col, row)) return false;
    }
    return true;
  }

  /** Whether a walk between the two cells exists at all. */
  connected(a: [number, number], b: [number, number]): boolean {
    const ra = this.region[a[1] * this.nx + a[0]] ?? 0;
    return ra !== 0 && ra === (this.region[b[1] * this.nx + b[0]] ?? -1);
  }

  path(from: Point, to: Point): Point[] | null {
    const [fc, fr] = this.cell(from.x, from.z);
    const [tc, tr] = this.cell(to.x, to.z);
    const s = this.nearestFree(fc, fr);
    const g = this.nearestFree(tc, tr);
    this.lastPops = 0;
    if (!s || !g || !this.connected(s, g)) return null;
    const cells = this.search(s, g);
    if (!cells) return null;
    return this.smooth(from, to, cells);
  }

  private search(s: [number, number], g: [number, number]): number[] | null {
    const count = this.nx * this.nz;
    const cost = new Float32Array(count).fill(Infinity);
    const parent = new Int32Array(count).fill(-1);
    const closed = new Uint8Array(count);
    const start = s[1] * this.nx + s[0];
    const goal = g[1] * this.nx + g[0];
    const open = new OpenSet();
    cost[start] = 0;
    open.push(0, start);
    while (open.size > 0) {
      const at = open.pop();
      this.lastPops++;
      if (closed[at]) continue;
      closed[at] = 1;
      if (at === goal) break;
      const col = at % this.nx;
      const row = (at - col) / this.nx;
      for (const [dc, dr] of steps) {
        const nc = col + dc;
        const nr = row + dr;
        if (!this.ok(nc, nr)) continue;
        const diagonal = dc !== 0 && dr !== 0;
        // A diagonal step never cuts a blocked corner.
        if (diagonal && !(this.ok(col + dc, row) && this.ok(col, row + dr))) continue;
        const next = nr * this.nx + nc;
        const tried = (cost[at] ?? 0) + (diagonal ? Math.SQRT2 : 1);
        if (tried < (cost[next] ?? Infinity)) {
          cost[next] = tried;
          parent[next] = at;
          open.push(tried + Math.hypot(g[0] - nc, g[1] - nr), next);
        }
      }
    }
    if (parent[goal] === -1 && goal !== start) return null;
    const cells: number[] = [];
    for (let at = goal; at !== -1; at = at === start ? -1 : (parent[at] ?? -1)) cells.push(at);
    return cells.reverse();
  }

  private smooth(from: Point, to: Point, cells: number[]): Point[] {
    const centres = cells.map((at) => this.center(at % this.nx, Math.floor(at / this.nx)));
    const result: Point[] = [{ x: from.x, y: 0, z: from.z }];
    if (centres.length > 1) {
      let k = 0;
      while (k < centres.length - 1) {
        const last = result[result.length - 1] as Point;
        let next = k + 1;
        for (let j = centres.length - 1; j >= k + 2; j--) {
          if (this.line(last, centres[j] as Point)) {
            next = j;
            break;
          }
        }
        result.push(centres[next] as Point);
        k = next;
      }
    }
    result.push({ x: to.x, y: 0, z: to.z });
    return result;
  }

  private labelRegions(): Int32Array {
    const labels = new Int32Array(this.nx * this.nz);
    const stack: number[] = [];
    let next = 0;
    for (let first = 0; first < labels.length; first++) {
      if (this.free[first] !== 1 || labels[first] !== 0) continue;
      next++;
      labels[first] = next;
      stack.push(first);
      while (stack.length > 0) {
        const at = stack.pop() as number;
        const col = at % this.nx;
        const row = (at - col) / this.nx;
        // Four neighbours suffice: a diagonal step is allowed only when both side cells are free.
        for (const [dc, dr] of steps.slice(0, 4) as [number, number][]) {
          if (!this.ok(col + dc, row + dr)) continue;
          const n = (row + dr) * this.nx + col + dc;
          if (labels[n] !== 0) continue;
          labels[n] = next;
          stack.push(n);
        }
      }
    }
    return labels;
  }
}
