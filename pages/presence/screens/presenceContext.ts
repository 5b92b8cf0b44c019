// The camera presence module's stores as the screens reach them.
import { moduleContext } from '../../foundation/hooks/index.js';
import type { StudyCamera } from '../stores/index.js';

export interface PresenceStores {
  /** The camera of the seated user: its feed and watcher once attached, its permission state. */
  readonly camera: StudyCamera;
}

export const PresenceContext = moduleContext<PresenceStores>('Presence');
export const usePresence = PresenceContext.use;
