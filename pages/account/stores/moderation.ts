// What a user does against other users' content and persons: reports to the operators, blocks
// and unblocks, removing someone from the own room for 24 hours, and the list of blocked people.
// The block list lives in the account store; this store changes it first, so screens hide the
// person at once, and undoes its own change when the cloud refuses.
import { Observable } from '../../foundation/runtime/index.js';
import { localize } from '../../foundation/texts/index.js';
import type { ReportInput, ReportKind, ReportReasonWord } from '../actions/index.js';
import type { CloudDocs } from '../client/index.js';
import { Errors, failWith, isHoldReason, Paths, reasonTitles } from '../records/index.js';

export const ReportReason = {
  allCases: Object.keys(reasonTitles) as readonly ReportReasonWord[],
  title: (reason: ReportReasonWord): string => localize(reasonTitles[reason]),
  /** The title of any text; one that is no known reason reads as other. */
  titleOf: (value: unknown): string => localize(reasonTitles[isHoldReason(value) ? value : 'other']),
};

/** What a report dialog is about. */
export interface ReportTarget {
  readonly kind: ReportKind;
  readonly path: string;
  readonly title: string;
  readonly uid: string | null;
}

export const ModerationPaths = {
  talkPath: (room: string, id: string): string => `talk/${room}/msgs/${id}`,
  bookPath: (room: string, id: string): string => `homes/${room}/book/${id}`,
  roomPath: (room: string): string => `homes/${room}`,
  userPath: (uid: string): string => `profiles/${uid}`,
};

export const ReportTargets = {
  talk: (room: string, id: string, title: string, uid: string | null = null): ReportTarget => ({ kind: 'talk', path: ModerationPaths.talkPath(room, id), title, uid }),
  book: (room: string, id: string, title: string, uid: string | null = null): ReportTarget => ({ kind: 'book', path: ModerationPaths.bookPath(room, id), title, uid }),
  user: (uid: string, nick: string): ReportTarget => ({ kind: 'user', path: ModerationPaths.userPath(uid), title: localize('〈별명〉님', { 별명: nick }), uid }),
  room: (room: string, title: string, owner: string): ReportTarget => ({ kind: 'room', path: ModerationPaths.roomPath(room), title, uid: owner }),
};

export interface ModerationDeps {
  docs: Pick<CloudDocs, 'get'>;
  account: { readonly blocks: readonly string[]; isBlocked(uid: string): boolean; noteBlock(uid: string, on: boolean): void };
  actions: {
    report(input: ReportInput): Promise<void>;
    block(uid: string, on: boolean): Promise<void>;
    ban(uid: string, remove: boolean): Promise<void>;
  };
}

export class Moderation extends Observable {
  static readonly paths = ModerationPaths;

  /** Paths this page reported since it was loaded; never emptied, not even at sign-out. */
  readonly reported = new Set<string>();

  constructor(private readonly deps: ModerationDeps) {
    super();
  }

  async report(kind: ReportKind, path: string, reason: ReportReasonWord, memo = '', alsoBlock = false, target: string | null = null): Promise<void> {
    const trimmed = memo.trim();
    if (reason === 'other' && trimmed === '') failWith(Errors.reportMemo);
    // The action blocks the reported content's author itself when asked to.
    await this.deps.actions.report({ kind, path, reason, memo: trimmed, block: alsoBlock });
    this.reported.add(path);
    this.changed();
    if (alsoBlock && target !== null) this.deps.account.noteBlock(target, true);
  }

  /**
   * The list changes first. On failure only this call's own change is undone: blocking someone
   * already blocked changed nothing, so a failure leaves them blocked.
   */
  async block(uid: string, on: boolean): Promise<void> {
    const { account } = this.deps;
    const before = account.isBlocked(uid);
    account.noteBlock(uid, on);
    try {
      await this.deps.actions.block(uid, on);
    } catch (failure) {
      if (before !== on) account.noteBlock(uid, before);
      throw failure;
    }
  }

  /** Takes the person off their desk and bars them from the own room for 24 hours. */
  kick(uid: string): Promise<void> {
    return this.deps.actions.ban(uid, true);
  }

  /** One card after the other; an unreadable card gives an empty nickname. Never fails. */
  async blockedPeople(): Promise<{ uid: string; nick: string }[]> {
    const people: { uid: string; nick: string }[] = [];
    for (const uid of this.deps.account.blocks) {
      let nick = '';
      try {
        const n = (await this.deps.docs.get(Paths.profile(uid)))?.fields.n;
        if (typeof n === 'string') nick = n;
      } catch {
        // Shown without a nickname.
      }
      people.push({ uid, nick });
    }
    return people;
  }
}
