// The study character kept on this computer; on a computer that has none yet (a second computer),
// the one the user's profile carries, so the character the user made follows them.
import type { LocalStoreApi } from '../../../foundation/runtime/index.js';
import { MateLook, mineKey, type MateLookRecord } from '../../../foundation/looks/index.js';

export function keptLook(local: LocalStoreApi, profile: { readonly look: Readonly<Record<string, unknown>> } | null): MateLookRecord {
  if (local.has(mineKey) || !profile || Object.keys(profile.look).length === 0) return MateLook.mine(local);
  return MateLook.from(profile.look);
}
