// The account module: who the user is and what they hold (the account with its loading and door,
// the wallet), who the operator is, and the user's blocks and reports; with the sign-in and
// onboarding, the door, the guardian dialogs and the settings page.
import { DisposableStore } from '../../contract/index.js';
import { pageModule, type PageModule } from '../foundation/hooks/index.js';
import { Format } from '../foundation/texts/index.js';
import { createApi } from './actions/index.js';
import { addHook, Operator, type PageServices } from './client/index.js';
import { AccountContext, DoorOverlay, GuardianLinkDialog, GuardianResendDialog, Onboarding, SettingsScreen, type AccountStores } from './screens/index.js';
import { AccountStore, Moderation, WalletStore, type AccountNeighbours } from './stores/index.js';

const accountScreens = {
  onboarding: Onboarding,
  door: DoorOverlay,
  guardianLink: GuardianLinkDialog,
  guardianResend: GuardianResendDialog,
  pages: { settings: SettingsScreen },
};

export type AccountModule = PageModule<AccountStores, typeof accountScreens>;

/** `neighbours` reach the modules built after this one, once they are. */
export function accountModule(s: PageServices, neighbours: AccountNeighbours): AccountModule {
  const releases = new DisposableStore((failure) => console.error('an account release failed:', failure));
  const api = createApi(s);
  const { docs, signIn } = s;
  const wallet = releases.add(new WalletStore(docs, signIn, api));
  // The wallet's sign-out reset runs first of all the sign-out hooks.
  releases.add(addHook(signIn.signedOutHooks, () => wallet.reset()));
  const account = releases.add(new AccountStore({ docs, signIn, actions: api, wallet, local: s.local, cache: s.cache, bridge: s.bridge, language: s.language, deviceCountry: () => Format.deviceCountry, neighbours }));
  const moderation = releases.add(new Moderation({ docs, account, actions: api }));
  const operator = new Operator(signIn);
  return pageModule(AccountContext, { wallet, account, operator, moderation }, accountScreens, releases);
}
