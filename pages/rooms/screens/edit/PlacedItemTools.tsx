// The small row of tools over the selected placed item: pick it up again, turn it (floor items
// only) or put it back into storage. It follows the item 30 times a second, and only moves once
// the item's point on the canvas has moved by half a pixel, so that a still item keeps still tools.
import { useEffect, useState } from 'react';
import { textStyle } from '../../../foundation/kit/index.js';
import { localize } from '../../../foundation/texts/index.js';
import { RoomData, surfaceOf } from '../../../scene/data/index.js';
import { roomGlass, RoomButton } from '../room/roomOverlayControls.js';
import type { RoomEditScene } from '../room/roomViewState.js';

export interface ToolPoint {
  readonly x: number;
  readonly y: number;
}

export const toolsFollowMs = 1000 / 30;
/** Pixels between the item's point and the tools' lower edge. */
const lift = 28;

/** The point the tools stand on: the old one unless the new one moved 0.5 px or more either way. */
export function followedPoint(old: ToolPoint | null, next: ToolPoint | null): ToolPoint | null {
  if (old === null || next === null) return next;
  return Math.abs(next.x - old.x) >= 0.5 || Math.abs(next.y - old.y) >= 0.5 ? next : old;
}

export interface PlacedItemToolsProps {
  scene: Pick<RoomEditScene, 'editToolPoint' | 'editCarry' | 'editTurn' | 'editStore'>;
  id: string;
}

export function PlacedItemTools({ scene, id }: PlacedItemToolsProps) {
  const [point, setPoint] = useState<ToolPoint | null>(() => scene.editToolPoint());
  useEffect(() => {
    const timer = setInterval(() => setPoint((old) => followedPoint(old, scene.editToolPoint())), toolsFollowMs);
    return () => clearInterval(timer);
  }, [scene, id]);
  if (point === null) return null;
  const item = RoomData.item(id);
  const floor = item !== null && surfaceOf(item) === 'floor';
  return (
    <div
      data-item-tools={id}
      style={{ position: 'absolute', left: point.x, top: point.y - lift, transform: 'translate(-50%, -100%)', display: 'flex', gap: 6, padding: 6, ...roomGlass, borderRadius: 22, ...textStyle(13) }}
    >
      <RoomButton title={localize('옮기기')} height={32} onClick={() => scene.editCarry(id)} />
      {floor ? <RoomButton title={localize('돌리기')} height={32} onClick={() => scene.editTurn()} /> : null}
      <RoomButton title={localize('창고에 넣기')} height={32} onClick={() => scene.editStore(id)} />
    </div>
  );
}
