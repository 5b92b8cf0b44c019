// The room's title bar: leave, the owner panel's toggle with the room's title and head count, and
// at the right end decorate, the regular-room tag or the button that makes the room a regular.
import { AnimatePresence, motion } from 'motion/react';
import { useStores } from '../../../foundation/hooks/index.js';
import { Tag, textStyle } from '../../../foundation/kit/index.js';
import { hexColor, MateLook, SurfaceColors } from '../../../foundation/looks/index.js';
import { LookAvatar } from '../../../foundation/panel/index.js';
import { localize } from '../../../foundation/texts/index.js';
import { FreeRoom } from '../../records/index.js';
import { useRooms } from '../roomsContext.js';
import { RoomButton, RoomIconButton, roomGlass } from './roomOverlayControls.js';
import type { RoomViewState } from './roomViewState.js';
import { scheduleBadge } from './scheduleBadge.js';

/**
 * Checked only in `addRegular` below. The toast there spells out 100 in its own text, so the two
 * must change together.
 */
const maxRegulars = 100;

export interface RoomTitleBarProps {
  view: RoomViewState;
  leave: () => void;
  startEdit: () => void;
  toggleOwner: () => void;
}

export function RoomTitleBar({ view, leave, startEdit, toggleOwner }: RoomTitleBarProps) {
  const { center, homes } = useRooms();
  const { account } = useRooms().around;
  const { signIn, docs, local } = useRooms().around.services;
  useStores(center, homes, account, view);
  const rid = center.shownRid;
  const me = signIn.user?.uid ?? '';
  // A room's id is compared with the signed-in user's uid, so a home is keyed by its owner. The
  // null check keeps "no room shown" from counting as one's own.
  const mine = rid !== null && rid === me;
  const free = rid !== null && FreeRoom.isFree(rid);
  // The room on show and the room the user sits in are tracked apart. When they differ and the
  // room is not the user's own, the title gets the looking-around tag.
  const seatedHere = rid !== null && center.seatedRid === rid;
  const ownerOpen = view.ownerOpen(mine);
  // The user's own look is read from local storage, another owner's from the center's figures.
  // With no figure for the room this is null and the avatar is left out.
  const ownerLook = mine ? MateLook.mine(local) : rid === null ? null : (center.figures.get(rid)?.look ?? null);
  // A free room makes its title from its id. For a home, the loaded record wins over the cached
  // name, and the title stays empty until one of them is there.
  const title = rid === null ? '' : free ? FreeRoom.freeTitle(rid) : (center.shownHome?.name ?? homes.cached(rid)?.name ?? '');
  const count = rid === null ? 0 : (center.snapshot(rid)?.count(docs.now) ?? 0);
  // Null for a free room and until the home is loaded; `countLine` then shows the head count
  // alone.
  const suffix = !free && center.shownHome ? scheduleBadge(center.shownHome, account.timeZone, docs.now) : null;
  const countLine = free ? localize('지금 〈수〉명 · 책상 12개', { 수: count }) : suffix ? `${localize('지금 〈수〉명', { 수: count })} ${suffix}` : localize('지금 〈수〉명', { 수: count });

  const addRegular = () => {
    if (rid === null) return;
    // With 99 regulars the call goes through and makes 100; at 100 it stops here, before anything
    // is sent to the store.
    if (account.favs.length >= maxRegulars) return center.toast(localize('단골 방은 100개까지예요'));
    // Only a false result is reported. Success says nothing here: the button gives way to the tag
    // once `account.favs` contains the room.
    void homes.setRegular(rid, true).then((done) => {
      if (!done) center.toast(localize('저장하지 못했어요. 다시 해 주세요.'));
    });
  };

  // The order of the cases matters: editing hides everything, even the owner's button, and a free
  // or missing room is ruled out before the regulars are looked up. The keys matter too, since the
  // wrapper below reuses them: going from "add" to "fav" mounts a new child, so one fades out
  // while the other fades in.
  const end = view.edit !== null ? null : mine ? (
    <RoomButton key="edit" title={localize('꾸미기')} onClick={startEdit} />
  ) : free || rid === null ? null : account.favs.includes(rid) ? (
    <Tag key="fav" text={localize('단골')} />
  ) : (
    <RoomButton key="add" title={localize('단골 추가')} onClick={addRegular} />
  );

  return (
    <div style={{ ...roomGlass, height: 58, display: 'flex', alignItems: 'center', gap: 10, padding: '0 12px', minWidth: 0, boxSizing: 'border-box' }}>
      {mine ? null : <RoomIconButton symbol="chevron.left" title={localize('나가기')} onClick={leave} />}
      <button
        type="button"
        title={localize(ownerOpen ? '방 주인 판 접기' : '방 주인 판 펼치기')}
        aria-expanded={ownerOpen}
        onClick={toggleOwner}
        style={{ display: 'flex', alignItems: 'center', gap: 10, minWidth: 0, background: 'none', border: 'none', padding: '4px 6px', borderRadius: 12, color: 'white', textAlign: 'left', cursor: 'default' }}
      >
        {!ownerOpen && !free && ownerLook ? <LookAvatar look={ownerLook} size={28} /> : null}
        <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <span style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
            <span style={{ ...textStyle(15, 'bold'), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{title}</span>
            {!mine && !seatedHere ? <Tag text={localize('구경하는 중')} tint={hexColor(0xffffff)} /> : null}
          </span>
          <span style={{ ...textStyle(12), color: SurfaceColors.sub, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{countLine}</span>
        </span>
      </button>
      <div style={{ flexGrow: 1 }} />
      <AnimatePresence>
        {end ? (
          <motion.div key={end.key ?? 'end'} initial={{ opacity: 0 }} animate={{ opacity: 1 }} exit={{ opacity: 0 }} style={{ display: 'flex', flexShrink: 0 }}>
            {end}
          </motion.div>
        ) : null}
      </AnimatePresence>
    </div>
  );
}
