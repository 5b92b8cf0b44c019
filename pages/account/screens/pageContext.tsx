// The page's services as its screens reach them: a page's entry wraps its screens in
// `PageServicesProvider` with the services it built, and a screen asks `usePageServices` for
// them, so two pages, or a screen in a test, each stand on their own graph.
import { createContext, useContext, type ReactNode } from 'react';
import type { PageServices } from '../client/index.js';

const PageServicesContext = createContext<PageServices | null>(null);

export function PageServicesProvider({ services, children }: { services: PageServices; children?: ReactNode }) {
  return <PageServicesContext value={services}>{children}</PageServicesContext>;
}

/** The services of the page the screen is shown in. */
export function usePageServices(): PageServices {
  const services = useContext(PageServicesContext);
  // A screen outside its page's provider is a fault of the code, not of the user: say so plainly.
  if (services === null) throw new Error('usePageServices needs a PageServicesProvider above the screen');
  return services;
}
