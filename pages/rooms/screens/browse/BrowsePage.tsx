// The room browser as the panel's page table holds it, loaded as a chunk of its own when the page
// is first shown.
import { lazy, Suspense } from 'react';

const BrowseScreen = lazy(() => import('./BrowseScreen.js').then((module) => ({ default: module.BrowseScreen })));

export function BrowsePage() {
  return (
    <Suspense fallback={null}>
      <BrowseScreen />
    </Suspense>
  );
}
