// The account subsystem's cloud actions, gathered by `createApi`: one member per thing a user (or the
// operator) does in the cloud.
export { createApi, type Api } from './api.js';
export { friendNumberActions, type NumberClaiming } from './friendNumbers.js';
export { seedActions, type Seeding } from './seedActions.js';
export { walletActions, type WalletWriter } from './walletActions.js';
export { type AgeResult, type Figure, type GuardianLink, type ProfileOptions, type ProfileResult } from './accountActions.js';
export { broughtAnything, type MigrationResult } from './migrateAction.js';
export type { ReportInput, ReportKind, ReportReasonWord } from './reportActions.js';
