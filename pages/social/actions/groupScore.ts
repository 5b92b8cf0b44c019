// The weekly score of a group of users (a school or a partner branch) and a member's withdrawal.
// The group holds the week's totals; each member document holds that member's minutes of a week.
import { retryOnConflict, type CloudDocs } from '../../account/client/index.js';
import { docId, Write } from '../../account/records/index.js';
import { toInt } from '../../foundation/values/index.js';
import { KoreaTime } from '../../foundation/runtime/index.js';

export type GroupCollection = 'schools' | 'branches';

/** What the group operations use of the document client. */
export type GroupDocs = Pick<CloudDocs, 'get' | 'commit' | 'double'>;

const groupMask = ['week', 'sum', 'n', 'score', 'updatedAt'];

/** Group and member documents; ids from outside (a school's code) are checked before they name a path. */
export const GroupPaths = {
  group: (collection: GroupCollection, id: string) => `${collection}/${docId(id)}`,
  member: (collection: GroupCollection, id: string, uid: string) => `${collection}/${docId(id)}/members/${docId(uid)}`,
};

/** A mean that counts 5 phantom members of 300 minutes, times a size factor from 1 for one member. */
export function score(sum: number, n: number): number {
  if (n === 0) return 0;
  return ((sum + 1500) / (n + 5)) * (0.8 + 0.2 * n ** 0.25);
}

export class GroupScore {
  constructor(
    private readonly docs: GroupDocs,
    private readonly week: () => number = () => KoreaTime.week(),
  ) {}

  score = score;

  /**
   * Takes the member out of the group's totals of this week and deletes the member document.
   * Nothing is written when either document is missing. A conflict is tried again, three tries
   * in all; any other failure, and a third conflict, reach the caller.
   */
  async withdraw(collection: GroupCollection, id: string, uid: string): Promise<void> {
    const groupPath = GroupPaths.group(collection, id);
    const memberPath = GroupPaths.member(collection, id, uid);
    await retryOnConflict(async () => {
      const [group, member] = await Promise.all([this.docs.get(groupPath), this.docs.get(memberPath)]);
      if (!group || !member) return;
      const w = this.week();
      const current = toInt(group.fields.week) === w;
      const counts = current && toInt(member.fields.week) === w;
      const sum = Math.max(0, (current ? (toInt(group.fields.sum) ?? 0) : 0) - (counts ? (toInt(member.fields.s) ?? 0) : 0));
      const n = Math.max(0, (current ? (toInt(group.fields.n) ?? 0) : 0) - (counts ? 1 : 0));
      await this.docs.commit([
        Write.delete(memberPath),
        Write.patch(groupPath, { week: w, sum, n, score: this.docs.double(score(sum, n)) }, groupMask, { times: ['updatedAt'], since: group.updateTime }),
      ]);
    });
  }
}
