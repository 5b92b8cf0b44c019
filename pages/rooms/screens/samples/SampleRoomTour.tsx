// A walk through one sample room: a full-window dialog with the room in 3-D, its invented guests
// at their desks, a bar that jumps between the room's areas, and a day and night switch. Nothing
// here reads or writes the cloud. The texts stay as written in every language. This chunk is the
// one that carries three.js for the gallery.
import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { LayerLevels, modalLayerClass, outsideDragArea, sheetAttribute, textStyle, trapTab, useAccent, wholeWindow } from '../../../foundation/kit/index.js';
import { blackAlpha, SurfaceColors, whiteAlpha } from '../../../foundation/looks/index.js';
import { RoomArea, RoomLayout, type RoomAreaId } from '../../../scene/data/index.js';
import type { SampleRoom } from '../../../scene/records/index.js';
import { RoomScene, type CanvasScene, type SceneMaker } from '../../../scene/view/index.js';
import { RoomColors } from '../../records/index.js';
import { RoomCanvas } from '../RoomCanvas.js';
import type { RoomSceneHandle } from '../room/roomViewState.js';
import { sampleSceneState } from '../roomScreenShared.js';

/** What the tour asks of its scene beside the canvas's calls. */
export type TourScene = CanvasScene & Pick<RoomSceneHandle, 'hourOverride' | 'setTime' | 'overview'>;

const openTourScene: SceneMaker<TourScene> = (canvas, desks, options) => RoomScene.open(canvas, desks, options);

export interface SampleRoomTourProps {
  room: SampleRoom;
  onClose: () => void;
  /** Makes the room's scene; tests hand one they can read. */
  makeScene?: SceneMaker<TourScene>;
}

const dayHour = 14;
const nightHour = 22;

export function SampleRoomTour({ room, onClose, makeScene = openTourScene }: SampleRoomTourProps) {
  const { accent, onAccent } = useAccent();
  const dialogRef = useRef<HTMLDivElement>(null);
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  const sceneRef = useRef<TourScene | null>(null);
  const [area, setArea] = useState<RoomAreaId>('desks');
  const [night, setNight] = useState(room.hour > 20);
  // The canvas mounts only once the key handler is on the window: the scene puts its own key
  // handler there as it is made, and Escape must reach the tour's first.
  const [keysReady, setKeysReady] = useState(false);
  const state = useMemo(() => sampleSceneState(room), [room]);
  const areas = useMemo(() => new RoomLayout(room.desks).areas, [room.desks]);

  useLayoutEffect(() => {
    const dialog = dialogRef.current;
    if (!dialog) return;
    const opener = document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null;
    dialog.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopImmediatePropagation();
        closeRef.current();
      } else if (event.key === 'Tab') {
        trapTab(event, dialog);
      } else if (event.key === ' ' && event.target instanceof HTMLButtonElement && dialog.contains(event.target)) {
        // The scene takes Space for its own walk and cancels it: a focused button keeps its press.
        event.stopImmediatePropagation();
      }
    };
    window.addEventListener('keydown', onKey, { capture: true });
    setKeysReady(true);
    return () => {
      window.removeEventListener('keydown', onKey, { capture: true });
      if (opener?.isConnected) opener.focus();
    };
  }, []);

  const onScene = (scene: TourScene | null) => {
    sceneRef.current = scene;
    if (!scene) return;
    scene.hourOverride = room.hour;
    scene.setTime();
  };

  const goTo = (next: RoomAreaId) => {
    // The canvas moves the camera when the area changes; the current one pressed again moves it too.
    if (next === area) {
      sceneRef.current?.focus(next);
      sceneRef.current?.walkMe(next);
    }
    setArea(next);
  };

  const flipDayNight = () => {
    setNight(!night);
    const scene = sceneRef.current;
    if (!scene) return;
    scene.hourOverride = night ? dayHour : nightHour;
    scene.setTime();
  };

  return createPortal(
    <div className={modalLayerClass} {...{ [sheetAttribute]: 'open' }} style={{ ...wholeWindow, zIndex: LayerLevels.sheet, ...outsideDragArea }}>
      <div style={{ ...wholeWindow, background: blackAlpha(0.72) }} />
      <div style={{ ...wholeWindow, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 20 }}>
        <div
          ref={dialogRef}
          role="dialog"
          aria-modal="true"
          aria-label={room.name}
          tabIndex={-1}
          style={{
            width: '100%',
            maxWidth: 1280,
            height: '100%',
            maxHeight: 850,
            display: 'flex',
            flexDirection: 'column',
            gap: 12,
            padding: 18,
            boxSizing: 'border-box',
            borderRadius: 20,
            background: RoomColors.sheet,
            boxShadow: `0 24px 64px ${blackAlpha(0.55)}, 0 0 0 1px ${whiteAlpha(0.08)}`,
            outline: 'none',
          }}
        >
          <header style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ ...textStyle(19, 'bold'), color: 'white', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{room.name}</div>
              <div style={{ ...textStyle(13, 'medium'), color: SurfaceColors.sub, marginTop: 3 }}>{`${room.stage} · ${room.desks}석 · 샘플 투어`}</div>
            </div>
            <button type="button" onClick={() => closeRef.current()} style={pill(false, accent, onAccent)}>
              {'닫기'}
            </button>
          </header>
          <div style={{ position: 'relative', flex: 1, minHeight: 0, borderRadius: 16, overflow: 'hidden', background: SurfaceColors.background }}>
            {keysReady ? <RoomCanvas state={state} area={area} makeScene={makeScene} onScene={onScene} onReady={() => sceneRef.current?.overview()} /> : null}
            <div style={{ position: 'absolute', left: 12, right: 12, bottom: 12, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, pointerEvents: 'none' }}>
              <div style={{ ...textStyle(12, 'medium'), color: whiteAlpha(0.85), background: blackAlpha(0.45), borderRadius: 999, padding: '4px 12px', whiteSpace: 'nowrap' }}>바닥을 눌러 이동 · 드래그로 회전 · 휠/핀치로 확대</div>
              <div role="toolbar" style={{ display: 'flex', gap: 4, padding: 4, maxWidth: '100%', overflowX: 'auto', boxSizing: 'border-box', borderRadius: 999, background: RoomColors.glass, pointerEvents: 'auto' }}>
                <button type="button" onClick={() => sceneRef.current?.overview()} style={pill(false, accent, onAccent)}>
                  {'전체 보기'}
                </button>
                {areas.map((id) => (
                  <button key={id} type="button" aria-pressed={id === area} onClick={() => goTo(id)} style={pill(id === area, accent, onAccent)}>
                    {RoomArea.title(id)}
                  </button>
                ))}
                <button type="button" data-day-night onClick={flipDayNight} style={pill(false, accent, onAccent)}>
                  {night ? '낮' : '밤'}
                </button>
              </div>
            </div>
          </div>
          <p style={{ ...textStyle(14), color: SurfaceColors.sub, margin: 0, lineHeight: 1.5 }}>{room.description}</p>
        </div>
      </div>
    </div>,
    document.body,
  );
}

function pill(current: boolean, accent: string, onAccent: string): CSSProperties {
  return {
    ...textStyle(13, 'semibold'),
    height: 32,
    padding: '0 14px',
    borderRadius: 999,
    border: 'none',
    whiteSpace: 'nowrap',
    flexShrink: 0,
    background: current ? accent : whiteAlpha(0.1),
    color: current ? onAccent : 'white',
    cursor: 'default',
  };
}
