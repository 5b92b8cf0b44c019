// The pages' own origin and the outside things the shell fetches for them: school search,
// school logos and room pictures, through one guarded GET.
export { readFetchSettings } from './fetchSettings.js';
export { PageFetches } from './pageFetches.js';
export { PAGE_ORIGIN, pageRouter, pageUrl } from './pageProtocol.js';
export { registerFetchHandlers } from './fetchHandlers.js';
export { SongRoad } from './songRoad.js';
