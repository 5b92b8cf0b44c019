// The panel page's composition root: the page's modules built once over the page's services, in
// order, each handed the modules it stands on, and taken down together, newest first.
import { DisposableStore } from '../../contract/index.js';
import { createApi } from '../account/actions/index.js';
import type { PageServices } from '../account/client/index.js';
import { accountModule, type AccountModule } from '../account/module.js';
import { PageServicesProvider } from '../account/screens/index.js';
import { FaceCache, FaceCacheContext } from '../foundation/panel/index.js';
import { roomsModule, type RoomsModule } from '../rooms/module.js';
import { cameraNotAttached } from '../rooms/stores/index.js';
import { shellModule, type ShellModule } from './module.js';
import type { PanelScreens } from './panelScreens.js';

export interface PanelGraph {
  readonly account: AccountModule['stores'];
  readonly rooms: RoomsModule['stores'];
  readonly shell: ShellModule['stores'];
  /** Other users' faces, from the live rooms' cards first, else their public profiles. */
  readonly faces: FaceCache;
  /** The page table: every module's screens. */
  readonly screens: PanelScreens;
  /** Puts the services and every module's stores in reach of the screens. */
  provide(node: React.ReactNode): React.ReactNode;
  /** Takes every module down, and then the page's services; the page's start-up adds its own. */
  readonly release: DisposableStore;
}

export function buildPanel(s: PageServices): PanelGraph {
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
  // The live rooms switch pages and take the rule events through the shell, built after them. The
  // camera presence has no study camera yet (the camera is not attached) and no pill page (the
  // rule alerts tell in toasts).
  let shell: ShellModule | null = null;
  const live = roomsModule(s, account.stores, {
    go: (page) => shell?.stores.navigator.go(page),
    camera: () => cameraNotAttached,
    pill: () => null,
    lifecycle: () => shell?.stores.lifecycle ?? null,
    friends: () => shell?.stores.friends ?? null,
    navigator: () => shell?.stores.navigator ?? null,
    endStudy: () => shell?.stores.navigator.endStudy() ?? Promise.resolve(),
  });
  releases.add(live.release);
  rooms = live.stores;
  const built = shellModule(s, account.stores, live.stores);
  shell = built;
  releases.add(built.release);
  const modules = [account, live, built];
  const api = createApi(s);
  const faces = new FaceCache({ cardLook: (uid) => live.stores.center.figures.get(uid)?.look ?? null, profileOf: (uid) => api.profileOf(uid) });
  return {
    account: account.stores,
    rooms: live.stores,
    shell: built.stores,
    faces,
    screens: { ...account.screens, ...live.screens, pages: { ...account.screens.pages, ...live.screens.pages } },
    provide: (node) => (
      <PageServicesProvider services={s}>
        <FaceCacheContext.Provider value={faces}>{modules.reduceRight((inner, module) => module.provide(inner), node)}</FaceCacheContext.Provider>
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
