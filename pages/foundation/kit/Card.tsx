// A rounded box whose padding counts inside its size; other attributes pass to the box.
import type { HTMLAttributes, Ref } from 'react';
import { SurfaceColors } from '../looks/index.js';

export interface CardProps extends HTMLAttributes<HTMLDivElement> {
  radius?: number;
  fill?: string;
  padding?: number;
  ref?: Ref<HTMLDivElement>;
}

export function Card({ radius = 22, fill = SurfaceColors.card, padding = 20, style, children, ...rest }: CardProps) {
  return (
    <div {...rest} style={{ borderRadius: radius, background: fill, padding, boxSizing: 'border-box', ...style }}>
      {children}
    </div>
  );
}
