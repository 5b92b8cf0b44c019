// What every panel harness puts around the screens it mounts: motion, the character painter, the
// panel's modules and services, and the page's toasts.
import type { ReactNode } from 'react';
import { MotionRoot } from '../../foundation/kit/index.js';
import { MatePainterContext, ToastStack, type ToastStore } from '../../foundation/panel/index.js';
import { MatePainter } from '../../scene/view/index.js';
import type { PanelGraph } from '../panelGraph.js';

export function PanelTree({ graph, toasts, children }: { graph: Pick<PanelGraph, 'provide'>; toasts: ToastStore; children?: ReactNode }) {
  return (
    <MotionRoot>
      <MatePainterContext.Provider value={MatePainter.draw}>
        {graph.provide(
          <>
            {children}
            <ToastStack store={toasts} />
          </>,
        )}
      </MatePainterContext.Provider>
    </MotionRoot>
  );
}
