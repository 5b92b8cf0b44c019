// The bridge's requests of what the shell fetches for pages: school search, school logos and room
// pictures.
import type { Bridge } from '../bridge/index.js';
import type { PageFetches } from './pageFetches.js';

export function registerFetchHandlers(bridge: Bridge, fetches: PageFetches): void {
  bridge.handle('school:search', (_sender, query) => fetches.schoolSearch(query));
  bridge.handle('school:logo', (_sender, address) => fetches.schoolLogo(address));
  bridge.handle('room:picture', (_sender, address) => fetches.roomPicture(address));
}
