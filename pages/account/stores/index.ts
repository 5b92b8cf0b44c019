// The account subsystem's stores: the account with its loading and door, and the wallet.
export { WalletStore } from './walletStore.js';
export type { SignedIn, WalletDocs } from './walletStore.js';
export { AccountStore } from './accountStore.js';
export type { AgeSubmitResult, FigureMaps } from './accountStore.js';
export { AccountLoading, buildNumber, intervals } from './accountLoading.js';
export type { AccountActions, AccountDeps, AccountNeighbours, Repeater } from './accountLoading.js';
export { Notifier } from './notifier.js';
export type { NoticeEntry, NotifierDeps } from './notifier.js';
