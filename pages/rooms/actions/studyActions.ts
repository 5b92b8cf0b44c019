// The study tracker's writes: the user's blank ledger, one flush of the pending minutes (the
// ledger under its read's update time with what it earns, and what may be refused alone), the
// ledger moved to a new time zone, and the user counted among a room's mates.
import type { CloudDocs } from '../../account/client/index.js';
import { Paths, Write, type WriteOp } from '../../account/records/index.js';
import type { StudyLedger } from '../records/index.js';
import { type FlushInput, flushWrites, ledgerNames, ledgerWrite } from './ledgerFlush.js';

/** What the tracker's writes use of the page's services. */
export interface StudyWriter {
  readonly docs: Pick<CloudDocs, 'commit' | 'conflicted'>;
}

/** How a flush went, with the credits it paid and the focus minutes they pay for. */
export interface FlushResult {
  written: 'written' | 'conflict' | 'failed';
  credits: number;
  paidMinutes: number;
}

/** The blank ledger, written only if the user has none. */
function createLedger(s: StudyWriter, uid: string, blank: StudyLedger): Promise<void> {
  return s.docs.commit([Write.patch(Paths.study(uid), { ...blank.fields }, [...ledgerNames, 'at', 'tzAt'], { times: ['at', 'tzAt'], exists: false })]);
}

/** One flush's batch; without its optional writes when the batch is refused. A conflict is not tried without them. */
async function flushLedger(s: StudyWriter, input: FlushInput): Promise<FlushResult> {
  const { required, optional, credits, paidMinutes } = flushWrites(input);
  for (const writes of optional.length > 0 ? [[...required, ...optional], required] : [required]) {
    try {
      await s.docs.commit(writes);
      return { written: 'written', credits, paidMinutes };
    } catch (failure) {
      if (s.docs.conflicted(failure)) return { written: 'conflict', credits, paidMinutes };
    }
  }
  return { written: 'failed', credits, paidMinutes };
}

/** The ledger `moved` to a new offset, under the update time `since` of the ledger it was moved from. */
function moveLedger(s: StudyWriter, uid: string, moved: StudyLedger, since: string | null): Promise<void> {
  return s.docs.commit([ledgerWrite(uid, moved, since, ['at', 'tzAt'])]);
}

/** Counts `uid` once among the mates of `room`, whose home counted `mates` when read. */
function countMate(s: StudyWriter, room: string, uid: string, mates: number): Promise<void> {
  const writes: WriteOp[] = [
    Write.patch(`${Paths.homePart(room, 'mates')}/${uid}`, {}, ['at'], { times: ['at'], exists: false }),
    Write.patch(Paths.home(room), { mates: mates + 1 }, ['mates'], { exists: true }),
  ];
  return s.docs.commit(writes);
}

export const studyActions = { createLedger, flushLedger, moveLedger, countMate };
