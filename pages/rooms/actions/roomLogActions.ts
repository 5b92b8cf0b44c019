// The user's daily log in a room: the day's minutes and counted episodes, which the room's owner
// reads. Each write replaces the day's counts whole and takes the database's time.
import type { CloudDocs } from '../../account/client/index.js';
import { Paths, Write } from '../../account/records/index.js';

/** What the log uses of the page's services. */
export interface LogWriter {
  readonly docs: Pick<CloudDocs, 'commit'>;
}

function writeRoomLog(s: LogWriter, rid: string, day: number, uid: string, fields: Record<string, unknown>): Promise<void> {
  return s.docs.commit([Write.patch(Paths.roomLog(rid, day, uid), fields, [...Object.keys(fields), 'at'], { times: ['at'] })]);
}

export const roomLogActions = { writeRoomLog };
