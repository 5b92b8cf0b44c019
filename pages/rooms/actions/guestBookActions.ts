// The guest book's own writes beside the new note (`book`, with the talk actions): a cheer given
// or taken back, under the update time of the note as read, and a note deleted.
import type { CloudDocs } from '../../account/client/index.js';
import { Paths, wrapAction, Write } from '../../account/records/index.js';

/** What the guest book's writes use of the page's services. */
export interface BookWriter {
  readonly docs: Pick<CloudDocs, 'commit'>;
}

const notePath = (room: string, id: string): string => `${Paths.homePart(room, 'book')}/${id}`;

/** The note's cheers as `cheers`, refused with the conflict error when the note changed since `since`. */
function cheerBookEntry(s: BookWriter, room: string, id: string, cheers: readonly string[], since: string | null): Promise<void> {
  return s.docs.commit([Write.patch(notePath(room, id), { cheers: [...cheers] }, ['cheers'], since === null ? { exists: true } : { since })]);
}

function deleteBookEntry(s: BookWriter, room: string, id: string): Promise<void> {
  return s.docs.commit([Write.delete(notePath(room, id))]);
}

export const guestBookActions = { cheerBookEntry: wrapAction(cheerBookEntry), deleteBookEntry: wrapAction(deleteBookEntry) };
