// The character dialog's worn items: every owned wear item, slot by slot, with the button that puts
// it on (replacing what its slot held) or takes it off.
import { textStyle } from '../../foundation/kit/index.js';
import { SurfaceColors } from '../../foundation/looks/index.js';
import { Button, Divider } from '../../foundation/panel/index.js';
import { localize } from '../../foundation/texts/index.js';
import { MateModel, wearSlots, type WearItem } from '../records/index.js';

/** The owned wear items in slot order, each slot's in the shop's order. */
export function ownedWear(owned: readonly string[]): WearItem[] {
  const mine = new Set(owned);
  return wearSlots.flatMap((slot) => MateModel.wear.filter((item) => item.slot === slot.id && mine.has(item.id)));
}

/** The wear map after pressing an item's button: worn, its slot empties; else it takes the slot. */
export function toggledWear(wear: Readonly<Record<string, string>>, item: WearItem): Record<string, string> {
  const rest = Object.fromEntries(Object.entries(wear).filter(([slot]) => slot !== item.slot));
  return wear[item.slot] === item.id ? rest : { ...rest, [item.slot]: item.id };
}

const slotName = (slot: string): string => localize(wearSlots.find((entry) => entry.id === slot)?.name ?? slot);

export function WornItems({ owned, wear, onChange }: { owned: readonly string[]; wear: Readonly<Record<string, string>>; onChange: (wear: Record<string, string>) => void }) {
  const items = ownedWear(owned);
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ ...textStyle(14, 'bold') }}>{localize('입은 것')}</div>
      {items.length === 0 ? (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
          <div style={{ ...textStyle(13.5, 'semibold') }}>{localize('아직 산 물건이 없어요')}</div>
          <div style={{ ...textStyle(12.5), color: SurfaceColors.sub }}>{localize('상점의 내 꾸미기에서 살 수 있어요.')}</div>
        </div>
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          {items.map((item) => {
            const worn = wear[item.slot] === item.id;
            return (
              <div key={item.id}>
                <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '8px 0' }}>
                  <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'baseline', gap: 8 }}>
                    <span style={{ ...textStyle(13.5, 'semibold'), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{localize(item.name)}</span>
                    <span style={{ ...textStyle(12), color: SurfaceColors.sub, whiteSpace: 'nowrap' }}>{slotName(item.slot)}</span>
                  </div>
                  <Button title={localize(worn ? '벗기' : '입기')} height={30} kind={worn ? 'plain' : 'accent'} onClick={() => onChange(toggledWear(wear, item))} />
                </div>
                <Divider />
              </div>
            );
          })}
        </div>
      )}
    </section>
  );
}
