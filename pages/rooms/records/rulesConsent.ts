// The user's consent to a room's rules on this computer: the accepted rules version and a snapshot
// of the rules as texts, so a later change can be named.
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

const okKey = (room: string) => `rules.ok.${room}`;
const snapKey = (room: string) => `rules.snap.${room}`;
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

  needed(roomId: string, home: Home | null): boolean {
    if (!home || roomId === this.me() || FreeRoom.isFree(roomId)) return false;
    return this.local.get<unknown>(okKey(roomId), 0) !== home.rv;
  }

  remember(home: Home): void {
    this.local.set(okKey(home.id), home.rv);
    this.local.set(snapKey(home.id), ruleConsentSnapshot(home));
  }

  /** The snapshot keys whose stored text differs from the home's rules now; empty without a snapshot. */
  changed(home: Home): Set<keyof RuleConsentSnapshot> {
    const stored = this.local.get<unknown>(snapKey(home.id), null);
    if (typeof stored !== 'object' || stored === null) return new Set();
    const now = ruleConsentSnapshot(home);
    const old = stored as Record<string, unknown>;
    return new Set(snapshotKeys.filter((key) => old[key] !== now[key]));
  }
}
