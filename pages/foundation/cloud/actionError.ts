// How failure and loading travel through the pages: the failure of a cloud action, the one text a
// screen shows for any failure, and the load state of a page or a list.
import { CloudError } from './cloudError.js';
import { localize } from '../texts/index.js';

const offlineText = '서버와 연결하지 못했어요. 잠시 뒤 다시 해 주세요';

export class ActionError extends Error {
  constructor(
    /** In the manner of an HTTP status; 0 when the server could not be reached. */
    readonly status: number,
    /** snake_case: "banned_word", "account_held", "under_13", "offline", ... */
    readonly code: string,
    /** A Korean catalogue key, translated only when shown. */
    message: string,
  ) {
    super(message);
    this.name = 'ActionError';
  }

  get text(): string {
    return localize(this.message);
  }

  get heldAccount(): boolean {
    return this.code === 'account_held';
  }
  get underThirteen(): boolean {
    return this.code === 'under_13';
  }
  /** Also "guardian_needed_join" and "guardian_needed_friend". */
  get guardianNeeded(): boolean {
    return this.code.startsWith('guardian_needed');
  }
  get signedOut(): boolean {
    return this.status === 401;
  }
  get bannedWord(): boolean {
    return this.code === 'banned_word';
  }
  get rateLimited(): boolean {
    return this.status === 429;
  }
  get offline(): boolean {
    return this.status === 0;
  }

  static offlineError(): ActionError {
    return new ActionError(0, 'offline', offlineText);
  }

  static unreadable(): ActionError {
    return new ActionError(500, 'server_error', offlineText);
  }

  /** The display text of any failure, in the current language. */
  static textOf(error: unknown): string {
    if (error instanceof ActionError) return error.text;
    if (error instanceof CloudError) {
      if (error.kind === 'signedOut') return localize('다시 로그인해 주세요');
      if (error.kind === 'http') {
        const { code, message } = error;
        if (code === 401) return localize('다시 로그인해 주세요');
        if (code === 403) return localize('권한이 없어요');
        if (code === 429) return localize('요청이 많아 잠시 기다리고 있어요. 자동으로 다시 연결할게요.');
        if (message.includes('requires an index')) return localize('목록을 준비하고 있어요. 잠시 후 다시 불러와 주세요.');
        if (code === 409 || message.includes('ABORTED') || message.includes('FAILED_PRECONDITION')) {
          return localize('다른 변경과 겹쳤어요. 새로 불러온 뒤 다시 시도해 주세요.');
        }
      }
    }
    return localize(offlineText);
  }
}

export type LoadStatus = 'loading' | 'empty' | 'failed' | 'forbidden' | 'ready';

/** A load state; never changed after it is made, a store replaces it. */
export class PageState {
  /** The computer's time in ms when the state was made. */
  readonly since = Date.now();

  constructor(
    readonly status: LoadStatus = 'loading',
    /** Display text, already translated, or null. */
    readonly message: string | null = null,
  ) {}

  get loading(): boolean {
    return this.status === 'loading';
  }

  /** After 300 ms a screen shows a loading line. */
  slow(now = Date.now()): boolean {
    return this.loading && now - this.since > 300;
  }

  /** After 10 s a screen offers a retry. */
  stuck(now = Date.now()): boolean {
    return this.loading && now - this.since > 10_000;
  }

  static loadingNow(): PageState {
    return new PageState('loading');
  }
  static ready(): PageState {
    return new PageState('ready');
  }
  static empty(): PageState {
    return new PageState('empty');
  }
  /** A text is a catalogue key; anything else is a failure to explain. */
  static failed(reason: unknown): PageState {
    return new PageState('failed', typeof reason === 'string' ? localize(reason) : ActionError.textOf(reason));
  }
  static forbidden(text: string): PageState {
    return new PageState('forbidden', localize(text));
  }
}
