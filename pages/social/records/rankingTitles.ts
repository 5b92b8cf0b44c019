// The titles of school kinds and of the ranking page's tabs, with the kinds the school picker offers
// and the ranking-store scope each tab loads.
import { localize } from '../../foundation/texts/index.js';
import type { SchoolKind } from './schoolRecords.js';

const kindTitles: Readonly<Record<SchoolKind, string>> = { middle: '중학교', high: '고등학교', univ: '대학교', none: '다니지 않아요' };

export function schoolKindTitle(kind: SchoolKind): string {
  return localize(kindTitles[kind]);
}

/** The picker's tabs, in order; it starts on the user's own kind when it is one of them, else on high. */
export const pickerSchoolKinds: readonly SchoolKind[] = ['middle', 'high', 'none'];

export type RankingTab = 'world' | 'country' | 'friends' | 'school' | 'branch';
export type RankingScope = 'world' | 'country' | 'friends' | 'school';

/** The tabs' Korean titles, translated when shown. */
export const rankingScopeTitles: Readonly<Record<RankingTab, string>> = { world: '전 세계', country: '우리 나라', friends: '친구', school: '학교', branch: '지점' };

/** The scope each tab loads; the branch tab shows the partner branch ranking instead. */
export const rankingStoreScopes: Readonly<Record<RankingTab, RankingScope | null>> = { world: 'world', country: 'country', friends: 'friends', school: 'school', branch: null };
