// The build's generator of the 3-D room's pictures, for suites that draw rooms, and a page's road
// to them.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
// @ts-expect-error: a plain script of the project, without types.
import { writeRoomPictures as write } from '../scripts/roomPictures.mjs';

/** Writes every room picture into the folder as <name>.png; answers the folder. */
export const writeRoomPictures = write as (folder: string) => Promise<string>;

/** Answers a page's requests for room pictures (`/room/<name>.png`) from the folder; a missing one is a 404. */
export async function serveRoomPictures(page: Page, folder: string): Promise<void> {
  await page.route('**/room/*.png', async (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    const body = await readFile(join(folder, name)).catch(() => null);
    await route.fulfill(body ? { contentType: 'image/png', body } : { status: 404 });
  });
}
