// The result of one posture check and its line of text.
import { IssueKind, type PostureIssue } from './postureRecords.js';

export type PostureOutcomeKind = 'good' | 'alerted' | 'corrected' | 'absent' | 'lookingAway' | 'tooFar' | 'relearned' | 'relearnNeeded' | 'skipped' | 'failed';

export interface PostureOutcomeFields {
  /** The reading of an alert: its issues, first the worst. */
  readonly reading?: { readonly issues: readonly PostureIssue[] };
  /** Why the baseline must be learned again, or null. */
  readonly reason?: string | null;
  /** The line of a skipped or failed check. */
  readonly text?: string;
}

export interface PostureOutcome extends PostureOutcomeFields {
  readonly kind: PostureOutcomeKind;
  readonly text: string;
}

const fixedTexts: Partial<Record<PostureOutcomeKind, string>> = {
  good: '바른 자세예요',
  corrected: '알림 뒤 자세를 바로잡았어요',
  absent: '자리에 없어 건너뛰었어요',
  lookingAway: '얼굴이 안 보여 다음에 볼게요',
  tooFar: '화면에서 멀어 자세를 보기 어려웠어요',
  relearned: '바른 자세를 다시 잡았어요',
  relearnNeeded: '바른 자세를 다시 잡아야 해요',
};

/** The Korean text of an outcome; the screens translate it where they show it. */
export function outcomeText(kind: PostureOutcomeKind, fields: PostureOutcomeFields = {}): string {
  if (kind === 'alerted') {
    const first = fields.reading?.issues[0];
    return `자세 알림 · ${first ? IssueKind.title(first.kind) : ''}`;
  }
  return fixedTexts[kind] ?? fields.text ?? '';
}

export function makeOutcome(kind: PostureOutcomeKind, fields: PostureOutcomeFields = {}): PostureOutcome {
  return { ...fields, kind, text: outcomeText(kind, fields) };
}
