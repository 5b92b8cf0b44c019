// The page's services as its screens reach them: a page's entry puts `PageServicesProvider` with
// the services it built around its screens, and a screen asks `usePageServices` for them, so two
// pages, or a screen in a test, each stand on their own graph. The page's accent goes with them.
import { AccentContext } from '../../foundation/kit/index.js';
import { moduleContext } from '../../foundation/hooks/index.js';
import type { PageServices } from '../client/index.js';

const pageServices = moduleContext<PageServices>('PageServices');

export function PageServicesProvider({ services, children }: { services: PageServices; children?: React.ReactNode }) {
  return (
    <pageServices.Provider value={services}>
      <AccentContext value={services.accent}>{children}</AccentContext>
    </pageServices.Provider>
  );
}

/** The services of the page the screen is shown in. */
export const usePageServices = pageServices.use;
