// The published face of the social subsystem: the records of its tools that other parts read.
export { SocialPaths } from './toolRecords.js';
export type { CouponRecord, BranchRecord, ShopRow, ExchangeRecord } from './toolRecords.js';
export { SchoolKind, educationOffices, foundingTypes, publishesSchool, schoolFrom, toSchoolRankRow } from './schoolRecords.js';
export type { SchoolRecord, SchoolRankRow } from './schoolRecords.js';
export { CouponCode, digitsOf } from './couponCode.js';
export { branchTitle, couponRow, emptyBranchRow, toBranchRow } from './partnerRows.js';
export type { BranchRow, PartnerCoupon } from './partnerRows.js';
export { pickerSchoolKinds, rankingScopeTitles, rankingStoreScopes, schoolKindTitle } from './rankingTitles.js';
export type { RankingScope, RankingTab } from './rankingTitles.js';
export { ageBandTitles, codeAlphabet, dateTimeOrBlank, dayLabel, guardianStateTitles, holdActionTitle, itemTitle, randomCode, reportKindTitle, reportResolutions } from './consoleTables.js';
export type { BuyResult } from './consoleTables.js';
