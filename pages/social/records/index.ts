// The published face of the social subsystem: the records of its tools that other parts read.
export { SocialPaths } from './toolRecords.js';
export type { CouponRecord, BranchRecord, ShopRow, ExchangeRecord } from './toolRecords.js';
export { SchoolKind, educationOffices, foundingTypes, publishesSchool, schoolFrom, toSchoolRankRow } from './schoolRecords.js';
export type { SchoolRecord, SchoolRankRow } from './schoolRecords.js';
