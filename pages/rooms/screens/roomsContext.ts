// The live rooms module's stores as the screens reach them.
import { moduleContext } from '../../foundation/hooks/index.js';
import type { RulesConsent, StudyRecord } from '../records/index.js';
import type { FreeRoomChooser, HomeStore, LiveRoomCenter, RoomGo, RuleWatcher, SitFlow, StudyTracker } from '../stores/index.js';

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
}

export const RoomsContext = moduleContext<RoomsStores>('Rooms');
export const useRooms = RoomsContext.use;
