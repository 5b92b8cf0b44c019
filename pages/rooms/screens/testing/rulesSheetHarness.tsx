// A page for the rules sheet's test: the sheet for one owner's room or none, with the owners'
// profiles answered only when the test says so.
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { makeDocument } from '../../../foundation/cloud/index.js';
import { Home } from '../../records/index.js';
import { RulesSheetView, useOwnerNick } from '../rules/RulesSheet.js';

const waiting = new Map<string, (profile: Record<string, unknown>) => void>();
const asked: string[] = [];
const profileOf = (uid: string) =>
  new Promise<Record<string, unknown> | null>((resolve) => {
    asked.push(uid);
    waiting.set(uid, resolve);
  });

function Sheet({ owner }: { owner: string }) {
  const nick = useOwnerNick(owner, profileOf);
  const home = Home.fromDoc(makeDocument(`homes/${owner}`, { name: owner }));
  return <RulesSheetView home={home} changed={new Set()} ownerNick={nick} viewerOffset={540} agree={() => {}} cancel={() => {}} />;
}

let show: (owner: string | null) => void = () => {};
function Page() {
  const [owner, setOwner] = useState<string | null>(null);
  show = setOwner;
  // One sheet for every room while it stays open, as the room screen keeps it.
  return owner === null ? null : <Sheet owner={owner} />;
}

createRoot(document.getElementById('root') as HTMLElement).render(<Page />);

Object.assign(window, {
  harness: {
    show: (owner: string | null) => flushSync(() => show(owner)),
    answer: (owner: string, nick: string) => waiting.get(owner)?.({ n: nick }),
    asked: () => [...asked],
    text: () => document.getElementById('root')?.textContent ?? '',
  },
});
