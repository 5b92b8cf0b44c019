// The live rooms module's stores as the screens reach them.
import { moduleContext } from '../../foundation/hooks/index.js';
import type { RulesConsent, StudyRecord } from '../records/index.js';
import type { FreeRoomChooser, HomeStore, LiveRoomCenter, RoomGo, RoomStats, RuleAlerts, RuleWatcher, SitFlow, StudyTracker } from '../stores/index.js';

/** The signed-in viewer as the room screens need them. */
export interface RoomViewer {
  /** The viewer's time-zone offset, minutes east of UTC. */
  readonly tzo: number;
  /** A person's public profile fields, or null. */
  profileOf(uid: string): Promise<Record<string, unknown> | null>;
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
}

export const RoomsContext = moduleContext<RoomsStores>('Rooms');
export const useRooms = RoomsContext.use;
