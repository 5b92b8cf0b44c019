// The panel page's composition root: the page's modules built once over the page's services, in
// order, each handed the modules it stands on, and taken down together, newest first.
import { DisposableStore } from '../../contract/index.js';
import { createApi } from '../account/actions/index.js';
import type { PageServices } from '../account/client/index.js';
import { accountModule, type AccountModule } from '../account/module.js';
import { AccountSlotsContext, noAccountSlots, PageServicesProvider, type AccountSlots } from '../account/screens/index.js';
import { FaceCache, FaceCacheContext } from '../foundation/panel/index.js';
import { presenceModule, type CameraHost, type PresenceModule } from '../presence/module.js';
import { roomsModule, type RoomsModule } from '../rooms/module.js';
import { CharacterEditor, FaceLookCard } from '../presence/screens/index.js';
import { noRoomSlots, RoomSlotsContext, type RoomSlots } from '../rooms/screens/index.js';
import { shellModule, type ShellModule } from './module.js';
import type { PanelScreens } from './panelScreens.js';

export interface PanelGraph {
  readonly account: AccountModule['stores'];
  readonly rooms: RoomsModule['stores'];
  readonly shell: ShellModule['stores'];
  readonly presence: PresenceModule['stores'];
  /** Other users' faces, from the live rooms' cards first, else their public profiles. */
  readonly faces: FaceCache;
  /** The page table: every module's screens. */
  readonly screens: PanelScreens;
  /** Puts the services and every module's stores in reach of the screens. */
  provide(node: React.ReactNode): React.ReactNode;
  /** Takes every module down, and then the page's services; the page's start-up adds its own. */
  readonly release: DisposableStore;
}

/** `camera` is the page runtime's camera; a page without one watches no camera. */
export function buildPanel(s: PageServices, camera: CameraHost | null = null): PanelGraph {
  const releases = new DisposableStore((failure) => console.error('a panel module release failed:', failure));
  releases.add(s.releases);
  // The account lends its work to the live rooms, built after it: until they are, it has none.
  let rooms: RoomsModule['stores'] | null = null;
  const account = accountModule(s, {
    // Every road out of the seat stands up as the user does: the tracker's last flush first.
    leaveSeat: () => rooms?.center.seat.stand() ?? Promise.resolve(),
    stopOthers: () => rooms?.center.stop(),
    resumeOthers: () => rooms?.center.start(),
    loadOwnHome: () => rooms?.homes.loadMine() ?? Promise.resolve(),
    applyZoneOffset: () => void rooms?.study.timeZoneChanged(),
  });
  releases.add(account.release);
  // The study camera and the live rooms meet here: the camera answers the seat's presence (the
  // seat is asked for when the camera attaches at start-up, once the live rooms stand), and the
  // live rooms drive the camera with the seat and show their notices in the camera presence's pill.
  const presence = presenceModule(s, camera, { seat: () => live.stores.center.seat, seated: () => live.stores.center.seatedRid !== null });
  releases.add(presence.release);
  const study = presence.stores.camera;
  // The live rooms switch pages and take the rule events through the shell, built after them.
  let shell: ShellModule | null = null;
  const live = roomsModule(s, account.stores, {
    go: (page) => shell?.stores.navigator.go(page),
    rooms: () => shell?.stores.navigator ?? null,
    camera: () => study,
    pill: () => presence.stores.pill,
    lifecycle: () => shell?.stores.lifecycle ?? null,
    friends: () => shell?.stores.friends ?? null,
    navigator: () => shell?.stores.navigator ?? null,
    endStudy: () => shell?.stores.navigator.endStudy() ?? Promise.resolve(),
    // Until the shop and the ranking boards are built, nothing has a price and no board has rows.
    shop: () => null,
    ranking: () => null,
  });
  releases.add(live.release);
  rooms = live.stores;
  // The rule alerts take these hooks over when the room page first starts them; until then (a seat
  // taken back at start-up, before the room page is shown) the seat starts and stops the camera
  // from here.
  const seat = live.stores.center.seat;
  seat.onSitting = () => study.begin();
  seat.onSeated = () => study.begin();
  seat.onSitFailed = () => study.stop();
  seat.onStood = () => study.stop();
  const built = shellModule(s, account.stores, live.stores);
  shell = built;
  releases.add(built.release);
  const modules = [account, presence, live, built];
  const api = createApi(s);
  const faces = new FaceCache({ cardLook: (uid) => live.stores.center.figures.get(uid)?.look ?? null, profileOf: (uid) => api.profileOf(uid) });
  // The room page's places that the camera presence fills: the set-up sheet and the camera-off banner.
  const roomSlots: RoomSlots = { ...noRoomSlots, cameraSetup: presence.screens.cameraSetup, cameraOff: presence.screens.cameraOff };
  // The account screens' places: the settings' camera rows from the camera presence, the character
  // dialog and the nickname step's character card from the 3-D room's screens.
  const accountSlots: AccountSlots = { ...noAccountSlots, cameraRows: presence.screens.cameraRows, characterEditor: CharacterEditor, faceLook: FaceLookCard };
  return {
    account: account.stores,
    rooms: live.stores,
    shell: built.stores,
    presence: presence.stores,
    faces,
    screens: { ...account.screens, ...live.screens, pages: { ...account.screens.pages, ...live.screens.pages } },
    provide: (node) => (
      <PageServicesProvider services={s}>
        <FaceCacheContext.Provider value={faces}>
          <RoomSlotsContext.Provider value={roomSlots}>
            <AccountSlotsContext.Provider value={accountSlots}>{modules.reduceRight((inner, module) => module.provide(inner), node)}</AccountSlotsContext.Provider>
          </RoomSlotsContext.Provider>
        </FaceCacheContext.Provider>
      </PageServicesProvider>
    ),
    release: releases,
  };
}

/** Takes the panel down when its page goes; a page kept to be shown again keeps it. */
export function releaseWithPage(graph: Pick<PanelGraph, 'release'>, page: Pick<Window, 'addEventListener' | 'removeEventListener'> = window): void {
  const hidden = (event: PageTransitionEvent) => {
    if (!event.persisted) void graph.release.dispose();
  };
  page.addEventListener('pagehide', hidden);
  graph.release.defer(() => page.removeEventListener('pagehide', hidden));
}
