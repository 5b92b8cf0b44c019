// The one failure of the page's cloud road: the shell did not answer, nobody is signed in, or the
// database answered with a status its caller does not accept.

export type CloudErrorKind = 'signedOut' | 'http' | 'bad';

export class CloudError extends Error {
  constructor(
    readonly kind: CloudErrorKind,
    /** The HTTP status; 0 when there is none (no shell, no connection, refused by the gateway). */
    readonly code = 0,
    message?: string,
  ) {
    super(message === undefined || message === '' ? kind : message);
    this.name = 'CloudError';
  }

  /** A refusal by the database's access rules. */
  get denied(): boolean {
    return this.kind === 'http' && (this.code === 403 || this.message.includes('PERMISSION_DENIED'));
  }

  /**
   * The Korean line for this failure. These lines are not catalogue keys: screens show
   * `ActionError.textOf`, which gives a translated text for every failure.
   */
  get text(): string {
    if (this.kind === 'signedOut') return '로그인이 필요해요';
    if (this.kind === 'bad') return '서버 답을 읽지 못했어요';
    if (this.denied) return '권한이 없어요';
    if (this.code === 404) return '찾지 못했어요';
    return '서버와 연결하지 못했어요';
  }
}

/** A conflict with another change: judged and retried by the actions, never by the client. */
export function conflicted(error: unknown): boolean {
  return (
    error instanceof CloudError &&
    error.kind === 'http' &&
    (error.code === 409 || error.message.includes('FAILED_PRECONDITION') || error.message.includes('ABORTED'))
  );
}
