// The account module's stores as the screens reach them.
import { moduleContext } from '../../foundation/hooks/index.js';
import type { Operator } from '../client/index.js';
import type { AccountStore, Moderation, PersonActions, WalletStore } from '../stores/index.js';

export interface AccountStores {
  readonly wallet: WalletStore;
  readonly account: AccountStore;
  readonly operator: Operator;
  /** The people the user blocks and reports. */
  readonly moderation: Moderation;
  /** Block and remove from the own room as the menus do them, each with its toast. */
  readonly people: PersonActions;
}

export const AccountContext = moduleContext<AccountStores>('Account');
export const useAccount = AccountContext.use;
