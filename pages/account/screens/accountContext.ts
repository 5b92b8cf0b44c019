// The account module's stores as the screens reach them.
import { moduleContext } from '../../foundation/hooks/index.js';
import type { Operator } from '../client/index.js';
import type { AccountStore, Moderation, WalletStore } from '../stores/index.js';

export interface AccountStores {
  readonly wallet: WalletStore;
  readonly account: AccountStore;
  readonly operator: Operator;
  /** The people the user blocks and reports. */
  readonly moderation: Moderation;
}

export const AccountContext = moduleContext<AccountStores>('Account');
export const useAccount = AccountContext.use;
