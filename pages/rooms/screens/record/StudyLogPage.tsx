// The study-record page as the panel's page table holds it, loaded as a chunk of its own when the
// page is first shown.
import { lazy, Suspense } from 'react';

const StudyLogScreen = lazy(() => import('./StudyLogScreen.js').then((module) => ({ default: module.StudyLogScreen })));

export function StudyLogPage() {
  return (
    <Suspense fallback={null}>
      <StudyLogScreen />
    </Suspense>
  );
}
