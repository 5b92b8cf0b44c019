// The published face of the account subsystem: the document client, the writes, the action
// errors and helpers, the cloud records and the sign-in store.
export { CloudDocs, cloudCall, noteServerDate, httpError, buildFilter, parseDocument, mapValues, defaultProject, documentsRoot, queryOps } from './documentClient.js';
export type { QueryOp, Filter, Ordering, QueryOptions } from './documentClient.js';
export { Write } from './writes.js';
export type { WriteOp, WriteKind, PatchOptions } from './writes.js';
export { Errors, failWith, actionErrorOf, toActionError, wrapAction, isDenied, isAlreadyExists } from './errors.js';
export type { ErrorRow } from './errors.js';
export { requireUid, quoteField, serverNow, utcDay, stringList, fieldsOf, toMillis, waitMs, retryOnConflict, countFresh, seatRelease } from './actionHelpers.js';
export { sha256Hex, pairHash, shortHash, mailHash, searchKey, randomToken } from './hashes.js';
export { ageFrom, ageBand, isAccountHeld, guardianPending, requireAllowed, whyDenied } from './accountGate.js';
export type { AgeBand, GateKind } from './accountGate.js';
export { Paths, InboxIds, CreditLogIds, Windows, Limits, defaultRules, homeCreation, walletCreation, docId, isDocId, textLength } from './cloudRecords.js';
export type { HomeStart } from './cloudRecords.js';
export { SignInStore, Provider } from './signInStore.js';
export type { SignInPhase, Hook } from './signInStore.js';
export { docCache, wordFilter } from './cloudCache.js';
export { Api } from './api.js';
export { Plate, plateColors } from './walletRecords.js';
