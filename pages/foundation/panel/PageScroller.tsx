// The scrolling body of a panel page: a centred column on the page background, with room at the
// bottom for the study bar that floats over the pages when `bar` is set.
import type { ReactNode } from 'react';
import { SurfaceColors } from '../looks/index.js';

export function PageScroller({ bar = true, children }: { bar?: boolean; children?: ReactNode }) {
  return (
    <div className="scrolls" style={{ position: 'absolute', inset: 0, background: SurfaceColors.background }}>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 24,
          maxWidth: 1176,
          margin: '0 auto',
          minHeight: '100%',
          padding: `32px 28px ${bar ? 112 : 32}px`,
          boxSizing: 'border-box',
        }}
      >
        {children}
      </div>
    </div>
  );
}
