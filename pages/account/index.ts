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
export { Claims, ExchangeItem, exchangeFrom, coffee, coffeeReward } from './walletRecords.js';
export type { Exchange } from './walletRecords.js';
export { WalletStore } from './walletStore.js';
export type { WalletDocs, SignedIn } from './walletStore.js';
export { AgeStatus, HoldStatus, AccountProfile, OnboardingStage, onboardKey, warningKey, zoneModeKey } from './accountRecords.js';
export type { Band, GuardianState, HoldReason, DoorState, TimeZoneMode, OnboardMark } from './accountRecords.js';
export { AccountStore } from './accountStore.js';
export type { AgeSubmitResult, FigureMaps } from './accountStore.js';
export { intervals, buildNumber } from './accountLoading.js';
export type { AccountActions, AccountDeps, AccountNeighbours, Repeater } from './accountLoading.js';
