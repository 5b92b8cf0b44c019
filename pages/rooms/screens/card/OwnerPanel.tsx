// The room card as the room page's owner panel, loaded as a chunk of its own when first shown: the
// browser page shares the card's chunk.
import { lazy, Suspense } from 'react';
import type { Home } from '../../records/index.js';

const OwnerPanelCard = lazy(() => import('./OwnerPanelCard.js').then((module) => ({ default: module.OwnerPanelCard })));

export function OwnerPanel(props: { home: Home; owner: boolean }) {
  return (
    <Suspense fallback={null}>
      <OwnerPanelCard {...props} />
    </Suspense>
  );
}
