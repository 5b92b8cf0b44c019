// The posture checks' outcomes and the stretches taken, kept for 30 days on this computer, with
// the statistics a coach screen shows: per day, per hour, per issue, stretches today and alerts in
// the last hour. Another window's writes are read back.
import type { LocalStoreApi } from '../../foundation/runtime/index.js';
import { Observable } from '../../foundation/runtime/index.js';
import { Calendar } from '../../foundation/values/index.js';
import { IssueKind, PostureDay, PostureEntry, PostureSnapshot, readStoredList, StretchEntry, type PostureEntryKind, type SnapshotSource } from '../records/index.js';

const entriesKey = 'postureLog';
const stretchesKey = 'stretchLog';
const keptMs = 30 * 86_400_000;
const hourMs = 3_600_000;

export interface PostureLogDeps {
  readonly store: LocalStoreApi;
  readonly now?: () => number;
}

/** The issues and metrics of an entry, as `record` may be handed them in one object. */
export interface RecordDetails {
  readonly issues?: readonly IssueKind[];
  readonly metrics?: SnapshotSource | null;
}

export class PostureLog extends Observable {
  static readonly Day = PostureDay;

  entries: PostureEntry[];
  stretches: StretchEntry[];
  private writing = false;
  private readonly now: () => number;

  constructor(private readonly deps: PostureLogDeps) {
    super();
    this.now = deps.now ?? Date.now;
    this.entries = this.read(entriesKey, PostureEntry.decode);
    this.stretches = this.read(stretchesKey, StretchEntry.decode);
    const follow = (key: string, reload: () => void) =>
      this.releases.defer(
        deps.store.subscribe(key, () => {
          if (this.writing) return;
          reload();
          this.changed();
        }),
      );
    follow(entriesKey, () => (this.entries = this.read(entriesKey, PostureEntry.decode)));
    follow(stretchesKey, () => (this.stretches = this.read(stretchesKey, StretchEntry.decode)));
  }

  // One damaged element is left out rather than costing the whole history at the next write.
  private read<T>(key: string, decode: (value: unknown) => T): T[] {
    return readStoredList(key, decode, this.deps.store);
  }

  /** Appends an outcome stamped now; the second argument may be the issues, or an object with issues and metrics, or the metrics. */
  record(kind: PostureEntryKind, issuesOrDetails: readonly IssueKind[] | RecordDetails | SnapshotSource = [], metrics: SnapshotSource | null = null): void {
    let issues: readonly IssueKind[] = [];
    let source = metrics;
    if (Array.isArray(issuesOrDetails)) issues = issuesOrDetails;
    // Own members only: a metrics value has an `issues` method of its own kind.
    else if (Object.hasOwn(issuesOrDetails, 'issues') || Object.hasOwn(issuesOrDetails, 'metrics')) {
      const details = issuesOrDetails as RecordDetails;
      issues = details.issues ?? [];
      source = details.metrics ?? null;
    } else source = issuesOrDetails as SnapshotSource;
    this.entries = [...this.entries, { t: this.now(), k: kind, i: [...issues], m: source ? PostureSnapshot.of(source) : null }];
    this.write(entriesKey);
  }

  recordStretch(idsOrEntry: readonly string[] | { ids: readonly string[]; seconds: number; accuracy?: number | null }, seconds = 0, accuracy: number | null = null): void {
    const entry = Array.isArray(idsOrEntry)
      ? { ids: idsOrEntry, seconds, accuracy }
      : { ids: (idsOrEntry as { ids: readonly string[] }).ids, seconds: (idsOrEntry as { seconds: number }).seconds, accuracy: (idsOrEntry as { accuracy?: number | null }).accuracy ?? null };
    this.stretches = [...this.stretches, { t: this.now(), ...entry }];
    this.write(stretchesKey);
  }

  private write(changedKey: string): void {
    const limit = this.now() - keptMs;
    this.entries = this.entries.filter((e) => e.t >= limit);
    this.stretches = this.stretches.filter((s) => s.t >= limit);
    this.writing = true;
    try {
      if (changedKey === entriesKey) this.deps.store.set(entriesKey, this.entries.map(PostureEntry.encode));
      else this.deps.store.set(stretchesKey, this.stretches.map(StretchEntry.encode));
    } finally {
      this.writing = false;
    }
    this.changed();
  }

  day(date: Date | number): PostureDay {
    const start = Calendar.startOfDay(date);
    const that = this.entries.filter((e) => Calendar.isSameDay(e.t, start));
    const judged = that.filter(PostureEntry.judged);
    return { date: start, checks: judged.length, good: judged.filter((e) => e.k === 'good' || e.k === 'corrected').length, alerts: judged.filter((e) => e.k === 'alert').length };
  }

  /** From n - 1 days ago to today, oldest first. */
  lastDays(n: number): PostureDay[] {
    const today = this.now();
    return Array.from({ length: Math.max(0, n) }, (_, i) => this.day(Calendar.addDays(today, i - n + 1)));
  }

  /** Alert entries naming each issue within the last `days` × 24 hours, most first. */
  issueCounts(days: number): { kind: IssueKind; count: number }[] {
    const since = this.now() - days * 24 * hourMs;
    const counts = new Map<IssueKind, number>();
    for (const e of this.entries) {
      if (e.k !== 'alert' || !(e.t > since)) continue;
      for (const kind of e.i) counts.set(kind, (counts.get(kind) ?? 0) + 1);
    }
    return [...counts].map(([kind, count]) => ({ kind, count })).sort((a, b) => b.count - a.count);
  }

  /** Over the last week's alert and corrected entries: 2 for each of today's kinds, 1 for older ones. */
  issueWeights(): Map<IssueKind, number> {
    const now = this.now();
    const since = now - 7 * 24 * hourMs;
    const weights = new Map<IssueKind, number>();
    for (const e of this.entries) {
      if ((e.k !== 'alert' && e.k !== 'corrected') || !(e.t > since)) continue;
      const w = Calendar.isSameDay(e.t, now) ? 2 : 1;
      for (const kind of e.i) weights.set(kind, (weights.get(kind) ?? 0) + w);
    }
    return weights;
  }

  hourly(date: Date | number = this.now()): { hour: number; good: number; bad: number }[] {
    const rows = Array.from({ length: 24 }, (_, hour) => ({ hour, good: 0, bad: 0 }));
    for (const e of this.entries) {
      if (!PostureEntry.judged(e) || !Calendar.isSameDay(e.t, date)) continue;
      const row = rows[Calendar.hour(e.t)] as (typeof rows)[number];
      if (e.k === 'alert') row.bad += 1;
      else row.good += 1;
    }
    return rows;
  }

  get stretchesToday(): number {
    const now = this.now();
    return this.stretches.filter((s) => Calendar.isSameDay(s.t, now)).length;
  }

  get alertsLastHour(): number {
    const since = this.now() - hourMs;
    return this.entries.filter((e) => e.k === 'alert' && e.t > since).length;
  }
}
