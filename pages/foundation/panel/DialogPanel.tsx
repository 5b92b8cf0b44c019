import type { CSSProperties, ReactNode } from 'react';
import { SurfaceColors } from '../looks/index.js';

export interface DialogPanelProps {
  width: number;
  children?: ReactNode;
  style?: CSSProperties;
}

/** The body of a dialog: at most the window less 40 each way, scrolling when its content is taller. */
export function DialogPanel({ width, children, style }: DialogPanelProps) {
  return (
    <div
      style={{
        width,
        maxWidth: 'calc(100vw - 40px)',
        maxHeight: 'calc(100vh - 40px)',
        overflowY: 'auto',
        padding: 26,
        boxSizing: 'border-box',
        background: SurfaceColors.background,
        color: 'white',
        ...style,
      }}
    >
      {children}
    </div>
  );
}
