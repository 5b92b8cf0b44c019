// The published face of the social subsystem: the records of its tools that other parts read.
export { SocialPaths } from './records.js';
export type { CouponRecord, BranchRecord, ShopRow, ExchangeRecord } from './records.js';
export { SchoolKind, educationOffices, foundingTypes, schoolFrom, publishesSchool, toSchoolRankRow } from './schoolRecords.js';
export type { SchoolRecord, SchoolRankRow } from './schoolRecords.js';
export { GroupScore, GroupPaths, score } from './groupScore.js';
export type { GroupCollection, GroupDocs } from './groupScore.js';
