// The consent asked before sitting down in another user's room: its rules in words, those changed
// since the user last agreed marked, and its timetable in the user's own time zone.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useStores } from '../../../foundation/hooks/index.js';
import { SymbolIcon, Tag, textStyle } from '../../../foundation/kit/index.js';
import { SurfaceColors, whiteAlpha } from '../../../foundation/looks/index.js';
import { Button, DialogPanel } from '../../../foundation/panel/index.js';
import { localize } from '../../../foundation/texts/index.js';
import { FigureCard, RoomColors, RoomRules, RuleTexts, type Home, type RuleConsentSnapshot } from '../../records/index.js';
import { useRooms } from '../roomsContext.js';
import { TimetableView } from './TimetableView.js';

export interface RulesSheetProps {
  agree: () => void;
  cancel: () => void;
}

export interface RulesSheetViewProps extends RulesSheetProps {
  home: Home | null;
  /** The rules changed since the user last agreed. */
  changed: ReadonlySet<keyof RuleConsentSnapshot>;
  /** The owner's nickname once their profile came. */
  ownerNick: string | null;
  viewerOffset: number;
  now?: number;
}

/**
 * The owner's nickname, read once per owner while the sheet is open. An answer that comes after
 * the sheet closed, or after it went on to another room, is dropped.
 */
export function useOwnerNick(owner: string | null, profileOf: (uid: string) => Promise<Record<string, unknown> | null>): string | null {
  const [nick, setNick] = useState<{ owner: string; nick: string } | null>(null);
  // The fetch belongs to the owner alone: a new function on a later render asks nothing again.
  const read = useRef(profileOf);
  read.current = profileOf;
  useEffect(() => {
    if (owner === null) return;
    let open = true;
    read.current(owner).then(
      (profile) => {
        if (open && profile !== null) setNick({ owner, nick: new FigureCard(owner, profile).nick });
      },
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, [owner]);
  return nick !== null && nick.owner === owner && nick.nick !== '' ? nick.nick : null;
}

export function RulesSheetView({ home, changed, ownerNick, viewerOffset, now, agree, cancel }: RulesSheetViewProps) {
  const rules = home?.rules ?? new RoomRules();
  const lines = RuleTexts.lines(rules);
  return (
    <DialogPanel width={560} style={{ display: 'flex', flexDirection: 'column', gap: 16, background: RoomColors.sheet }}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={{ ...textStyle(18, 'bold'), overflowWrap: 'anywhere' }}>{localize('〈방 이름〉의 규칙', { '방 이름': home?.name ?? '' })}</span>
        <span style={{ ...textStyle(12.5), color: SurfaceColors.sub, minHeight: 17, overflowWrap: 'anywhere' }}>{ownerNick === null ? '\u00a0' : localize('방 주인 〈별명〉', { 별명: ownerNick })}</span>
      </div>
      <div data-rule-list style={{ display: 'flex', flexDirection: 'column', gap: 14, maxHeight: 360, overflowY: 'auto', paddingRight: 4 }}>
        {lines.map((line) => (
          <div key={line.id} data-rule={line.id} style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
            <div style={{ width: 32, height: 32, borderRadius: 10, background: whiteAlpha(0.08), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
              <SymbolIcon name={line.symbol} size={15} color="white" />
            </div>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 3, minWidth: 0, flex: 1 }}>
              <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
                <span style={textStyle(14, 'semibold')}>{line.name}</span>
                <span style={{ ...textStyle(13, 'semibold'), color: RoomColors.accent }}>{line.value}</span>
                {changed.has(line.id) ? <Tag text={localize('바뀜')} tint={RoomColors.accent} /> : null}
              </div>
              <span style={{ ...textStyle(12.5), color: SurfaceColors.sub, lineHeight: 1.35 }}>{line.meaning}</span>
            </div>
          </div>
        ))}
        <TimetableView home={home ?? { plan: [], tzo: viewerOffset }} viewerOffset={viewerOffset} {...(now === undefined ? {} : { now })} />
      </div>
      {rules.cam ? <span style={{ ...textStyle(12.5, 'semibold'), color: SurfaceColors.sub }}>{localize('앉으면 카메라로 공부를 살펴요.')}</span> : null}
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <Button title={localize('취소')} onClick={cancel} />
        <Button title={localize('이 규칙으로 앉기')} kind="accent" onClick={agree} autoFocus />
      </div>
    </DialogPanel>
  );
}

/** The sheet for the room on view, as the sit-down flow asks for it. */
export function RulesSheet({ agree, cancel }: RulesSheetProps) {
  const { center, consent, viewer } = useRooms();
  useStores(center);
  const home = center.shownHome;
  const ownerNick = useOwnerNick(home?.id ?? null, viewer.profileOf);
  const changed = useMemo(() => (home === null ? new Set<keyof RuleConsentSnapshot>() : consent.changed(home)), [consent, home]);
  return <RulesSheetView home={home} changed={changed} ownerNick={ownerNick} viewerOffset={viewer.tzo} agree={agree} cancel={cancel} />;
}
