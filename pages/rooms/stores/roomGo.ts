// The two ways of going to a room from another page: to sit down in it, or only to look. Either
// switches to the room page at once, so the room opens in front of the user.
import type { PanelPage } from '../../foundation/panel/index.js';
import type { LiveRoomCenter } from './liveRoomCenter.js';
import type { SitFlow } from './sitFlow.js';

export interface RoomGoDeps {
  flow: Pick<SitFlow, 'begin'>;
  center: Pick<LiveRoomCenter, 'show'>;
  go: (page: PanelPage) => void;
}

export class RoomGo {
  constructor(private readonly deps: RoomGoDeps) {}

  /** Starts the sit-down flow for the room, with the key of a locked room's link. */
  sit(rid: string, key: string | null = null): void {
    this.deps.go('room');
    void this.deps.flow.begin(rid, key);
  }

  /** Shows the room without taking a seat. */
  look(rid: string, key: string | null = null): void {
    this.deps.go('room');
    void this.deps.center.show(rid, key).catch(() => undefined);
  }
}
