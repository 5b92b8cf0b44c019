// A page for the account screens' tests in Chromium: the page's own stores over the window's
// bridge, which the test connects to a real cloud gateway in front of the emulator. Each call
// mounts one screen in a fresh root; what the invitation steps did is logged. The page lock (the
// shell's network block, which this page has no shell to tell) is set by the test.
import '../../../foundation/kit/fonts.css';
import '../../../foundation/kit/pageBase.css';
import '../../../foundation/kit/panelFaces.css';
import { createRoot, type Root } from 'react-dom/client';
import { AppIdentity, bridge, LocalStore } from '../../../foundation/runtime/index.js';
import { MotionRoot } from '../../../foundation/kit/index.js';
import { MatePainterContext, PanelColors, ToastStack, ToastStore } from '../../../foundation/panel/index.js';
import { Format, localize } from '../../../foundation/texts/index.js';
import { MatePainter } from '../../../scene/view/index.js';
import { createApi } from '../../actions/index.js';
import { codeOwner, createPageServices } from '../../client/index.js';
import { StudyRecord } from '../../../rooms/records/index.js';
import { HomeStore, StudyTracker } from '../../../rooms/stores/index.js';
import { AccountStore, FriendStore, LinkPrompt, Moderation, WalletStore, type PageLock } from '../../stores/index.js';
import { DoorOverlay } from '../door/DoorOverlay.js';
import { GuardianLinkDialog } from '../guardian/GuardianLinkDialog.js';
import { GuardianLockedNotice } from '../guardian/GuardianLockedNotice.js';
import { SettingsScreen } from '../settings/SettingsScreen.js';
import { Onboarding } from '../onboarding/Onboarding.js';
import { AccountScreensContext, type AccountScreenServices } from '../services.js';
import { AccentColors } from '../../../foundation/looks/index.js';

// What the page start-up installs from the shell's web-site setting: the guardian's links are built on it.
AppIdentity.setDownloadUrl('https://toberan.test');
AccentColors.accent = PanelColors.accent;
AccentColors.onAccent = PanelColors.onAccent;

const log: unknown[][] = [];
const page = createPageServices({ bridge, local: LocalStore, page: document });
const Api = createApi(page);
const { docs, signIn } = page;
const wallet = new WalletStore(docs, signIn);
let study: StudyTracker | null = null;
const account = new AccountStore({
  docs,
  signIn,
  actions: Api,
  wallet,
  local: LocalStore,
  cache: page.cache,
  bridge,
  language: page.language,
  deviceCountry: () => Format.deviceCountry,
  neighbours: { applyZoneOffset: () => void study?.timeZoneChanged() },
});
const homes = new HomeStore({ docs, signIn, account, actions: Api, cache: page.cache, local: LocalStore, site: () => AppIdentity.downloadUrl });
study = new StudyTracker({ docs, signIn, account, wallet, homes, cache: page.cache, record: new StudyRecord({ local: LocalStore, zone: () => account.timeZone }) });
const tracker = study;
const invites = {
  get pendingInviteCode() {
    const code = LocalStore.get<unknown>('study.pendingInvite', null);
    return typeof code === 'string' ? code : null;
  },
  clearInvite: () => LocalStore.set('study.pendingInvite', null),
};
const friends = new FriendStore({ docs, signIn, account, actions: Api, invites, prompt: new LinkPrompt() });
let lock: PageLock | null = null;
signIn.signedInHooks.push(() => void account.start().then(() => Promise.all([homes.loadMine(), tracker.load()])));
signIn.signedOutHooks.push(() => (account.stop(), homes.reset(), tracker.reset(), friends.reset()));

const services: AccountScreenServices = {
  account,
  signIn,
  language: page.language,
  local: LocalStore,
  bridge,
  toasts: ToastStore.shared,
  homes,
  moderation: new Moderation({ docs, account, actions: Api }),
  friends,
  study,
  pageLock: () => lock,
  leaveSeat: async () => void log.push(['leaveSeat']),
  invitation: {
    get pendingInviteCode() {
      return invites.pendingInviteCode;
    },
    inviterOf: (code) => codeOwner({ docs }, code),
    // As the friend store sends it: a failed request is not the room step's failure.
    sendPendingRequest: async () => {
      const code = services.invitation?.pendingInviteCode;
      if (!code) return;
      LocalStore.set('study.pendingInvite', null);
      log.push(['request', code, await Api.friendRequest(code).then(() => 'sent', (failure: Error) => failure.message)]);
    },
    openRoomCard: (uid) => void log.push(['card', uid]),
    applyPendingLink: async () => void log.push(['link']),
  },
};

let root: Root | null = null;

function mount(node: React.ReactNode) {
  root?.unmount();
  root = createRoot(document.getElementById('root') as HTMLElement);
  root.render(
    <MotionRoot>
      <MatePainterContext.Provider value={MatePainter.draw}>
        <AccountScreensContext.Provider value={services}>
          {node}
          <DoorOverlay />
          <GuardianLinkDialog />
          <ToastStack />
        </AccountScreensContext.Provider>
      </MatePainterContext.Provider>
    </MotionRoot>,
  );
}

Object.assign(window, {
  harness: {
    log,
    account,
    signIn: (uid: string) => signIn.emulatorSignIn(uid),
    language: (code: string) => page.language.use(code),
    onboarding: () => mount(<Onboarding />),
    settings: () => mount(<SettingsScreen />),
    setLock: (record: PageLock | null) => void (lock = record),
    /** A text in the page's language. */
    text: (key: string) => localize(key),
    friends,
    study,
    locked: () => mount(<GuardianLockedNotice />),
    step: () => account.step,
    homeExists: () => account.homeExists,
  },
});
