// The room editor's working copy of the decor and the placements. Every change that outlives a
// carry is a command with do and undo, kept in order, so that giving up walks them all back and
// the room returns exactly as it was; a carry in progress is put back from its own copy.
import type { Placement } from '../../foundation/looks/index.js';
import { objectSlots } from '../data/index.js';
import { quarterTurns } from './decorPlacement.js';

export interface EditCommand {
  do(): void;
  undo(): void;
}

export interface CarriedItem {
  readonly id: string;
  /** The item had no placement when the carry began. */
  readonly fresh: boolean;
  /** Its placement when the carry began. */
  readonly prev: Placement;
}

/** What the editor hands to its host after every change. */
export interface SceneEditState {
  carrying: string | null;
  selected: string | null;
  surf: 'floor' | 'top' | 'wall' | null;
  view: string | null;
  placed: string[];
  decor: Record<string, string>;
  canTurn: boolean;
}

/** What the host saves when the owner keeps the edit. */
export interface EditResult {
  placed: Record<string, { w: string; x: number; y: number; z: number; r: number }>;
  decor: Record<string, string>;
}

// A spot of −0.004 saves as 0, not −0.
const hundredths = (v: number) => (Number.isFinite(v) ? Math.round(v * 100) / 100 || 0 : 0);

export class EditSession {
  /** Working decor: slot to item id. */
  readonly decor: Record<string, string>;
  /** Working placements: item id to where it stands. */
  readonly items: Record<string, Placement>;
  /** What the room showed when the edit began, restored when it is given up. */
  readonly orig: { readonly decor: Readonly<Record<string, string>>; readonly placed: Readonly<Record<string, Placement>> | null };
  carrying: CarriedItem | null = null;
  selected: string | null = null;
  /** Index of the wall view faced, in the layout's wall views. */
  view = 0;
  private readonly done: EditCommand[] = [];

  constructor(decor: Readonly<Record<string, string>>, shown: Readonly<Record<string, Placement>>, placedSrc: Readonly<Record<string, Placement>> | null) {
    this.decor = { ...decor };
    this.items = Object.fromEntries(Object.entries(shown).map(([id, p]) => [id, { ...p }]));
    this.orig = { decor: { ...decor }, placed: placedSrc ? { ...placedSrc } : null };
  }

  /** Picks an item up; one with no placement yet is put at `start` first. */
  beginCarry(id: string, start: Placement): CarriedItem {
    const held = this.items[id];
    const fresh = held === undefined;
    if (fresh) this.items[id] = { ...start };
    this.carrying = { id, fresh, prev: { ...(held ?? start) } };
    return this.carrying;
  }

  /** Moves the carried item; nothing else changes while it is carried. */
  moveCarried(placement: Placement): void {
    if (this.carrying) this.items[this.carrying.id] = { ...placement };
  }

  /** Puts the carried item back where the carry found it: a fresh one leaves the room again. */
  cancelCarry(): void {
    const carried = this.carrying;
    if (!carried) return;
    this.carrying = null;
    if (carried.fresh) delete this.items[carried.id];
    else this.items[carried.id] = { ...carried.prev };
  }

  /** Sets the carried item down where it is now; the whole carry becomes one step. */
  finishCarry(): void {
    const carried = this.carrying;
    if (!carried) return;
    this.carrying = null;
    this.run(this.place(carried.id, carried.fresh ? null : carried.prev, this.items[carried.id] ?? null));
  }

  /** A quarter turn of a floor item; a carried one just turns with the carry. Null when the item cannot turn. */
  turn(id: string): EditCommand | null {
    const placement = this.items[id];
    if (placement?.w !== 'floor') return null;
    const turned = { ...placement, r: (quarterTurns(placement.r) + 1) % 4 };
    if (this.carrying?.id === id) {
      this.items[id] = turned;
      return null;
    }
    return this.run(this.place(id, placement, turned));
  }

  /** Takes a placed item out of the room, back into storage. */
  store(id: string): void {
    const placement = this.items[id];
    if (!placement) return;
    if (this.selected === id) this.selected = null;
    this.run(this.place(id, placement, null));
  }

  /** Tries a surface decor: an id for the slot, or null for its default. */
  preview(slot: string, id: string | null): void {
    const before = Object.hasOwn(this.decor, slot) ? this.decor[slot] : undefined;
    const set = (value: string | undefined) => {
      if (value === undefined) delete this.decor[slot];
      else this.decor[slot] = value;
    };
    this.run({ do: () => set(id ?? undefined), undo: () => set(before) });
  }

  /** Takes back the last change, as when a turn in place turns out to overlap. */
  undoLast(): void {
    this.done.pop()?.undo();
  }

  /** Gives up: the carry is put back and every change taken back, newest first. */
  undoAll(): void {
    this.cancelCarry();
    this.selected = null;
    while (this.done.length > 0) this.undoLast();
  }

  /** The working state as the host saves it: rounded spots, and the decor without object slots. */
  result(): EditResult {
    const placed: EditResult['placed'] = {};
    for (const [id, p] of Object.entries(this.items)) {
      placed[id] = { w: p.w, x: hundredths(p.x), y: hundredths(p.y), z: hundredths(p.z), r: quarterTurns(p.r) };
    }
    const decor = Object.fromEntries(Object.entries(this.decor).filter(([slot]) => !(objectSlots as readonly string[]).includes(slot)));
    return { placed, decor };
  }

  /** The record for the host; the scene supplies what it knows of the carried item's surface and the faced view. */
  state(surf: SceneEditState['surf'], viewName: string | null): SceneEditState {
    const focus = this.carrying?.id ?? this.selected;
    return {
      carrying: this.carrying?.id ?? null,
      selected: this.selected,
      surf: this.carrying ? surf : null,
      view: this.carrying && surf === 'wall' ? viewName : null,
      placed: Object.keys(this.items),
      decor: { ...this.decor },
      canTurn: focus !== null && this.items[focus]?.w === 'floor',
    };
  }

  private run(command: EditCommand): EditCommand {
    command.do();
    this.done.push(command);
    return command;
  }

  private place(id: string, before: Placement | null, after: Placement | null): EditCommand {
    const set = (p: Placement | null) => {
      if (p) this.items[id] = { ...p };
      else delete this.items[id];
    };
    return { do: () => set(after), undo: () => set(before) };
  }
}
