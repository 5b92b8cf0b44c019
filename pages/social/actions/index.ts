// The social subsystem's cloud actions: the weekly score of a school or branch and a member's withdrawal.
export { GroupScore, GroupPaths, score } from './groupScore.js';
export type { GroupCollection, GroupDocs } from './groupScore.js';
