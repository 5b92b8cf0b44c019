// The account subsystem's stores: the wallet.
export { WalletStore } from './walletStore.js';
export type { SignedIn, WalletDocs } from './walletStore.js';
