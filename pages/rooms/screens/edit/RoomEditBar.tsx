// The bar at the bottom of the room while the owner decorates it: two tabs of what the room owns
// (objects to carry, and the walls and floor to swap), a line of what to do now, the wall arrows
// and the turn button while an item is carried, the way to the shop, and the end of the edit by
// saving the layout or giving it up. While a save runs the bar takes no clicks and the scene's
// editing is frozen, so nothing changed meanwhile can go unsaved; a failed save leaves the edit
// open as it was.
import { useRef, useState } from 'react';
import { useStores } from '../../../foundation/hooks/index.js';
import { textStyle } from '../../../foundation/kit/index.js';
import { MateLook, SurfaceColors, type MateLookRecord } from '../../../foundation/looks/index.js';
import { Button } from '../../../foundation/panel/index.js';
import { localize } from '../../../foundation/texts/index.js';
import type { EditResult } from '../../../scene/view/index.js';
import { RoomColors } from '../../records/index.js';
import { RoomHintCard } from '../RoomHintCard.js';
import { roomGlass, RoomButton, RoomIconButton } from '../room/roomOverlayControls.js';
import type { RoomEditBarProps } from '../room/roomSlots.js';
import { useRooms } from '../roomsContext.js';
import { EditItemTile } from './EditItemTile.js';
import { filterButtons, hintLine, objectTiles, ownedItems, surfaceTiles, type EditFilter, type EditTab, type EditTile } from './editBarLists.js';

/**
 * Connects the view to the stores. The view gets the owned ids, the look and two callbacks, so it
 * can run without the rooms context; a home not there yet counts as owning nothing.
 */
export function RoomEditBar({ scene, edit, since, openShop, saved }: RoomEditBarProps) {
  const { homes, center, around } = useRooms();
  useStores(homes);
  return (
    <RoomEditBarView
      scene={scene}
      edit={edit}
      owned={homes.mine?.owned ?? []}
      look={MateLook.mine(around.services.local)}
      openShop={openShop}
      saved={saved}
      persist={(result) => homes.saveLayout(result.placed, result.decor, since)}
      done={() => {
        center.toast(localize('꾸민 방을 저장했어요'));
        // Not awaited: by now the layout is saved and the edit is over, so the refresh holds
        // nothing up.
        void center.refreshShownHome();
      }}
    />
  );
}

/**
 * `since` is left out because only the caller's persist needs it, to pass on to saveLayout.
 */
export interface RoomEditBarViewProps extends Omit<RoomEditBarProps, 'since'> {
  /** The room's owned ids. */
  owned: readonly string[];
  /** The own character's look, for the item pictures. */
  look: MateLookRecord;
  /** Writes the layout; throws when it could not. */
  persist: (result: EditResult) => Promise<void>;
  /** After the edit ended saved. */
  done: () => void;
}

/**
 * The position in this list is the EditTab value: 0 lists the objects, 1 the walls and floor.
 */
const tabTitles = ['물건', '벽·바닥'] as const;
/** The strip's height, kept while it is empty so that the bar does not jump. */
const emptyHeight = 150;

/**
 * Keeps only the tab, the filter and the state of the save itself. What is carried, placed or
 * chosen comes from `edit` and the scene, and clicks go back to the scene as calls, so the tiles
 * are derived on each render and never stored here.
 */
export function RoomEditBarView({ scene, edit, owned, look, openShop, saved, persist, done }: RoomEditBarViewProps) {
  const [tab, setTab] = useState<EditTab>(0);
  // Lives outside the tab, so switching to the walls and floor and back keeps the chosen filter.
  const [filter, setFilter] = useState<EditFilter>('all');
  const [saving, setSaving] = useState(false);
  const [failed, setFailed] = useState(false);
  // Two clicks in one frame both see `saving` false; the ref sees the first.
  const running = useRef(false);

  const carrying = edit.carrying !== null;
  const items = ownedItems(owned);
  const tiles = tab === 0 ? objectTiles(items, filter, edit) : surfaceTiles(items, edit);

  // Freezes the scene, reads its result, writes it, and ends the edit only if the write succeeded.
  // Every other outcome unfreezes the scene and leaves the edit open.
  const save = async () => {
    if (running.current) return;
    // Set before the first await, so that a second click finds it even if no render has happened
    // in between.
    running.current = true;
    setSaving(true);
    setFailed(false);
    // Has to come before the result is read; otherwise an item moved during the write would show
    // in the room but be missing from what was saved.
    scene.editFreeze(true);
    // Turns true only after persist resolves. A null result therefore also takes the path that
    // keeps the edit open, but without the failure line, since nothing was thrown.
    let ok = false;
    try {
      const result = scene.editResult();
      if (result !== null) {
        await persist(result);
        ok = true;
      }
    } catch {
      // Also catches a throw from editResult, not just a failed write. The hint line then shows
      // the failure until the next save starts.
      setFailed(true);
    }
    // Cleared on success and failure alike, or a failed save could never be tried again.
    running.current = false;
    setSaving(false);
    if (!ok) {
      // Gives editing back to the owner with the items as they were at the click.
      scene.editFreeze(false);
      return;
    }
    // The order counts: the parent hears of the save while the edit is still open, then the scene
    // ends it, and the toast and refresh come last. The true passed to endEdit marks a saved
    // ending; the give-up button passes false.
    saved();
    scene.endEdit(true);
    done();
  };
  // A carry tile starts moving an object; any other tile shows a surface at once. For a slot's
  // default tile the id is null, which stands for having no item chosen there.
  const tap = (tile: EditTile) => {
    if (tile.action.kind === 'carry') scene.editCarry(tile.action.id);
    else scene.editPreview(tile.action.slot, tile.action.id);
  };
  // The number of the wall being faced, needed for the arrows, whereas `edit.view` is the text
  // shown between them. The arrows ask for one less or one more without wrapping: from 0 the left
  // one asks for -1. With no edit in the scene it falls back to 0.
  const view = scene.edit?.view ?? 0;

  // The outer box ignores the pointer, so clicks on its empty areas reach the room behind it; the
  // wall arrows and the tile strip turn the pointer on again for themselves. While an item is
  // carried, the save button gives way to a request to put it down first, so a save cannot start
  // from here with an item in hand. Giving up stays possible then, and is blocked only during a
  // save.
  return (
    <div style={{ width: '100%', maxWidth: 980, alignSelf: 'center', display: 'flex', flexDirection: 'column', gap: 10, pointerEvents: 'none' }}>
      <RoomHintCard
        id="roomEdit"
        symbol="paintbrush.fill"
        title={localize('벽을 보며 붙이고, 위에서 보며 놓아요')}
        text={localize('물건을 고르면 놓을 자리를 보여 줘요. 액자·시계 같은 벽 물건은 그 벽을 정면으로 보며 붙이고, 화분·책장 같은 바닥 물건은 위에서 보며 놓아요. 초록이면 놓을 수 있고 빨강이면 다른 물건과 겹친 거예요.')}
      />
      <section aria-label={localize('미니룸 꾸미기')} aria-busy={saving || undefined} data-edit-bar="" style={{ ...roomGlass, padding: '14px 16px', display: 'flex', flexDirection: 'column', gap: 10, color: 'white' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
          <h2 style={{ ...textStyle(15, 'bold'), margin: '0 6px 0 0', whiteSpace: 'nowrap' }}>{localize('미니룸 꾸미기')}</h2>
          {tabTitles.map((title, index) => (
            <Button
              key={title}
              title={localize(title)}
              height={30}
              aria-pressed={tab === index}
              disabled={saving}
              onClick={() => setTab(index as EditTab)}
              style={{ ...textStyle(13, 'semibold'), padding: '0 14px', ...(tab === index ? { background: 'white', color: RoomColors.onAccent } : { background: RoomColors.ghost, color: 'white' }) }}
            />
          ))}
          <span style={{ flexGrow: 1 }} />
          {carrying && edit.surf === 'wall' ? (
            <span style={{ display: 'flex', alignItems: 'center', gap: 8, pointerEvents: 'auto' }}>
              <RoomIconButton symbol="chevron.left" size={32} title={localize('왼쪽 벽')} onClick={() => scene.editView(view - 1)} />
              <span data-wall-name="" style={{ ...textStyle(13, 'semibold'), maxWidth: 190, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {edit.view ?? ''}
              </span>
              <RoomIconButton symbol="chevron.right" size={32} title={localize('오른쪽 벽')} onClick={() => scene.editView(view + 1)} />
            </span>
          ) : null}
          {carrying && edit.canTurn ? <RoomButton title={localize('돌리기')} height={32} onClick={() => scene.editTurn()} /> : null}
          {!carrying && openShop ? <RoomButton title={localize('상점 가기')} height={32} disabled={saving} onClick={openShop} /> : null}
          <RoomButton title={localize('그만두기')} height={32} disabled={saving} onClick={() => scene.endEdit(false)} />
          {carrying ? (
            <span style={{ ...textStyle(13, 'semibold'), color: SurfaceColors.sub, padding: '0 6px', whiteSpace: 'nowrap' }}>{localize('먼저 놓아 주세요')}</span>
          ) : (
            <RoomButton kind="accent" title={localize(saving ? '저장하는 중' : '다 했어요')} height={32} disabled={saving} onClick={() => void save()} />
          )}
        </div>
        <div role="status" style={{ ...textStyle(12.5), color: failed ? '#FF8B8B' : SurfaceColors.sub, lineHeight: 1.35 }}>
          {localize(hintLine(edit, tab, failed))}
        </div>
        {tab === 0 ? (
          <div role="group" aria-label={localize('물건 종류')} style={{ display: 'flex', gap: 6, flexWrap: 'wrap' }}>
            {filterButtons(items).map((button) => (
              <Button
                key={button.filter}
                title={`${localize(button.title)} · ${button.count}`}
                height={28}
                aria-pressed={filter === button.filter}
                disabled={saving}
                onClick={() => setFilter(button.filter)}
                style={{ ...textStyle(12.5, 'semibold'), padding: '0 12px', ...(filter === button.filter ? { background: 'white', color: RoomColors.onAccent } : { background: RoomColors.ghost, color: 'white' }) }}
              />
            ))}
          </div>
        ) : null}
        {tiles.length === 0 ? (
          <div style={{ ...textStyle(13), color: SurfaceColors.sub, padding: '0 4px', minHeight: emptyHeight, display: 'flex', alignItems: 'center' }}>{localize('이 종류의 물건이 없어요. 상점에서 취향에 맞는 소품을 찾아보세요.')}</div>
        ) : (
          <div className="scrolls" data-edit-strip="" style={{ display: 'flex', gap: 8, overflowX: 'auto', overflowY: 'hidden', padding: 2, pointerEvents: 'auto' }}>
            {tiles.map((tile) => (
              <EditItemTile
                key={tile.key}
                picture={tile.item === null ? null : { id: tile.item, look }}
                name={localize(tile.name, tile.values)}
                sub={localize(tile.sub)}
                on={tile.on}
                disabled={saving}
                tap={() => tap(tile)}
              />
            ))}
          </div>
        )}
      </section>
    </div>
  );
}
