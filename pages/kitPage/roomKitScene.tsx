// The development page's 3-D room: any desk count, hour and theme from the address
// (?scene=room&desks=12&hour=21&theme=theme.forest), or a sample room with its whole decor
// (?scene=room&sample=forest), to orbit, zoom and pick; the own character walks with the keys,
// a double click on the floor, or into the area the address names (&walk=lounge). The scene's
// code is a chunk of its own, loaded when this scene first shows.
import { useEffect, useRef, useState } from 'react';
import { SurfaceColors, whiteAlpha } from '../foundation/looks/index.js';
import { textStyle } from '../foundation/kit/index.js';
import { localize } from '../foundation/texts/index.js';
import type { RoomScene } from '../scene/view/index.js';

declare global {
  interface Window {
    /** The shown room, for the benchmark and the screenshot suite. */
    kitRoom?: RoomScene | null;
  }
}

export function RoomKitScene() {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [state, setState] = useState<'loading' | 'shown' | 'no3d'>('loading');
  const [picked, setPicked] = useState('');
  const [hint, setHint] = useState('');
  const [moved, setMoved] = useState('');
  useEffect(() => {
    const address = new URLSearchParams(location.search);
    const number = (key: string) => {
      const text = address.get(key);
      return text === null || text.trim() === '' ? null : Number(text);
    };
    let scene: RoomScene | null = null;
    let gone = false;
    let watch: ResizeObserver | null = null;
    void Promise.all([import('../scene/view/index.js'), import('../scene/data/index.js'), import('../scene/records/index.js')]).then(([{ RoomScene }, { RoomLayout }, { sampleRooms }]) => {
      const surface = canvas.current;
      if (gone || !surface) return;
      const sample = sampleRooms.find((room) => room.id === `sample.${address.get('sample') ?? ''}`);
      // As a stored room is read: a count from the address is kept at 2 to 12 desks.
      scene = RoomScene.open(surface, RoomLayout.deskCount(number('desks') ?? sample?.desks ?? 6), { onNo3d: () => setState('no3d') });
      window.kitRoom = scene;
      if (!scene) return;
      const theme = address.get('theme');
      if (sample) scene.decorPlacement.applyDecor(sample.decor, sample.placed);
      else if (theme) scene.decorPlacement.applyDecor({ theme }, {});
      scene.hourOverride = number('hour') ?? sample?.hour ?? null;
      scene.onPick = setPicked;
      scene.onToast = (key) => setHint(localize(key));
      scene.onMove = (position) => setMoved(position === null ? '—' : `${position.x.toFixed(2)}, ${position.z.toFixed(2)}${position.s ? ` ${position.s}` : ''}`);
      const fit = () => scene?.resize(surface.clientWidth, surface.clientHeight);
      fit();
      watch = new ResizeObserver(fit);
      watch.observe(surface);
      scene.setTime();
      const walk = address.get('walk');
      if (walk) scene.walkMe(walk);
      setState('shown');
    });
    return () => {
      gone = true;
      watch?.disconnect();
      scene?.dispose();
      window.kitRoom = null;
    };
  }, []);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <canvas ref={canvas} data-room-state={state} style={{ display: 'block', width: '100%', height: '100%', outline: 'none' }} />
      <div style={{ position: 'absolute', left: 12, bottom: 12, display: 'flex', gap: 8 }}>
        {[
          ['picked', picked],
          ['moved', moved],
          ['hint', hint],
        ].map(([kind, text]) =>
          text === '' ? null : (
            <div key={kind} data-kit={kind} style={{ ...textStyle(12, 'semibold'), padding: '4px 10px', borderRadius: 8, background: whiteAlpha(0.12), color: SurfaceColors.sub }}>
              {text}
            </div>
          ),
        )}
      </div>
    </div>
  );
}
