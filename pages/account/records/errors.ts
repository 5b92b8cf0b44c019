// The cloud actions' failures: one table of named errors with the Korean text each shows, and the
// rule that turns any failure of an action into an `ActionError`.
import { ActionError, CloudError } from '../../foundation/cloud/index.js';

/**
 * What a failure needs to be raised: `status` follows HTTP numbering, and `code` is the finer name
 * to branch on, since many rows share a status such as 403.
 */
export interface ErrorRow {
  readonly status: number;
  readonly code: string;
  /** A catalogue key, shown through the translator. */
  readonly message: string;
}

/**
 * Typed as `ErrorRow`, so the fields of a table entry are plain `number` and `string`, not literal
 * types.
 */
const row = (status: number, code: string, message: string): ErrorRow => ({ status, code, message });

/**
 * Codes are not unique: `talkLocked`, `talkClosed` and `talkFree` all carry 423 and "talk_locked"
 * and differ only in their text. The texts serve as catalogue keys, so rewording one here needs
 * the same change in the catalogue. `satisfies` checks each row yet keeps the exact key names, so
 * a misspelt `Errors.` name does not compile.
 */
export const Errors = {
  unauthorized: row(401, 'unauthorized', '다시 로그인해 주세요'),
  forbidden: row(403, 'forbidden', '권한이 없어요'),
  rateLimited: row(429, 'rate_limited', '잠시 뒤 다시 해 주세요'),
  notFound: row(404, 'not_found', '찾을 수 없어요'),
  badRequest: row(400, 'bad_request', '요청을 다시 확인해 주세요'),
  held: row(403, 'account_held', '이용이 멈춘 계정이에요'),
  under13: row(403, 'under_13', '만 13세부터 쓸 수 있어요'),
  ageRequired: row(403, 'age_required', '나이를 먼저 정해 주세요'),
  guardianNeeded: row(403, 'guardian_needed', '보호자가 동의하면 열려요'),
  guardianNeededJoin: row(403, 'guardian_needed_join', '보호자가 동의하면 들어갈 수 있어요'),
  guardianNeededFriend: row(403, 'guardian_needed_friend', '보호자가 동의하면 친구를 맺을 수 있어요'),
  nickLen: row(400, 'nick_length', '2자에서 12자 사이로 지어 주세요'),
  nameLen: row(400, 'name_length', '2자에서 20자 사이로 지어 주세요'),
  introLen: row(400, 'intro_length', '한 줄 소개는 40자까지 쓸 수 있어요'),
  banned: row(422, 'banned_word', '쓸 수 없는 말이 들어 있어요'),
  badYm: row(400, 'bad_birth', '태어난 해와 달을 다시 확인해 주세요'),
  ageOnce: row(409, 'age_once', '나이는 한 번만 정할 수 있어요. 바꿔야 하면 문의해 주세요'),
  badMail: row(400, 'bad_mail', '이메일 주소를 다시 확인해 주세요'),
  guardianLimit: row(429, 'guardian_limit', '오늘은 더 보낼 수 없어요. 내일 다시 해 주세요'),
  noGuardianNeed: row(409, 'guardian_not_needed', '보호자 동의가 필요하지 않아요'),
  notOwned: row(409, 'not_owned', '갖고 있지 않은 물건이 있어요'),
  noHome: row(404, 'no_home', '방을 불러오지 못했어요'),
  friendsOnly: row(403, 'friends_only', '주인의 친구만 들어갈 수 있어요'),
  inviteOnly: row(403, 'invite_only', '초대 링크로만 들어갈 수 있어요'),
  roomClosed: row(403, 'room_closed', '들어갈 수 없는 방이에요'),
  ownerOnly: row(403, 'owner_only', '내 방에서만 할 수 있어요'),
  blockFull: row(409, 'block_full', '차단할 수 있는 사람은 200명까지예요'),
  talkLen: row(400, 'talk_length', '200자까지 쓸 수 있어요'),
  talkLocked: row(423, 'talk_locked', '공부 시간에는 정해진 말로만 이야기해요'),
  talkClosed: row(423, 'talk_locked', '이 방은 정해진 말로만 이야기해요'),
  sendWait: row(429, 'app_wait', '5초 뒤에 다시 보낼 수 있어요'),
  talkFree: row(423, 'talk_locked', '자유방에서는 정해진 말로만 이야기해요'),
  notSeated: row(403, 'not_seated', '앉으면 대화할 수 있어요'),
  roomBanned: row(403, 'room_banned', '이 방에서는 대화할 수 없어요'),
  slowDown: row(429, 'slow_down', '조금 천천히 보내 주세요'),
  bookLen: row(400, 'book_length', '100자까지 쓸 수 있어요'),
  bookOnce: row(409, 'book_once', '오늘은 이 방에 이미 남겼어요. 내일 또 남길 수 있어요.'),
  bookMate: row(403, 'book_need_mate', '이 방에서 10분 넘게 공부하면 남길 수 있어요.'),
  bookOwner: row(403, 'book_own_room', '내 방에는 남길 수 없어요'),
  bookClosed: row(403, 'book_closed', '이 방은 방명록이 닫혀 있어요'),
  alreadyReported: row(409, 'already_reported', '이미 신고했어요'),
  reportMemo: row(400, 'report_memo', '어떤 일인지 적어 주세요'),
  noTarget: row(404, 'no_target', '신고할 대상을 찾지 못했어요'),
  noCode: row(404, 'no_friend_code', '없는 친구 번호예요. 다시 확인해 주세요'),
  selfCode: row(400, 'self_code', '내 친구 번호예요'),
  friendLimit: row(429, 'friend_limit', '오늘은 친구 신청을 20번 다 보냈어요. 내일 다시 보낼 수 있어요'),
  alreadyFriends: row(409, 'already_friends', '이미 친구예요'),
  friendsFull: row(409, 'friends_full', '친구는 200명까지예요'),
  reqGone: row(404, 'request_gone', '이미 처리된 신청이에요'),
  notFriend: row(403, 'not_friend', '친구에게만 보낼 수 있어요'),
  pokeWait: row(429, 'poke_wait', '잠시 뒤에 다시 찌를 수 있어요'),
  noCoupon: row(404, 'no_coupon', '없는 쿠폰 번호예요'),
  usedCoupon: row(409, 'coupon_used', '이미 쓴 쿠폰이에요'),
  expiredCoupon: row(410, 'coupon_expired', '기간이 지난 쿠폰이에요'),
  boardFailed: row(400, 'board_failed', '순위를 불러오지 못했어요'),
  migrateOff: row(503, 'migrate_off', '지금은 옮길 수 없어요. 잠시 뒤 다시 열어 주세요'),
  /** The web-site setting is missing, so no link can be made. */
  noSite: row(503, 'no_site', '링크를 만들지 못했어요'),
} as const satisfies Record<string, ErrorRow>;

/**
 * Builds the error without throwing it, for callers such as `toActionError` that return one. The
 * default text also applies when `message` is passed as undefined, which `failWith` relies on.
 */
export function actionErrorOf(error: ErrorRow, message: string = error.message): ActionError {
  return new ActionError(error.status, error.code, message);
}

/** Raises the row's error, with another message when given one. */
export function failWith(error: ErrorRow, message?: string): never {
  // The `never` return type lets a call stand where a value is expected, as in the conditional of
  // `docId`.
  throw actionErrorOf(error, message);
}

/** A refusal by the database's access rules. */
export function isDenied(failure: unknown): boolean {
  return failure instanceof CloudError && failure.denied;
}

/** The document already exists (an exists-false precondition failed). */
export function isAlreadyExists(failure: unknown): boolean {
  // Any HTTP 409 counts, whatever its message; the text is searched for the other codes, such as a
  // 400 that says ALREADY_EXISTS. Ask this of the raw failure: `toActionError` gives a 409 for an
  // existing document and an ABORTED write the same "conflict" code.
  return failure instanceof CloudError && failure.kind === 'http' && (failure.code === 409 || failure.message.includes('ALREADY_EXISTS'));
}

/** The action error of any failure; the order of the tests matters (a 401 wins over "ABORTED"). */
export function toActionError(failure: unknown): ActionError {
  // Returned as the same object, so a wrapped action that calls another keeps the inner error's
  // code and text, for example 422 "banned_word".
  if (failure instanceof ActionError) return failure;
  if (failure instanceof CloudError) {
    if (failure.kind === 'signedOut') return actionErrorOf(Errors.unauthorized);
    if (failure.kind === 'http') {
      const { code, message } = failure;
      if (code === 401) return actionErrorOf(Errors.unauthorized);
      // The message is searched as well as the code, because an exhausted quota can arrive under
      // another status, such as a 503 whose body names RESOURCE_EXHAUSTED.
      if (code === 429 || message.includes('RESOURCE_EXHAUSTED')) {
        return new ActionError(429, 'quota', '요청이 많아 잠시 기다리고 있어요. 자동으로 다시 연결할게요.');
      }
      // Must stay ahead of the conflict test: this message can also contain FAILED_PRECONDITION,
      // and would then tell the user to reload and try again although no other change was
      // involved.
      if (message.includes('requires an index')) return new ActionError(503, 'index_missing', '목록을 준비하고 있어요. 잠시 후 다시 불러와 주세요.');
      // A failed precondition counts as a conflict even in a 400, so a write that expected a
      // document to be absent or unchanged reports 409 under either status.
      if (code === 409 || message.includes('ABORTED') || message.includes('FAILED_PRECONDITION')) {
        return new ActionError(409, 'conflict', '다른 변경과 겹쳤어요. 새로 불러온 뒤 다시 시도해 주세요.');
      }
      // Code 0 means that no connection was made, so there is no HTTP status to read.
      if (code === 0) return ActionError.offlineError();
      // `denied` covers more than the 403 code: a 400 that says PERMISSION_DENIED also ends here
      // as "forbidden".
      if (failure.denied) return actionErrorOf(Errors.forbidden);
      if (code === 404) return actionErrorOf(Errors.notFound);
    }
  }
  // Whatever matched nothing above ends here as a 500 "server_error": other HTTP codes such as
  // 502, a `CloudError` of kind "bad", and ordinary exceptions such as a `RangeError`.
  return ActionError.unreadable();
}

/** The same action, whose every failure is raised as an `ActionError`. */
export function wrapAction<A extends unknown[], R>(action: (...args: A) => Promise<R>): (...args: A) => Promise<R> {
  return async (...args) => {
    try {
      // The `await` is needed: returning the bare promise would leave the `try` before it settles,
      // and a rejection would pass by the `catch` unconverted. An action that throws before its
      // first await is caught too.
      return await action(...args);
    } catch (failure) {
      throw toActionError(failure);
    }
  };
}
