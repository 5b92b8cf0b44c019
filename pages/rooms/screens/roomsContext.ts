// The live rooms module's stores as the screens reach them.
import type { ComponentType } from 'react';
import type { Api } from '../../account/actions/index.js';
import type { PageServices } from '../../account/client/index.js';
import type { AccountStore, FriendStore, Moderation, Navigator, PersonActions, WalletStore } from '../../account/stores/index.js';
import { moduleContext } from '../../foundation/hooks/index.js';
import type { PanelPage } from '../../foundation/panel/index.js';
import type { RulesConsent, StudyRecord } from '../records/index.js';
import type { FreeRoomChooser, GuestBookStore, HomeStore, LiveRoomCenter, ProfileCards, RoomBrowser, RoomGo, RoomStats, RuleAlerts, RuleWatcher, SitFlow, StudyTracker } from '../stores/index.js';

/** The signed-in viewer as the room screens need them. */
export interface RoomViewer {
  /** The viewer's time-zone offset, minutes east of UTC. */
  readonly tzo: number;
  /** A person's public profile fields, or null. */
  profileOf(uid: string): Promise<Record<string, unknown> | null>;
  /** People seated in a room now, with the owner's seat; null when it cannot be read. */
  liveInfo: Api['liveInfo'];
}

/**
 * What the room page reads beside the live rooms: the page's services, the account with its
 * wallet, the person menu's actions, and the panel's friends, page switch and end of study once
 * the shell is built. Lent by the module, so the room screens stand clear of the account screens.
 */
export interface RoomSurroundings {
  readonly services: PageServices;
  readonly account: AccountStore;
  readonly wallet: WalletStore;
  readonly moderation: Moderation;
  readonly people: PersonActions;
  /** What a feature shows while the guardian must still agree, with the way to ask again. */
  readonly GuardianNotice: ComponentType;
  friends(): FriendStore | null;
  /** The page switch, with the room cards the browser is asked to open. */
  navigator(): Navigator | null;
  go(page: PanelPage): void;
  /** Stands up and tells the day's time. */
  endStudy(): Promise<void>;
}

export interface RoomsStores {
  /** The rooms' home documents, the user's own among them. */
  readonly homes: HomeStore;
  /** The study record kept on this computer. */
  readonly record: StudyRecord;
  readonly study: StudyTracker;
  readonly rules: RuleWatcher;
  readonly center: LiveRoomCenter;
  /** What the user agreed to of each room's rules on this computer. */
  readonly consent: RulesConsent;
  readonly freeRooms: FreeRoomChooser;
  readonly flow: SitFlow;
  readonly roomGo: RoomGo;
  /** Started by the room screen when it first becomes active. */
  readonly alerts: RuleAlerts;
  readonly viewer: RoomViewer;
  /** Room owners' week minutes and streaks, for the room card. */
  readonly stats: RoomStats;
  /** The room browser's lists, search and free rooms to join. */
  readonly browser: RoomBrowser;
  /** Other people's public cards. */
  readonly cards: ProfileCards;
  /** The guest book of the room whose board is open. */
  readonly guestBook: GuestBookStore;
  readonly around: RoomSurroundings;
}

export const RoomsContext = moduleContext<RoomsStores>('Rooms');
export const useRooms = RoomsContext.use;
