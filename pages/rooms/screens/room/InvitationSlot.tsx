// The invitation in the own room's study bar while nobody else sits there: the room's link to copy
// while the user studies, else the room a friend studies in now. A locked room's link always
// carries its invitation key: without one it would only lead to a refusal, so none is made.
import { useEffect, useState } from 'react';
import { useStores } from '../../../foundation/hooks/index.js';
import { copyText } from '../../../foundation/kit/index.js';
import { localize } from '../../../foundation/texts/index.js';
import { FreeRoom } from '../../records/index.js';
import type { HomeStore } from '../../stores/index.js';
import { useRooms } from '../roomsContext.js';
import { RoomButton } from './roomOverlayControls.js';

/** Builds a room's link and copies it, saying how it went; the owner's locked room carries its key. */
export async function copyRoomLink(
  homes: Pick<HomeStore, 'me' | 'mine' | 'ensureInviteKey' | 'roomLink'>,
  uid: string,
  toast: (text: string) => void,
  copy: (text: string) => Promise<boolean> = copyText,
): Promise<void> {
  let key: string | null = null;
  if (uid === homes.me && homes.mine?.vis === 'locked') {
    key = await homes.ensureInviteKey();
    if (key === null) return toast(localize('링크를 만들지 못했어요'));
  }
  const link = homes.roomLink(uid, key);
  if (link === null) return toast(localize('링크를 만들지 못했어요'));
  toast(localize((await copy(link)) ? '링크를 복사했어요' : '링크를 복사하지 못했어요'));
}

export function InvitationSlot({ rid, seatedHere }: { rid: string; seatedHere: boolean }) {
  const { center, homes } = useRooms();
  const { account } = useRooms().around;
  const { signIn, docs } = useRooms().around.services;
  const [copying, setCopying] = useState(false);
  useStores(center, homes, account);
  const me = signIn.user?.uid ?? '';
  const others = center.snapshot(rid)?.seats.some((seat) => seat.uid !== me && seat.fresh(docs.now)) ?? false;
  if (others || account.restricted) return null;
  if (!seatedHere) return <FriendStudyingChip />;
  const copy = () => {
    if (copying) return;
    setCopying(true);
    void copyRoomLink(homes, me, (text) => center.toast(text)).finally(() => setCopying(false));
  };
  return <RoomButton title={localize('링크 복사')} height={30} onClick={copy} disabled={copying} />;
}

/** "지금 공부 중인 방 · …": the first room a friend studies in now that is not the user's own. */
export function FriendStudyingChip() {
  const { center, homes, around } = useRooms();
  const friends = around.friends();
  const { signIn } = around.services;
  useStores(friends, center);
  const me = signIn.user?.uid ?? '';
  const target = (friends?.studying ?? []).map((row) => row.studying?.rid ?? '').find((rid) => rid !== '' && rid !== me) ?? null;
  const [named, setNamed] = useState<{ rid: string; name: string } | null>(null);

  useEffect(() => {
    if (!friends) return;
    if (friends.friends.length === 0) void friends.load();
    else void friends.refreshStudying();
    // Asked once when the chip first shows; the friend store keeps the rows fresh after that.
  }, [friends]);

  useEffect(() => {
    if (target === null) return;
    if (FreeRoom.isFree(target)) return setNamed({ rid: target, name: FreeRoom.freeTitle(target) });
    let current = true;
    void homes.info(target, 120).then((lookup) => {
      // An answer for a room that is no longer the target is dropped.
      if (current && lookup.kind === 'found') setNamed({ rid: target, name: lookup.home.name });
    });
    return () => {
      current = false;
    };
  }, [target, homes]);

  if (target === null || named === null || named.rid !== target) return null;
  return <RoomButton title={localize('지금 공부 중인 방 · 〈방 이름〉', { '방 이름': named.name })} height={30} onClick={() => void center.show(target)} />;
}
