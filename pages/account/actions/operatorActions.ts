// The operator's actions on accounts (warnings and holds) and on reports (hiding, restoring,
// settling). Only the hold, or the report read, is the action's own outcome; the steps that follow
// (notes, the held user's seat and rank row, the room's visibility, hidden marks, inbox notices)
// go on past their own failures. The page shows these only to the operator, but the database
// decides which of these writes it takes: the operator's verified e-mail address, not this page.
import { generatedNick } from '../../foundation/values/index.js';
import { Home } from '../../rooms/records/index.js';
import { fieldsOf, requireUid, retryOnConflict, seatRelease, type PageServices } from '../client/index.js';
import { docId, Errors, failWith, holdActions, type HoldAction, InboxIds, isDocId, isHoldReason, Limits, Paths, reportActions, type ReportAction, shortHash, wrapAction, Write, type WriteOp } from '../records/index.js';
import { isReportKind, reportPathFits } from './reportActions.js';

export interface HoldInput {
  uid: string;
  action: HoldAction;
  /** One of the five reasons; not needed to lift. */
  reason?: string | null;
  memo?: string | null;
}

const dayMs = 86_400_000;
const noticeDays = 30;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A side step: its writes are built and committed, and any failure of either is left behind. */
async function quietly(s: PageServices, build: () => WriteOp[] | Promise<WriteOp[]>): Promise<void> {
  try {
    const writes = await build();
    if (writes.length > 0) await s.docs.commit(writes);
  } catch {
    // The operator's decision stands without this step.
  }
}

/** The first `max` UTF-16 units, one fewer when the cut would split a surrogate pair. */
function cut(value: string, max: number): string {
  const part = value.slice(0, max);
  return /[\uD800-\uDBFF]$/.test(part) ? part.slice(0, -1) : part;
}

function holdWrite(uid: string, action: HoldAction, reason: string, stored: Record<string, unknown> | null, now: number): WriteOp {
  const path = Paths.hold(uid);
  switch (action) {
    case 'lift':
      return Write.patch(path, { state: 'none' }, ['state', 'until']);
    case 'warn':
      // Counted by an increment, so two warnings given at once are both counted.
      return Write.patch(path, { state: text(stored?.state) || 'none', warnReason: reason }, ['state', 'warnReason', 'warnAt'], {
        times: ['warnAt'],
        adds: { warnN: 1 },
      });
    case 'forever':
      return Write.patch(path, { state: 'forever', reason }, ['state', 'until', 'reason', 'at'], { times: ['at'] });
    default: {
      const until = new Date(now + (action === 'hold1' ? 1 : 7) * dayMs);
      return Write.patch(path, { state: 'hold', reason, until }, ['state', 'until', 'reason', 'at'], { times: ['at'] });
    }
  }
}

/** Appends the note, keeping the last 50; written over the list as read, so two notes at once both stay. */
function addNote(s: PageServices, uid: string, note: Record<string, unknown>): Promise<void> {
  return quietly(s, async () => {
    await retryOnConflict(async () => {
      const stored = await s.docs.get(Paths.holdNotes(uid));
      const notes = [...(Array.isArray(stored?.fields.notes) ? stored.fields.notes : []), note].slice(-Limits.holdNotes);
      await s.docs.commit([Write.patch(Paths.holdNotes(uid), { notes }, ['notes'], stored === null ? { exists: false } : { since: stored.updateTime })]);
    });
    return [];
  });
}

/** The inbox notice of a warning or of a settled report. */
function notice(uid: string, id: string, kind: 'warn' | 'report', args: Record<string, string>, now: number): WriteOp {
  const fields = { k: kind, a: args, exp: new Date(now + noticeDays * dayMs) };
  return Write.patch(Paths.inboxItem(uid, id), fields, ['k', 'a', 'exp', 'at'], { times: ['at'] });
}

/** Takes a held user off the seat they sit on, wherever that is. */
function releaseSeat(s: PageServices, uid: string): Promise<void> {
  return quietly(s, async () => {
    const room = text((await fieldsOf(s, Paths.friends(uid)))?.rm);
    if (room === '') return [];
    const live = await s.docs.get(Paths.live(room));
    const release = live === null ? null : seatRelease(live, uid, s.docs.now);
    return release === null ? [] : [Write.patch(Paths.live(room), { n: release.n }, [...release.mask, 'n'], { exists: true })];
  });
}

async function adminHold(s: PageServices, { uid, action, reason = null, memo = '' }: HoldInput): Promise<{ applied: HoldAction }> {
  const operator = requireUid(s);
  if (!isDocId(uid) || !holdActions.includes(action)) failWith(Errors.badRequest);
  const why = text(reason);
  if (action !== 'lift' && !isHoldReason(why)) failWith(Errors.badRequest);
  const stored = await fieldsOf(s, Paths.hold(uid)).catch(() => null);
  const now = s.docs.now;
  await s.docs.commit([holdWrite(uid, action, why, stored, now)]);
  const note = cut(text(memo), Limits.holdMemo);
  if (note !== '') await addNote(s, uid, { at: now, by: operator, action, memo: note });
  if (action === 'warn') {
    await quietly(s, () => [notice(uid, InboxIds.warn(now), 'warn', { reason: why }, now)]);
    return { applied: action };
  }
  const homeDoc = await s.docs
    .get(Paths.home(uid))
    .catch(() => null);
  if (action === 'lift') {
    if (homeDoc !== null) {
      const home = Home.fromDoc(homeDoc);
      const settings = { vis: home.vis, cam: home.rules.cam, seats: home.desks, lang: home.lang };
      await quietly(s, () => [Write.patch(Paths.live(uid), settings, Object.keys(settings), { exists: true })]);
    }
    return { applied: action };
  }
  await releaseSeat(s, uid);
  await quietly(s, () => [Write.delete(Paths.rank(uid))]);
  if (action === 'forever' && homeDoc !== null) {
    await quietly(s, () => [Write.patch(Paths.home(uid), { vis: 'locked' }, ['vis'], { times: ['updatedAt'], exists: true })]);
    await quietly(s, () => [Write.patch(Paths.live(uid), { vis: 'closed' }, ['vis'], { exists: true })]);
  }
  return { applied: action };
}

/**
 * Hides or restores the reported document and marks its flag. The stored path came from the
 * reporter's page, so it is written to only when it names a document of the report's kind.
 */
async function hideOrRestore(s: PageServices, kind: string, path: string, hide: boolean): Promise<void> {
  if (!isReportKind(kind) || !reportPathFits(kind, path)) return;
  if (kind === 'talk' || kind === 'book') await quietly(s, () => [Write.patch(path, { hid: hide }, ['hid'], { exists: true })]);
  else if (hide && kind === 'room') {
    await quietly(s, () => [Write.patch(path, { name: '', nameKey: '', intro: '' }, ['name', 'nameKey', 'intro'], { times: ['updatedAt'], exists: true })]);
  } else if (hide) await quietly(s, () => [Write.patch(path, { n: generatedNick() }, ['n'], { exists: true })]);
  await quietly(s, async () => [Write.patch(Paths.flag(await shortHash(path)), { hidden: hide }, ['hidden'], { exists: true })]);
}

async function adminReport(s: PageServices, { id, action }: { id: string; action: ReportAction }): Promise<{ done: number }> {
  if (!isDocId(id) || !reportActions.includes(action)) failWith(Errors.badRequest);
  const report = await fieldsOf(s, `reports/${docId(id)}`);
  if (report === null) return failWith(Errors.notFound);
  const path = text(report.path);
  if (action === 'hide' || action === 'restore') await hideOrRestore(s, text(report.kind), path, action === 'hide');
  else if (action !== 'none') {
    const reason = text(report.reason);
    await adminHold(s, { uid: text(report.target), action, reason: isHoldReason(reason) ? reason : 'other' });
  }
  const now = s.docs.now;
  const settled = await s.docs.query('reports', { filters: [['path', 'equal', path]] });
  for (const one of settled) {
    await quietly(s, () => [
      Write.patch(one.path, { status: 'done', result: action }, ['status', 'result'], { exists: true }),
      notice(text(one.fields.by), InboxIds.report(one.id), 'report', { result: action }, now),
    ]);
  }
  return { done: settled.length };
}

export const operatorActions = { adminHold: wrapAction(adminHold), adminReport: wrapAction(adminReport) };
