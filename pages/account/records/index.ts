// The account subsystem's records: where each document lives, its composed ids and limits, the
// wire forms of the writes that make them, the named errors of the cloud actions and the digests.
export { Write, wireValue, wireWrite } from './writes.js';
export type { WriteOp, WriteKind, PatchOptions } from './writes.js';
export { Errors, failWith, actionErrorOf, toActionError, wrapAction, isDenied, isAlreadyExists } from './errors.js';
export type { ErrorRow } from './errors.js';
export { sha256Hex, pairHash, shortHash, mailHash, searchKey, randomToken } from './hashes.js';
export { Paths, InboxIds, CreditLogIds, Windows, Limits, defaultRules, homeCreation, walletCreation, docId, isDocId, textLength, looksLikeEmail } from './cloudRecords.js';
export type { HomeStart } from './cloudRecords.js';
export { coffee, coffeeReward, plateColors, Plate, Claims, exchangeFrom, ExchangeItem } from './walletRecords.js';
export type { Exchange } from './walletRecords.js';
export { AccountProfile, AgeStatus, type DoorState, type HoldReason, isHoldReason, reasonTitles, HoldStatus, OnboardingStage, onboardKey, type OnboardMark, type TimeZoneMode, warningKey, zoneModeKey } from './accountRecords.js';
export { holdActions, reportActions, type HoldAction, type ReportAction } from './holdActions.js';
export { linkBase } from './linkBase.js';
export { offsetText, timeZoneLabel } from './timeZoneLabel.js';
