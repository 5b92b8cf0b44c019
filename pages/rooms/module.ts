// The live rooms module: the homes, the study record and tracker, the rule watcher, the live-room
// center with its seat, the sit-down flow with the two ways of going to a room, and the rule
// alerts; its screen is the room page.
import { DisposableStore } from '../../contract/index.js';
import { createApi } from '../account/actions/index.js';
import { PersonActions, type FriendStore } from '../account/stores/index.js';
import type { PageServices } from '../account/client/index.js';
import type { AccountStores } from '../account/screens/index.js';
import { pageModule, type PageModule } from '../foundation/hooks/index.js';
import type { PanelPage } from '../foundation/panel/index.js';
import { documentVisibility } from '../foundation/runtime/index.js';
import { RulesConsent, StudyRecord, type RuleEvent } from './records/index.js';
import { RoomPage, RoomsContext, type RoomsStores } from './screens/index.js';
import { FreeRoomChooser, HomeStore, LiveRoomCenter, pageSurface, audioSongPlayer, RoomGo, RoomMusic, RoomStats, RoomTalkStore, SongCatalog, RuleAlerts, RuleWatcher, SitFlow, StudyTracker, type PillNotices, type StudyCameraControl } from './stores/index.js';

export type RoomsModule = PageModule<RoomsStores, { room: typeof RoomPage }>;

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
  const freeRooms = new FreeRoomChooser({ docs, freeLang: () => s.language.lang });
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
  };
  const around = {
    services: s,
    account,
    wallet,
    moderation,
    people: new PersonActions(moderation, s.toasts),
    friends: () => neighbours.friends(),
    go,
    endStudy: () => neighbours.endStudy(),
  };
  const stats = new RoomStats(docs);
  const talk = releases.add(new RoomTalkStore({ docs, signIn, account, center, homes, actions: api, words: s.words, toasts: s.toasts }));
  const music = releases.add(new RoomMusic({ local, now: () => docs.now, makePlayer: audioSongPlayer }));
  const songs = new SongCatalog(docs);
  return pageModule(RoomsContext, { homes, record, study, rules, center, consent, freeRooms, flow, roomGo, alerts, viewer, stats, talk, music, songs, around }, { room: RoomPage }, releases);
}
