// The account subsystem's stores: the account with its loading and door, and the wallet.
export { WalletStore } from './walletStore.js';
export type { SignedIn, WalletDocs } from './walletStore.js';
export { AccountStore } from './accountStore.js';
export type { AgeSubmitResult, FigureMaps } from './accountStore.js';
export { AccountLoading, buildNumber, intervals } from './accountLoading.js';
export type { AccountActions, AccountDeps, AccountNeighbours, Repeater } from './accountLoading.js';
export { Navigator } from './navigator.js';
export type { NavigatorDeps, PageLock } from './navigator.js';
export { DeepLink, parseLink, pendingInviteKey, pendingLinkAtKey, pendingLinkKey } from './deepLink.js';
export type { DeepLinkDeps, LinkTarget } from './deepLink.js';
export { LinkPrompt } from './linkPrompt.js';
export type { LinkQuestion } from './linkPrompt.js';
export { FriendStore } from './friendStore.js';
export type { FriendAccount, FriendActions, FriendDeps, FriendEntry, IncomingRequest, Studying } from './friendStore.js';
export { InviteLink } from './inviteLink.js';
export { AppLifecycle } from './appLifecycle.js';
export type { LifecycleDeps, LifecycleSeat } from './appLifecycle.js';
export { CatalogSeeder, createIfMissing } from './catalogSeeder.js';
