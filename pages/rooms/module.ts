// The live rooms module: the homes, the study record and tracker, the rule watcher, the live-room
// center with its seat, the sit-down flow with the two ways of going to a room, and the rule
// alerts; its screen is the room page.
import { DisposableStore } from '../../contract/index.js';
import { createApi } from '../account/actions/index.js';
import { PersonActions, type FriendStore, type Navigator } from '../account/stores/index.js';
import type { PageServices } from '../account/client/index.js';
import { GuardianLockedNotice, type AccountStores } from '../account/screens/index.js';
import { pageModule, type PageModule } from '../foundation/hooks/index.js';
import type { PanelPage } from '../foundation/panel/index.js';
import { documentVisibility } from '../foundation/runtime/index.js';
import { RulesConsent, StudyRecord, type RuleEvent } from './records/index.js';
import { BrowsePage, RoomPage, RoomsContext, type RoomsStores } from './screens/index.js';
import {
  GuestBookStore,
  HomeStore,
  LiveRoomCenter,
  pageSurface,
  ProfileCards,
  RoomBrowser,
  RoomGo,
  RoomStats,
  RuleAlerts,
  RuleWatcher,
  SitFlow,
  StudyTracker,
  type PillNotices,
  type StudyCameraControl,
} from './stores/index.js';

export type RoomsModule = PageModule<RoomsStores, { room: typeof RoomPage; pages: { lounge: typeof BrowsePage } }>;

/** What the live rooms use of the modules built after them, lent by the page's composition root. */
export interface RoomsNeighbours {
  /** Switches the panel's page (the navigator's `go`). */
  go(page: PanelPage): void;
  /** The page's study camera. */
  camera(): StudyCameraControl;
  /** The pill window's presenter, or null while the page has none. */
  pill(): PillNotices | null;
  /** The app lifecycle, which hands on the rule watcher's events. */
  lifecycle(): { onRuleEvent: ((event: RuleEvent) => void) | null } | null;
  /** The friends, for the room a friend studies in now. */
  friends(): FriendStore | null;
  /** The page switch once the shell is built. */
  navigator(): Navigator | null;
  /** Stands up and tells the day's time (the navigator's `endStudy`). */
  endStudy(): Promise<void>;
}

export function roomsModule(s: PageServices, { account, wallet, moderation }: Pick<AccountStores, 'account' | 'wallet' | 'moderation'>, neighbours: RoomsNeighbours): RoomsModule {
  const releases = new DisposableStore((failure) => console.error('a live-room release failed:', failure));
  const api = createApi(s);
  const { docs, signIn, local, cache } = s;
  const homes = releases.add(new HomeStore({ docs, signIn, account, actions: api, cache, local, site: () => s.site.address }));
  const record = new StudyRecord({ local, zone: () => account.timeZone });
  const study = releases.add(new StudyTracker({ docs, signIn, account, actions: api, wallet, homes, cache, record }));
  const rules = releases.add(new RuleWatcher({ docs, signIn, account, actions: api, tracker: study, local }));
  const center = releases.add(new LiveRoomCenter({ docs, signIn, account, homes, actions: api, visibility: documentVisibility(), tracker: study, rules, power: s.power }));
  const consent = new RulesConsent(local, () => signIn.user?.uid ?? null);
  const browser = releases.add(
    new RoomBrowser({ docs, signIn, account, homes, friends: () => neighbours.friends(), api, local, language: s.language }),
  );
  const freeRooms = browser.freeRooms;
  const flow = releases.add(new SitFlow({ center, consent, camera: neighbours.camera, freeRooms, signIn }));
  const go = (page: PanelPage) => neighbours.go(page);
  const roomGo = new RoomGo({ flow, center, go });
  const alerts = releases.add(
    new RuleAlerts({ center, camera: neighbours.camera, pill: neighbours.pill, lifecycle: neighbours.lifecycle, go, appToast: (text) => s.toasts.show(text), local, surface: pageSurface() }),
  );
  const viewer = {
    get tzo() {
      return account.tzo;
    },
    profileOf: (uid: string) => api.profileOf(uid),
    liveInfo: (rid: string) => api.liveInfo(rid),
  };
  const around = {
    services: s,
    account,
    wallet,
    moderation,
    people: new PersonActions(moderation, s.toasts),
    GuardianNotice: GuardianLockedNotice,
    friends: () => neighbours.friends(),
    navigator: () => neighbours.navigator(),
    go,
    endStudy: () => neighbours.endStudy(),
  };
  const stats = new RoomStats(docs);
  const cards = releases.add(new ProfileCards({ figures: center.figures, profileOf: (uid) => api.profileOf(uid) }));
  const guestBook = releases.add(new GuestBookStore({ docs, signIn, account, homes, words: s.words, actions: api, local, toast: (text) => center.toast(text) }));
  return pageModule(RoomsContext, { homes, record, study, rules, center, consent, freeRooms, flow, roomGo, alerts, viewer, stats, browser, cards, guestBook, around }, { room: RoomPage, pages: { lounge: BrowsePage } }, releases);
}
