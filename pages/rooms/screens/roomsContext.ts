// The live rooms module's stores as the screens reach them.
import { moduleContext } from '../../foundation/hooks/index.js';
import type { StudyRecord } from '../records/index.js';
import type { HomeStore, LiveRoomCenter, RuleWatcher, StudyTracker } from '../stores/index.js';

export interface RoomsStores {
  /** The rooms' home documents, the user's own among them. */
  readonly homes: HomeStore;
  /** The study record kept on this computer. */
  readonly record: StudyRecord;
  readonly study: StudyTracker;
  readonly rules: RuleWatcher;
  readonly center: LiveRoomCenter;
}

export const RoomsContext = moduleContext<RoomsStores>('Rooms');
export const useRooms = RoomsContext.use;
