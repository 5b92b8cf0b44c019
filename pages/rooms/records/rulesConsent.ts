// The user's consent to a room's rules on this computer: the accepted rules version and a snapshot
// of the rules as texts, so a later change can be named. Each account on the computer agrees for
// itself: the keys carry the uid as well as the room.
import { FreeRoom } from './freeRoom.js';
import type { LocalStoreApi } from '../../foundation/runtime/index.js';
import type { Home } from './home.js';

/** The rules as texts: 10 becomes "10", true becomes "true". */
export interface RuleConsentSnapshot {
  readonly phone: string;
  readonly sleep: string;
  readonly away: string;
  readonly cam: string;
  readonly talk: string;
  readonly plan: string;
}

const okKey = (uid: string, room: string) => `rules.ok.${uid}.${room}`;
const snapKey = (uid: string, room: string) => `rules.snap.${uid}.${room}`;
const snapshotKeys = ['phone', 'sleep', 'away', 'cam', 'talk', 'plan'] as const;

export function ruleConsentSnapshot(home: Home): RuleConsentSnapshot {
  const { phone, sleep, away, cam, talk } = home.rules;
  return {
    phone: String(phone),
    sleep: String(sleep),
    away: String(away),
    cam: String(cam),
    talk: String(talk),
    plan: home.plan.map((slot) => `${slot.days.join(',')}:${slot.start}-${slot.end}`).join(','),
  };
}

export class RulesConsent {
  constructor(
    private readonly local: LocalStoreApi,
    /** The signed-in user's uid, or null. */
    private readonly me: () => string | null,
  ) {}

  /** Nobody signed in agrees to nothing and is asked nothing: sitting down refuses them first. */
  needed(roomId: string, home: Home | null): boolean {
    const me = this.me();
    if (!home || me === null || roomId === me || FreeRoom.isFree(roomId)) return false;
    return this.local.get<unknown>(okKey(me, roomId), 0) !== home.rv;
  }

  remember(home: Home): void {
    const me = this.me();
    if (me === null) return;
    this.local.set(okKey(me, home.id), home.rv);
    this.local.set(snapKey(me, home.id), ruleConsentSnapshot(home));
  }

  /** The snapshot keys whose stored text differs from the home's rules now; empty without a snapshot. */
  changed(home: Home): Set<keyof RuleConsentSnapshot> {
    const me = this.me();
    const stored = me === null ? null : this.local.get<unknown>(snapKey(me, home.id), null);
    if (typeof stored !== 'object' || stored === null) return new Set();
    const now = ruleConsentSnapshot(home);
    const old = stored as Record<string, unknown>;
    return new Set(snapshotKeys.filter((key) => old[key] !== now[key]));
  }
}
