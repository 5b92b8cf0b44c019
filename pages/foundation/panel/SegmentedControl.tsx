// A row of capsule segments of which one is chosen. The control keeps no choice of its own: the
// caller passes the chosen value and hears every click, also on the chosen segment.
import type { CSSProperties } from 'react';
import { fixedFade, textStyle } from '../kit/index.js';
import { PanelColors } from './panelColors.js';
import { SurfaceColors, whiteAlpha } from '../looks/index.js';

export interface SegmentOption<T> {
  value: T;
  label: string;
}

/**
 * The two call shapes are told apart by `options`: the titles form declares it as optional
 * `undefined`, so a check against `undefined` narrows the union.
 */
export type SegmentedControlProps<T> = (
  | { options: readonly SegmentOption<T>[]; value: T; onChange: (value: T) => void }
  | { titles: readonly string[]; selection: number; onChange: (index: number) => void; options?: undefined }
) & { style?: CSSProperties };

export function SegmentedControl<T>(props: SegmentedControlProps<T>) {
  // Both shapes become value and label pairs. A title's value is its index: titles A and B with
  // selection 1 give values 0 and 1, and B is chosen.
  const segments: SegmentOption<unknown>[] =
    props.options !== undefined ? [...props.options] : props.titles.map((label, index) => ({ value: index, label }));
  const chosen: unknown = props.options !== undefined ? props.value : props.selection;
  // The cast drops the union's parameter type. It holds because the segments and the handler come
  // from the same props, so a titles handler gets only indexes.
  const report = props.onChange as (value: unknown) => void;
  return (
    <div
      role="radiogroup"
      style={{ display: 'inline-flex', alignSelf: 'flex-start', gap: 2, padding: 2, borderRadius: 999, background: whiteAlpha(0.06), ...props.style }}
    >
      {segments.map((segment, index) => {
        // Objects match by identity, so an equal copy is not chosen. Two segments with the same
        // value both light up, and an unmatched value leaves none lit.
        const on = Object.is(segment.value, chosen);
        return (
          <button
            key={index}
            type="button"
            role="radio"
            aria-checked={on}
            onClick={() => report(segment.value)}
            style={{
              ...textStyle(12.5, 'semibold'),
              height: 30,
              padding: '0 16px',
              borderRadius: 15,
              border: 'none',
              whiteSpace: 'nowrap',
              background: on ? 'white' : 'transparent',
              color: on ? PanelColors.onAccent : SurfaceColors.sub,
              transition: fixedFade(['background-color', 'color'], 0.25),
            }}
          >
            {segment.label}
          </button>
        );
      })}
    </div>
  );
}
