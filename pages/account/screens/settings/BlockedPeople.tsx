// The settings' list of blocked people: unblocking takes the row away at once and puts it back at
// its place when the write fails.
import { useEffect, useState } from 'react';
import { ActionError } from '../../../foundation/cloud/index.js';
import { SettingRow, textStyle } from '../../../foundation/kit/index.js';
import { Button } from '../../../foundation/panel/index.js';
import { localize } from '../../../foundation/texts/index.js';
import { useAccount } from '../accountContext.js';
import { usePageServices } from '../pageContext.js';
import { SurfaceColors, Tints } from '../../../foundation/looks/index.js';

export interface BlockedPerson {
  uid: string;
  nick: string;
}

/** The list with `person` back at `index`, or at the end when the list has become shorter. */
export function putBack(list: readonly BlockedPerson[], person: BlockedPerson, index: number): BlockedPerson[] {
  // Someone already in the list is not added a second time, since two rows would then share the
  // uid that serves as their React key. The caller still gets a new array.
  if (list.some((entry) => entry.uid === person.uid)) return [...list];
  // Putting b back at 1 in [a, c] gives [a, b, c]; an index of 3 in a list of two is lowered to 2,
  // which appends.
  const at = Math.min(index, list.length);
  return [...list.slice(0, at), person, ...list.slice(at)];
}

export function BlockedPeople() {
  const { moderation } = useAccount();
  const { toasts } = usePageServices();
  // Null means the list has not arrived and shows a blank space; an empty array means nobody is
  // blocked and shows the sentence for that.
  const [people, setPeople] = useState<BlockedPerson[] | null>(null);
  useEffect(() => {
    // Each run of the effect has its own flag, so an answer arriving after unmount, or from an
    // earlier moderation store, is dropped.
    let live = true;
    void moderation?.blockedPeople().then((list) => live && setPeople(list));
    return () => void (live = false);
  }, [moderation]);
  const unblock = (person: BlockedPerson, index: number) => {
    // The updater form works on the newest list, so several unblocks may overlap without one
    // restoring rows another has removed.
    setPeople((list) => (list ?? []).filter((entry) => entry.uid !== person.uid));
    moderation?.block(person.uid, false).then(
      () => toasts.show(localize('차단을 해제했어요')),
      (failure: unknown) => {
        setPeople((list) => putBack(list ?? [], person, index));
        toasts.show(ActionError.textOf(failure));
      },
    );
  };
  if (people === null) return <div style={{ minHeight: 64 }} />;
  if (people.length === 0) return <div style={{ ...textStyle(13), color: SurfaceColors.sub, padding: '20px 18px' }}>{localize('차단한 사람이 없어요')}</div>;
  return (
    <>
      {people.map((person, index) => (
        <SettingRow key={person.uid} symbol="person.crop.circle.fill" tint={Tints.gray} title={person.nick} last={index === people.length - 1}>
          <Button title={localize('차단 해제')} height={30} onClick={() => unblock(person, index)} />
        </SettingRow>
      ))}
    </>
  );
}
