// The room page's button to the cheer board: far from the board it walks the own character there,
// at the board it opens it. It follows the scene's `nearBoard` four times a second.
import { useEffect, useReducer } from 'react';
import { localize } from '../../../foundation/texts/index.js';
import { RoomButton } from '../room/roomOverlayControls.js';
import type { RoomSceneHandle } from '../room/roomViewState.js';

const followMs = 250;

export function BoardButton({ scene }: { scene: RoomSceneHandle }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const timer = setInterval(redraw, followMs);
    return () => clearInterval(timer);
  }, [scene]);
  const near = scene.nearBoard === true;
  return near ? (
    <RoomButton title={localize('게시판 보기 · Space')} onClick={() => scene.openBoard?.()} style={{ background: '#597a4d', color: 'white' }} />
  ) : (
    <RoomButton title={localize('응원 게시판으로 걷기')} onClick={() => scene.approachBoard?.()} style={{ background: '#181c20df', color: 'white' }} />
  );
}
