// The wallet's own writes: its creation, a study goal's claim and the saved look. The wallet
// store holds the wallet's update time as it last read it and hands it to the claim and the save,
// so a write never lands over a change another window made since.
import type { CloudDocs } from '../client/index.js';
import { Paths, walletCreation, Write, type Claims, type Plate } from '../records/index.js';

/** What these writes use of the page's services. */
export interface WalletWriter {
  readonly docs: Pick<CloudDocs, 'commit'>;
}

/** Makes the wallet on the current layout; fails when one exists already. */
function openWallet(s: WalletWriter, uid: string): Promise<void> {
  return s.docs.commit([walletCreation(uid)]);
}

/** The new claims of `goal` and its credits in one write, under the update time `since`. */
function claimGoal(s: WalletWriter, uid: string, claims: Claims, goal: string, reward: number, since: string): Promise<void> {
  // The claim carries its commit's time, by which the database checks its day and week.
  return s.docs.commit([Write.patch(Paths.wallet(uid), { claims: claims.dictionary(goal) }, ['claims'], { adds: { credits: reward }, times: ['claims.at'], since })]);
}

/** The worn items and the plate, under the update time `since`, or without one only onto a wallet that exists. */
function saveLook(s: WalletWriter, uid: string, wear: Record<string, string>, plate: Plate, since: string | null): Promise<void> {
  return s.docs.commit([Write.patch(Paths.wallet(uid), { wear, plate: plate.dictionary }, ['wear', 'plate'], since === null ? { exists: true } : { since })]);
}

export const walletActions = { openWallet, claimGoal, saveLook };
