// The development page's rules sheet over a sample room: one whose owner changed two rules since
// the viewer agreed (?scene=rules), and one with every rule off but its timetable (?scene=rulesOff).
import { useState } from 'react';
import { Sheet } from '../foundation/kit/index.js';
import { makeDocument } from '../foundation/cloud/index.js';
import { localize } from '../foundation/texts/index.js';
import { Home, type RuleConsentSnapshot } from '../rooms/records/index.js';
import { RulesSheetView } from '../rooms/screens/index.js';

const plan = [
  { d: [0, 1, 2, 3, 4], s: 1140, e: 1380 },
  { d: [5, 6], s: 540, e: 720 },
  { d: [6], s: 1380, e: 1500 },
];

function RulesScene({ rules, changed, ownerNick }: { rules: Record<string, unknown>; changed: (keyof RuleConsentSnapshot)[]; ownerNick: string | null }) {
  const [open, setOpen] = useState(true);
  const home = Home.fromDoc(makeDocument('homes/kitowner00000000001', { name: 'Dawn Library', tzo: 540, rules, plan, rv: 3 }));
  return (
    <Sheet open={open} onClose={() => setOpen(false)} label={localize('〈방 이름〉의 규칙', { '방 이름': home.name })}>
      <RulesSheetView home={home} changed={new Set(changed)} ownerNick={ownerNick} viewerOffset={480} agree={() => setOpen(false)} cancel={() => setOpen(false)} />
    </Sheet>
  );
}

export const rulesScenes = {
  rules: () => <RulesScene rules={{ phone: 60, sleep: true, away: 15, cam: true }} changed={['phone', 'away']} ownerNick="haneul" />,
  rulesOff: () => <RulesScene rules={{ phone: 0, sleep: false, away: 0, cam: false }} changed={[]} ownerNick={null} />,
};
