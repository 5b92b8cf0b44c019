// The panel page's composition root: every store of the page built once over the page's
// services, each handed the neighbours it needs. Neighbours that the page does not have yet
// (the shop, the partners, the room chat, the guest book, the study camera) are left out here and
// passed as null where a store can go without them.
import type { PageServices } from '../account/client/index.js';
import { codeOwner, Operator } from '../account/client/index.js';
import { createApi } from '../account/actions/index.js';
import { AccountStore, AppLifecycle, CatalogSeeder, DeepLink, FriendStore, Inbox, LinkPrompt, Moderation, Navigator, Notifier, WalletStore } from '../account/stores/index.js';
import type { AccountScreenServices } from '../account/screens/index.js';
import { AppIdentity, documentVisibility } from '../foundation/runtime/index.js';
import { Format } from '../foundation/texts/index.js';
import { ToastStore } from '../foundation/panel/index.js';
import { StudyRecord } from '../rooms/records/index.js';
import { HomeStore, LiveRoomCenter, RuleWatcher, StudyTracker } from '../rooms/stores/index.js';
import type { PanelScreens, PanelStores } from './panelContext.js';

export interface PanelGraph {
  panel: PanelStores;
  lifecycle: AppLifecycle;
  deepLink: DeepLink;
  /** The desktop notifications of the inbox, the friends and the own room's visitors. */
  notifier: Notifier;
  /** What the account screens are handed. */
  accountScreens: AccountScreenServices;
}

export function buildPanel(s: PageServices, screens: PanelScreens): PanelGraph {
  const api = createApi(s);
  const { docs, signIn, local, cache, bridge } = s;
  // The wallet's sign-out reset runs first of all the sign-out hooks.
  const wallet = new WalletStore(docs, signIn);
  signIn.signedOutHooks.push(() => wallet.reset());
  let center: LiveRoomCenter | null = null;
  let homes: HomeStore | null = null;
  let study: StudyTracker | null = null;
  const account = new AccountStore({
    docs,
    signIn,
    actions: api,
    wallet,
    local,
    cache,
    bridge,
    language: s.language,
    deviceCountry: () => Format.deviceCountry,
    neighbours: {
      leaveSeat: () => center?.leaveSeatNow() ?? Promise.resolve(),
      stopOthers: () => center?.stop(),
      resumeOthers: () => center?.start(),
      loadOwnHome: () => homes?.loadMine() ?? Promise.resolve(),
      applyZoneOffset: () => void study?.timeZoneChanged(),
    },
  });
  homes = new HomeStore({ docs, signIn, account, actions: api, cache, local, site: () => AppIdentity.downloadUrl });
  const record = new StudyRecord({ local, zone: () => account.timeZone });
  study = new StudyTracker({ docs, signIn, account, wallet, homes, cache, record });
  const rules = new RuleWatcher({ docs, signIn, account, tracker: study, local });
  center = new LiveRoomCenter({ docs, signIn, account, homes, actions: api, visibility: documentVisibility(), tracker: study, rules, power: s.power });
  const toasts = new ToastStore();
  const liveRooms = center;
  const seat = center.seat;
  const navigator = new Navigator({
    signIn,
    center: {
      get shownRid() {
        return liveRooms.shownRid;
      },
      get seatedRid() {
        return liveRooms.seatedRid;
      },
      show: (rid, key) => liveRooms.show(rid, key),
      stand: () => seat.stand(),
    },
    // Without the sit-down flow's rules sheet and camera set-up, starting to study sits at a free desk.
    sit: { start: (desk) => seat.sit(desk) },
    study,
    toasts,
  });
  const prompt = new LinkPrompt();
  const deepLink = new DeepLink({ local, signIn, account, navigator, center, partners: null, shop: null, toasts, prompt });
  const friends = new FriendStore({ docs, signIn, account, actions: api, invites: deepLink, prompt });
  const inbox = new Inbox({ docs, signIn, local, wallet, homes });
  const moderation = new Moderation({ docs, account, actions: api });
  const operator = new Operator(signIn);
  const seeder = new CatalogSeeder({ docs, operator, catalog: null });
  const lifecycle = new AppLifecycle({
    bridge,
    signIn,
    seeder,
    account,
    center,
    seat,
    homes,
    study: { load: () => study.load(), reset: () => study.reset(), saveRecord: () => record.save(), flush: (force) => study.flush(force) },
    shop: null,
    friends,
    inbox,
    deepLink,
    talk: null,
    guestBook: null,
    rules,
  });
  const panel: PanelStores = {
    signIn,
    account,
    navigator,
    center,
    study,
    friends,
    homes,
    toasts,
    operator,
    language: s.language,
    docs,
    inbox,
    partners: null,
    prompt,
    screens,
  };
  const accountScreens: AccountScreenServices = {
    account,
    signIn,
    language: s.language,
    local,
    bridge,
    toasts,
    homes,
    moderation,
    friends,
    study,
    pageLock: () => navigator.lock,
    leaveSeat: () => liveRooms.leaveSeatNow(),
    invitation: {
      get pendingInviteCode() {
        return deepLink.pendingInviteCode;
      },
      inviterOf: (code) => codeOwner({ docs }, code),
      // The room step and the end of onboarding share the lifecycle's one run of both.
      sendPendingRequest: () => lifecycle.actOnPending(),
      openRoomCard: (uid) => navigator.openIntro(uid),
      applyPendingLink: () => lifecycle.actOnPending(),
    },
  };
  const notifier = new Notifier({ bridge, local, inbox, friends, live: liveRooms, account, homes });
  return { panel, lifecycle, deepLink, notifier, accountScreens };
}
