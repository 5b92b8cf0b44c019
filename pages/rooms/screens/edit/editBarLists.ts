// What the room editor bar lists and says, worked out from the room's owned items and the scene's
// edit report: the filter buttons with their counts, the tiles of both tabs, and the hint line.
// Texts are catalogue keys; the bar translates them.
import { objectSlots, RoomData, surfaceOf, type DecorItem, type DecorSlotId } from '../../../scene/data/index.js';
import type { SceneEditState } from '../../../scene/view/index.js';
import { localize } from '../../../foundation/texts/index.js';
import { surfaceSlots } from '../roomScreenShared.js';

export type EditTab = 0 | 1;
/** "all", or one object slot. */
export type EditFilter = 'all' | DecorSlotId;

export interface EditFilterButton {
  filter: EditFilter;
  /** A catalogue key. */
  title: string;
  /** Owned items of the slot, placed or not. */
  count: number;
}

export interface EditTile {
  key: string;
  /** The item whose picture the tile shows; null for a slot's default. */
  item: string | null;
  /** The name, translated by the caller with `values` (already translated). */
  name: string;
  values?: Record<string, string>;
  /** A catalogue key. */
  sub: string;
  on: boolean;
  /** An object to carry, or a surface slot and its choice. */
  action: { kind: 'carry'; id: string } | { kind: 'preview'; slot: string; id: string | null };
}

const isObject = (item: DecorItem) => objectSlots.includes(item.slot);

/** The room's owned ids that are decor items, in the owned list's order. */
export function ownedItems(owned: readonly string[]): DecorItem[] {
  return owned.flatMap((id) => {
    const item = RoomData.item(id);
    return item ? [item] : [];
  });
}

/** "전체" and each object slot in the room data's order, each with its count. */
export function filterButtons(items: readonly DecorItem[]): EditFilterButton[] {
  const objects = items.filter(isObject);
  const slots = RoomData.slots.filter((slot) => objectSlots.includes(slot.id));
  return [
    { filter: 'all', title: '전체', count: objects.length },
    ...slots.map((slot) => ({ filter: slot.id, title: slot.name, count: objects.filter((item) => item.slot === slot.id).length })),
  ];
}

/** Where an object goes, or that it is already in the room. */
export function placementNote(item: DecorItem, placed: readonly string[]): string {
  if (placed.includes(item.id)) return '방에 있어요';
  const surface = surfaceOf(item);
  return surface === 'wall' ? '벽에 걸어요' : surface === 'top' ? '천장에 달아요' : '바닥에 둬요';
}

/** The objects tab: the owned objects that pass the filter, the carried one on. */
export function objectTiles(items: readonly DecorItem[], filter: EditFilter, edit: SceneEditState): EditTile[] {
  return items
    .filter((item) => isObject(item) && (filter === 'all' || item.slot === filter))
    .map((item) => ({ key: item.id, item: item.id, name: item.name, sub: placementNote(item, edit.placed), on: edit.carrying === item.id, action: { kind: 'carry', id: item.id } }));
}

/** The walls and floor tab: per surface slot its default, then its owned items. */
export function surfaceTiles(items: readonly DecorItem[], edit: SceneEditState): EditTile[] {
  return surfaceSlots.flatMap(({ slot, title }) => {
    const chosen = edit.decor[slot];
    const base: EditTile = { key: `${slot}:`, item: null, name: '기본 〈이름〉', values: { 이름: localize(title) }, sub: title, on: chosen === undefined || chosen === '', action: { kind: 'preview', slot, id: null } };
    const own = items
      .filter((item) => item.slot === slot)
      .map((item): EditTile => ({ key: item.id, item: item.id, name: item.name, sub: title, on: chosen === item.id, action: { kind: 'preview', slot, id: item.id } }));
    return [base, ...own];
  });
}

export const saveFailedHint = '저장하지 못했어요. 다시 해 주세요.';

/** The bar's line of what to do now. */
export function hintLine(edit: SceneEditState, tab: EditTab, failed: boolean): string {
  if (failed) return saveFailedHint;
  if (edit.carrying !== null) {
    if (edit.surf === 'wall') return '벽 위를 움직여 자리를 고르고 누르면 붙어요. 옆 벽은 화살표로 바꿔요. 이스케이프 키는 취소예요.';
    if (edit.surf === 'top') return '천장 아래를 움직여 고르고 누르면 매달려요.';
    return '바닥 위를 움직여 고르고 누르면 놓여요. 돌리기를 눌러 돌려요.';
  }
  return tab === 0 ? '놓을 물건을 고르세요. 놓인 물건을 누르면 옮기거나 돌리거나 창고에 넣을 수 있어요.' : '고르면 그 자리에서 바로 바뀌어요.';
}
