// The room's area bar: the whole-room view, steps to the neighbouring areas and one button per
// area the room's desk count opens. It scrolls sideways when the window is too narrow.
import { useStores } from '../../../foundation/hooks/index.js';
import { textStyle } from '../../../foundation/kit/index.js';
import { RoomArea, type RoomAreaId } from '../../../scene/data/index.js';
import { RoomIconButton, roomGlass } from './roomOverlayControls.js';
import type { RoomViewState } from './roomViewState.js';

export interface AreaBarProps {
  view: RoomViewState;
  areas: readonly RoomAreaId[];
  goTo: (area: RoomAreaId) => void;
  step: (by: -1 | 1) => void;
}

const gap = <span style={{ width: 30, height: 30, flexShrink: 0 }} />;

export function AreaBar({ view, areas, goTo, step }: AreaBarProps) {
  useStores(view);
  const index = Math.max(0, areas.indexOf(view.area));
  return (
    <div role="toolbar" style={{ ...roomGlass, borderRadius: 999, display: 'flex', alignItems: 'center', gap: 4, padding: 4, maxWidth: '100%', overflowX: 'auto', boxSizing: 'border-box' }}>
      {/* The glyph is the same in every language. */}
      <button type="button" title="전체 보기" aria-label="전체 보기" onClick={() => view.scene?.overview()} style={areaButton(false)}>
        ▦
      </button>
      {index > 0 ? <RoomIconButton symbol="chevron.left" size={30} title="‹" onClick={() => step(-1)} /> : gap}
      {areas.map((area) => (
        <button key={area} type="button" aria-pressed={area === view.area} onClick={() => goTo(area)} style={areaButton(area === view.area)}>
          {RoomArea.title(area)}
        </button>
      ))}
      {index < areas.length - 1 ? <RoomIconButton symbol="chevron.right" size={30} title="›" onClick={() => step(1)} /> : gap}
    </div>
  );
}

function areaButton(current: boolean): React.CSSProperties {
  return {
    ...textStyle(13, 'semibold'),
    height: 30,
    padding: '0 12px',
    borderRadius: 999,
    border: 'none',
    whiteSpace: 'nowrap',
    flexShrink: 0,
    background: current ? 'white' : 'transparent',
    color: current ? '#191F28' : 'white',
    cursor: 'default',
  };
}
