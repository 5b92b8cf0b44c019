// The published face of the social subsystem: the records of its tools that other parts read.
export { SocialPaths } from './toolRecords.js';
export type { CouponRecord, BranchRecord, ShopRow, ExchangeRecord } from './toolRecords.js';
export { publishesSchool, schoolFrom, toSchoolRankRow } from './schoolRecords.js';
