// The panel shell's module: the page switch, app links with their question, the friends and the
// inbox, the catalogue seeding of the operator, the desktop notifications, and the lifecycle that
// starts and stops the signed-in user's stores. It stands on the account and the live rooms.
// Neighbours the page does not have yet (the shop, the partners, the room chat, the guest book)
// are passed as null where a store can go without them.
import { DisposableStore } from '../../contract/index.js';
import { createApi } from '../account/actions/index.js';
import { codeOwner, type PageServices } from '../account/client/index.js';
import { ShellContext, type AccountStores, type ShellStores } from '../account/screens/index.js';
import { AppLifecycle, CatalogSeeder, DeepLink, FriendStore, Inbox, LinkPrompt, Navigator, Notifier } from '../account/stores/index.js';
import { pageModule, type PageModule } from '../foundation/hooks/index.js';
import type { RoomsStores } from '../rooms/screens/index.js';

export type ShellModule = PageModule<ShellStores>;

export function shellModule(s: PageServices, { account, wallet, operator }: AccountStores, rooms: RoomsStores): ShellModule {
  const releases = new DisposableStore((failure) => console.error('a panel release failed:', failure));
  const api = createApi(s);
  const { docs, signIn, local, toasts } = s;
  const { center, homes, study, record, rules, flow } = rooms;
  const seat = center.seat;
  const navigator = releases.add(
    new Navigator({
      signIn,
      center: {
        get shownRid() {
          return center.shownRid;
        },
        get seatedRid() {
          return center.seatedRid;
        },
        show: (rid, key) => center.show(rid, key),
        stand: () => seat.stand(),
      },
      sit: flow,
      study,
      toasts,
    }),
  );
  const prompt = releases.add(new LinkPrompt());
  const deepLink = new DeepLink({ local, signIn, account, navigator, center, partners: null, shop: null, toasts, prompt });
  const friends = releases.add(new FriendStore({ docs, signIn, account, actions: api, invites: deepLink, prompt, site: () => s.site.address }));
  deepLink.onInvite = () => void friends.sendInviteRequestIfPending().catch(() => undefined);
  const inbox = releases.add(new Inbox({ docs, signIn, local, wallet, homes }));
  const seeder = new CatalogSeeder({ actions: api, operator, catalog: null });
  const lifecycle = releases.add(
    new AppLifecycle({
      bridge: s.bridge,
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
      guestBook: rooms.guestBook,
      rules,
    }),
  );
  const notifier = releases.add(new Notifier({ bridge: s.bridge, local, inbox, friends, live: center, account, homes }));
  const invitation = {
    get pendingInviteCode() {
      return deepLink.pendingInviteCode;
    },
    inviterOf: (code: string) => codeOwner({ docs }, code),
    // The room step and the end of onboarding share the lifecycle's one run of both.
    sendPendingRequest: () => lifecycle.actOnPending(),
    openRoomCard: (uid: string) => navigator.openIntro(uid),
    applyPendingLink: async () => {
      await lifecycle.actOnPending();
    },
  };
  return pageModule(ShellContext, { navigator, prompt, deepLink, friends, inbox, partners: null, lifecycle, notifier, invitation }, {}, releases);
}
