// The build's generator of the 3-D room's pictures, for suites that draw rooms.
// @ts-expect-error: a plain script of the project, without types.
import { writeRoomPictures as write } from '../scripts/roomPictures.mjs';

/** Writes every room picture into the folder as <name>.png; answers the folder. */
export const writeRoomPictures = write as (folder: string) => Promise<string>;
