// Foundation's hooks: how a component follows stores (`useStores`), time (`useTick`, `useClock`)
// and a local-store key (`useStoredValue`), and mounts a view (`useView`). Kept apart from the
// runtime so that records, workers and the runtime itself load no React.
export { useClock, useStores, useTick } from './storeHooks.js';
export { useStoredValue } from './useStoredValue.js';
export { useView } from './useView.js';
export { moduleContext, pageModule } from './moduleContext.js';
export type { ModuleContext, PageModule } from './moduleContext.js';
