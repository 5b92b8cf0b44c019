// The posture coach's records: how strictly it judges, the eight posture issues with their fixes,
// the stored kinds of its log entries and the log's day.
import { localize } from '../../foundation/texts/index.js';

export type Sensitivity = 0 | 1 | 2;

const sensitivityRows: readonly { readonly factor: number; readonly title: string }[] = [
  { factor: 0.75, title: '예민하게' },
  { factor: 1, title: '보통' },
  { factor: 1.35, title: '여유 있게' },
];

export const Sensitivity = {
  strict: 0 as Sensitivity,
  normal: 1 as Sensitivity,
  relaxed: 2 as Sensitivity,
  allCases: [0, 1, 2] as readonly Sensitivity[],
  /** Any other stored number counts as normal. */
  of: (value: number): Sensitivity => (value === 0 || value === 2 ? value : 1),
  factor: (s: Sensitivity): number => sensitivityRows[s]?.factor ?? 1,
  title: (s: Sensitivity): string => localize(sensitivityRows[s]?.title ?? '보통'),
};

export type IssueKind = 'forwardHead' | 'leaning' | 'slouch' | 'lookingDown' | 'shoulderTilt' | 'headTilt' | 'lean' | 'tooClose';

const issueRows: Readonly<Record<IssueKind, { readonly title: string; readonly fix: string; readonly symbol: string }>> = {
  forwardHead: { title: '거북목', fix: '턱을 당겨 머리를 뒤로', symbol: 'tortoise.fill' },
  leaning: { title: '상체 숙임', fix: '등을 등받이에 붙여요', symbol: 'arrow.down.forward' },
  slouch: { title: '구부정', fix: '허리를 세우고 가슴을 펴요', symbol: 'arrow.down.to.line' },
  lookingDown: { title: '고개 숙임', fix: '고개를 들어 화면을 봐요', symbol: 'arrow.down.circle.fill' },
  shoulderTilt: { title: '어깨 기울어짐', fix: '두 어깨 높이를 맞춰요', symbol: 'line.diagonal' },
  headTilt: { title: '고개 기울어짐', fix: '고개를 곧게 세워요', symbol: 'face.smiling' },
  lean: { title: '몸 쏠림', fix: '몸을 가운데로 옮겨요', symbol: 'arrow.left.arrow.right' },
  tooClose: { title: '화면과 너무 가까움', fix: '화면에서 조금 물러나요', symbol: 'eye.fill' },
};

export const IssueKind = {
  allCases: Object.keys(issueRows) as readonly IssueKind[],
  is: (value: unknown): value is IssueKind => typeof value === 'string' && Object.hasOwn(issueRows, value),
  rawValue: (kind: IssueKind): string => kind,
  title: (kind: IssueKind): string => localize(issueRows[kind].title),
  fix: (kind: IssueKind): string => localize(issueRows[kind].fix),
  symbol: (kind: IssueKind): string => issueRows[kind].symbol,
};

export interface PostureIssue {
  readonly kind: IssueKind;
  readonly score: number;
  readonly detail: string;
}

export const issueTitle = (issue: PostureIssue): string => IssueKind.title(issue.kind);

/** The stored numbers of posture log entries. */
export const postureEntryKinds = { good: 0, alert: 1, corrected: 2, absent: 3, away: 4 } as const;

/** One day of the posture log. */
export interface PostureDay {
  /** The start of the local day. */
  readonly date: Date;
  readonly checks: number;
  readonly good: number;
  readonly alerts: number;
}

export const PostureDay = {
  id: (day: PostureDay): number => day.date.getTime(),
  /** good / checks; null without checks. */
  ratio: (day: PostureDay): number | null => (day.checks > 0 ? day.good / day.checks : null),
};

/** Seconds of frames collected when the posture baseline is learned again. */
export const relearnSpan = 3;
