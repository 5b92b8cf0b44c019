// Reports of chat lines, guest-book lines, rooms and users. One report per user and target (its id
// is made of both), counted on the target's flag; the third report of a line hides it in the same
// commit. The flag's count is read and written back under the read's update time, so two
// reporters who meet never store the same count.
import { toInt } from '../../foundation/values/index.js';
import { fieldsOf, requireUid, retryOnConflict, tryAgain, utcDay, type PageServices } from '../client/index.js';
import { Errors, failWith, isDenied, isDocId, isHoldReason, Limits, Paths, shortHash, wrapAction, Write, type HoldReason, type WriteOp } from '../records/index.js';
import { socialActions } from './socialActions.js';

export type ReportKind = 'talk' | 'book' | 'room' | 'user';
export type ReportReasonWord = HoldReason;

export interface ReportInput {
  kind: ReportKind;
  /** The reported document: talk/<room>/msgs/<id>, homes/<owner>/book/<id>, homes/<uid> or profiles/<uid>. */
  path: string;
  reason: ReportReasonWord;
  memo?: string | null;
  /** Also block the reported user. */
  block?: boolean;
}

const reportsADay = 30;
const maxTries = 12;
const hideAt = 3;

/** The segments of each kind's path that must each be one document id. */
const pathShapes: Record<ReportKind, RegExp> = {
  talk: /^talk\/([^/]+)\/msgs\/([^/]+)$/,
  book: /^homes\/([^/]+)\/book\/([^/]+)$/,
  room: /^homes\/([^/]+)$/,
  user: /^profiles\/([^/]+)$/,
};

export const isReportKind = (kind: unknown): kind is ReportKind => typeof kind === 'string' && Object.hasOwn(pathShapes, kind);

/** True when the path names a document of the kind's collection; checked before anything is read. */
export function reportPathFits(kind: ReportKind, path: unknown): path is string {
  const match = typeof path === 'string' ? pathShapes[kind].exec(path) : null;
  return match !== null && match.slice(1).every(isDocId);
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The reported user and the reported words, as the operator will read them. */
function reportedWords(kind: ReportKind, path: string, doc: Record<string, unknown>): { target: unknown; copy: string } {
  switch (kind) {
    case 'talk':
      return { target: doc.u, copy: typeof doc.t === 'string' ? doc.t : `정해진 말 ${toInt(doc.p) ?? ''}` };
    case 'book':
      return { target: doc.u, copy: text(doc.t) };
    case 'room':
      return { target: path.slice('homes/'.length), copy: `${text(doc.name)} / ${text(doc.intro)}` };
    case 'user':
      return { target: path.slice('profiles/'.length), copy: text(doc.n) };
  }
}

async function report(s: PageServices, input: ReportInput): Promise<void> {
  const uid = requireUid(s);
  const given: Partial<ReportInput> = input ?? {};
  const { kind, path, reason } = given;
  const memo = typeof given.memo === 'string' ? given.memo.trim() : '';
  if (!isReportKind(kind) || !isHoldReason(reason) || memo.length > Limits.reportMemo) failWith(Errors.badRequest);
  if (reason === 'other' && memo === '') failWith(Errors.reportMemo);
  // The path comes from another user's document or a link: it must name a document of its kind
  // before it is read, written or hidden.
  if (!reportPathFits(kind, path)) failWith(Errors.badRequest);
  const doc = await fieldsOf(s, path).catch(() => null);
  if (!doc) failWith(Errors.noTarget);
  const { target, copy } = reportedWords(kind, path, doc);
  if (typeof target !== 'string' || target === uid) failWith(Errors.badRequest);
  const hash = await shortHash(path);
  const today = utcDay(s.docs.now);
  const rate = await fieldsOf(s, Paths.rate(uid));
  const count = (rate?.rd === today ? (toInt(rate.rdn) ?? 0) : 0) + 1;
  if (count > reportsADay) failWith(Errors.rateLimited);

  const fixed: WriteOp[] = [
    Write.patch(Paths.rate(uid), { rd: today, rdn: count }, ['rd', 'rdn'], { times: ['rAt'] }),
    Write.patch(
      Paths.report(uid, hash),
      { by: uid, kind, path, target, reason, memo, copy, status: 'open' },
      ['by', 'kind', 'path', 'target', 'reason', 'memo', 'copy', 'status'],
      { times: ['at'], exists: false },
    ),
  ];
  const hides = kind === 'talk' || kind === 'book';
  // The update time of the flag at the last refusal: a refusal stands unless the flag moved since.
  let refusedAt: string | null | undefined;
  await retryOnConflict(
    async () => {
      const flag = await s.docs.get(Paths.flag(hash));
      const stamp = flag?.updateTime ?? null;
      if (refusedAt !== undefined && stamp === refusedAt) failWith(Errors.alreadyReported);
      const n = (toInt(flag?.fields.n) ?? 0) + 1;
      // A target the operator hid stays hidden whatever the count.
      const hidden = (hides && n >= hideAt) || flag?.fields.hidden === true;
      const writes = [
        ...fixed,
        Write.patch(Paths.flag(hash), { kind, path, n, hidden }, ['kind', 'path', 'n', 'hidden'], {
          times: ['at'],
          ...(flag?.updateTime ? { since: flag.updateTime } : { exists: false }),
        }),
        ...(hides && n === hideAt ? [Write.patch(path, { hid: true }, ['hid'])] : []),
      ];
      try {
        await s.docs.commit(writes);
      } catch (failure) {
        if (!isDenied(failure)) throw failure;
        refusedAt = stamp;
        return tryAgain;
      }
    },
    { tries: maxTries, spent: () => failWith(Errors.alreadyReported) },
  );
  if (given.block === true) await socialActions.block(s, target, true);
}

export const reportActions = { report: wrapAction(report) };
