// The volume slider: a 20-px track with a 4-px bar filled up to the value and a 16-px knob. A press
// captures the pointer and sets the value where it is; moving with a button held keeps setting
// it. The arrow keys move it by a twentieth.
import { clamp } from '../../../foundation/values/index.js';
import { useRef, type KeyboardEvent, type PointerEvent } from 'react';
import { whiteAlpha } from '../../../foundation/looks/index.js';
import { PanelColors } from '../../../foundation/panel/index.js';

export interface MusicSliderProps {
  value: number;
  onChange: (value: number) => void;
  label: string;
  /** The track's width; the available width when left out. */
  width?: number;
}

const step = 0.05;

/** Where on the track a pointer is, as a value: its left edge 0, its right edge 1. */
export function sliderValue(pointerX: number, trackLeft: number, trackWidth: number): number {
  return trackWidth > 0 ? clamp((pointerX - trackLeft) / trackWidth, 0, 1) : 0;
}

export function MusicSlider({ value, onChange, label, width }: MusicSliderProps) {
  const track = useRef<HTMLDivElement>(null);
  const shown = clamp(value, 0, 1);
  const setFrom = (event: PointerEvent<HTMLDivElement>) => {
    const box = track.current?.getBoundingClientRect();
    if (box) onChange(sliderValue(event.clientX, box.left, box.width));
  };
  const onKey = (event: KeyboardEvent<HTMLDivElement>) => {
    const by = event.key === 'ArrowRight' || event.key === 'ArrowUp' ? step : event.key === 'ArrowLeft' || event.key === 'ArrowDown' ? -step : 0;
    if (by === 0) return;
    event.preventDefault();
    onChange(clamp(Math.round((shown + by) * 20) / 20, 0, 1));
  };
  return (
    <div
      ref={track}
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(shown * 100)}
      onPointerDown={(event) => {
        event.currentTarget.setPointerCapture(event.pointerId);
        setFrom(event);
      }}
      onPointerMove={(event) => {
        if (event.buttons !== 0) setFrom(event);
      }}
      onKeyDown={onKey}
      style={{ position: 'relative', height: 20, width: width ?? '100%', flexShrink: width === undefined ? 1 : 0, touchAction: 'none', cursor: 'default', borderRadius: 10 }}
    >
      <div style={{ position: 'absolute', left: 0, right: 0, top: 8, height: 4, borderRadius: 2, background: whiteAlpha(0.18) }} />
      <div style={{ position: 'absolute', left: 0, width: `${shown * 100}%`, top: 8, height: 4, borderRadius: 2, background: PanelColors.studying }} />
      <div style={{ position: 'absolute', left: `calc(${shown * 100}% - 8px)`, top: 2, width: 16, height: 16, borderRadius: 8, background: 'white', boxShadow: '0 1px 4px rgba(0,0,0,0.35)' }} />
    </div>
  );
}
