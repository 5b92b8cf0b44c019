// Access rules: which user may read and write which document. The hosted database enforces rules
// that the app does not hold, and the app's actions rely on its refusals, so the emulator refuses
// the same way (403 PERMISSION_DENIED).
//
// The table is read top to bottom (ruleTable.ts); the first pattern that matches a document path
// decides, and a path that no pattern matches is refused: every collection the app or its later
// pages use has its row. Before the table, a user who
// removed their data writes nothing more: the deletion's last commit marks the private record
// (`gone`), and whatever the uid wrote after it would outlive the account.
import {
  bookLineByWriter,
  bookLineCheered,
  bookLineDeleted,
  bookLineRead,
  chatLineByWriter,
  flagCountedByReport,
  friendListByPeer,
  friendNumberClaimed,
  ownFriendsWrite,
  friendRequestWrite,
  hiddenByReports,
  inboxCleared,
  noticeFromPeer,
  reportFiledByReporter,
  reportOwnedBy,
} from './socialRules.js';
import {
  isOperator,
  operatorClosesRoom,
  operatorHidesLine,
  operatorMarksFlag,
  operatorNotice,
  operatorRenames,
  operatorSeatsRoom,
  operatorSettles,
} from './operatorRules.js';
import { ageRecordWrite, guardianTokenMade, ownProfileWrite, removedAccount, userRecordWrite } from './accountRules.js';
import { groupTotalsByMember, ownMemberWrite } from './groupRules.js';
import { invitationWrite, liveRecordRead, liveRecordWrite, ownHomeWrite } from './homeRules.js';
import { fanRecordWrite, homeFanned, homeKeyWrite, homeVisited, ownHomeContents, pingStamped, visitRecordWrite } from './homeVisitRules.js';
import {
  couponUseReadable,
  couponUseRecorded,
  couponUseTaken,
  creditLogReadable,
  creditLoggedOnce,
  exchangeReadable,
  friendListByMove,
  groupMemberReads,
  groupReadable,
  moveRecordWrite,
  walletWrite,
} from './rewardRules.js';
import { rankRowWrite } from './rankRules.js';
import { rateRecordWrite } from './rateRules.js';
import { homeMated, ledgerWrite, mateRecordWrite, rankRowMatches, roomLogWrite } from './studyRules.js';
import { keptOrStamped } from './ruleValues.js';
import type { ReadRequest } from './ruleRequests.js';
import { ownUid, ruleTable, signedIn, type AccessRules, type Rule } from './ruleTable.js';

export type { Auth, Lookup, ReadRequest, WriteRequest } from './ruleRequests.js';

const anyone = (): boolean => true;
const nobody = (): boolean => false;
/** A signed-in read of a document whose path the caller already knows: a code that is the right to it is not given away by a listing. */
const byPath = (r: ReadRequest): boolean => r.auth !== null && !r.listed;

const RULES: readonly Rule[] = [
  // Read before anyone signs in; written by the operator only.
  { match: 'config/event', read: anyone, write: isOperator },
  // The service's settings (extra banned words, the move switch): read by every signed-in page,
  // written by the operator only.
  { match: 'config/{name}', read: signedIn, write: isOperator },
  // Birth year-month and guardian consent are the user's private business.
  { match: 'ages/{uid}', read: ownUid, write: ageRecordWrite },
  // A guardian request's token: made once by the asking user; read only by the consent page, outside the app.
  { match: 'gTokens/{token}', read: nobody, write: guardianTokenMade },
  // The user's private settings and marks (the block list among them): read and written by the
  // user alone; a friend number in them is one the user holds.
  { match: 'users/{uid}', read: ownUid, write: userRecordWrite },
  // The public card: written by its user (a worn item must be owned); a reported nickname replaced by the operator.
  { match: 'profiles/{uid}', read: signedIn, write: (r) => ownProfileWrite(r) || operatorRenames(r) },
  // A hold is read by the held user's page to explain it, and read and set by the operator only.
  { match: 'holds/{uid}', read: (r) => ownUid(r) || isOperator(r), write: isOperator },
  // The operator's notes on an account: the operator's alone.
  { match: 'holdNotes/{uid}', read: isOperator, write: isOperator },
  // Reward coupons: read by a signed-in user who knows the code, listed by the operator only; made
  // by the operator; a user takes one use, with their use record, while uses and time are left.
  { match: 'coupons/{code}', read: (r) => byPath(r) || isOperator(r), write: (r) => isOperator(r) || couponUseTaken(r) },
  // A user's use record of a coupon: read by that user; written once, with the coupon's count.
  { match: 'couponsGot/{id}', read: couponUseReadable, write: couponUseRecorded },
  // Wallets: the owner's and the operator's; the owner's credits change only with the coupon, conversion or share of the same commit.
  { match: 'wallets/{uid}', read: (r) => ownUid(r) || isOperator(r), write: (r) => isOperator(r) || walletWrite(r) },
  // Credit logs: read by their user and the operator; the user logs each change of theirs once, the operator logs adjustments.
  { match: 'creditLogs/{id}', read: (r) => creditLogReadable(r) || isOperator(r), write: (r) => isOperator(r) || creditLoggedOnce(r) },
  // The split of an old group room: read by the group's members; made by the first of them, claimed once by each.
  { match: 'moves/{gid}', read: groupMemberReads, write: moveRecordWrite },
  // The sibling app's groups and group rooms: read by their members; no user of this app writes them, only the operator.
  { match: 'groups/{gid}', read: groupReadable, write: isOperator },
  { match: 'rooms/{gid}', read: groupMemberReads, write: isOperator },
  // Reward exchange offers and the shop catalogue: read signed in, written by the operator.
  { match: 'cashShop/{id}', read: signedIn, write: isOperator },
  { match: 'catalog/{id}', read: signedIn, write: isOperator },
  // Weekly groups of schools and partner branches: read signed in; made by the operator; a member
  // changes the totals only together with their own member document and by exactly its change,
  // with minutes no more than the time since the member's last contribution.
  { match: 'schools/{gid}/members/{uid}', read: signedIn, write: (r) => ownMemberWrite('schools', r) || isOperator(r) },
  { match: 'branches/{gid}/members/{uid}', read: signedIn, write: (r) => ownMemberWrite('branches', r) || isOperator(r) },
  { match: 'schools/{gid}', read: signedIn, write: (r) => isOperator(r) || groupTotalsByMember('schools', r) },
  { match: 'branches/{gid}', read: signedIn, write: (r) => isOperator(r) || groupTotalsByMember('branches', r) },
  // Weekly board rows: read signed in; written by their user with the minutes of their ledger, within the week's minutes, and the profile's
  // nickname and country; deleted by the operator with a hold.
  { match: 'ranks/{uid}', read: signedIn, write: (r) => (rankRowWrite(r) && (r.after === null || rankRowMatches(r))) || (isOperator(r) && r.after === null) },
  // Friend numbers: read by anyone who sends a request by the number, listed by nobody; claimed
  // once, by their owner, together with users.refCode.
  { match: 'refs/{code}', read: byPath, write: friendNumberClaimed },
  // Friend lists: the owner writes theirs; another user only joins it by answering the owner's request or moving from the same old group, or leaves it.
  { match: 'friends/{uid}', read: signedIn, write: (r) => ownFriendsWrite(r) || friendListByPeer(r) || friendListByMove(r) },
  // Friend requests: seen by both sides; sent by the sender by number unless blocked, deleted by the receiver.
  { match: 'friendReqs/{to}/from/{from}', read: (r) => r.auth !== null && (r.auth.uid === r.params.to || r.auth.uid === r.params.from), write: friendRequestWrite },
  // Inbox notices: read and cleared by the owner; other users add only notices of their own acts; the operator adds warnings and report results.
  { match: 'inbox/{uid}/items/{id}', read: ownUid, write: (r) => inboxCleared(r) || noticeFromPeer(r) || operatorNotice(r) },
  // Rate counters: the user's own, each counted up by one in its window with the act it counts.
  { match: 'rate/{uid}', read: ownUid, write: rateRecordWrite },
  // Reports: filed once by the reporter, read by the reporter; read and settled by the operator.
  { match: 'reports/{id}', read: (r) => reportOwnedBy(r.doc, r.auth?.uid) || isOperator(r), write: (r) => reportFiledByReporter(r) || operatorSettles(r) },
  // Report counts: read by reporters, who count them up by one with each report; the operator marks them hidden or shown.
  { match: 'flags/{hash}', read: signedIn, write: (r) => flagCountedByReport(r) || operatorMarksFlag(r) },
  // Chat lines: written by their seated writer; hidden by the report that makes three, or by the operator.
  {
    match: 'talk/{room}/msgs/{id}',
    read: signedIn,
    write: (r) => chatLineByWriter(r) || hiddenByReports(r, `talk/${r.params.room}/msgs/${r.params.id}`) || operatorHidesLine(r),
  },
  // Guest-book lines: written once a day by their writer; cheered by others while the book is open; deleted by the writer or the
  // room's owner; hidden by the report that makes three, or by the operator. A closed book or a hidden line is read by the owner,
  // the writer and the operator only.
  {
    match: 'homes/{room}/book/{id}',
    read: bookLineRead,
    write: (r) => bookLineByWriter(r) || bookLineCheered(r) || bookLineDeleted(r) || hiddenByReports(r, `homes/${r.params.room}/book/${r.params.id}`) || operatorHidesLine(r),
  },
  // Who is barred from a room: written by the room's owner at the commit's time, read by the owner and the person barred.
  {
    match: 'homes/{room}/bans/{uid}',
    read: (r) => r.auth !== null && (r.auth.uid === r.params.room || r.auth.uid === r.params.uid),
    write: (r) => r.auth?.uid === r.params.room && (r.after === null || keptOrStamped(r.before, r.after, 'at', r.nowMicros)),
  },
  // Invitations into a locked room: recorded by the invited user with the room's key; read by both; cleared by the owner.
  {
    match: 'homes/{room}/invited/{uid}',
    read: (r) => r.auth !== null && (r.auth.uid === r.params.room || r.auth.uid === r.params.uid),
    write: invitationWrite,
  },
  // Visits of a room: counted once a room day by the visitor with the home's counters; read by the owner only.
  { match: 'homes/{room}/visits/{id}', read: (r) => r.auth?.uid === r.params.room, write: visitRecordWrite },
  // A room's regulars: each adds or removes their own record with the home's count.
  { match: 'homes/{room}/fans/{uid}', read: signedIn, write: fanRecordWrite },
  // Who studied in a room: each user marks themselves once, after 10 minutes there by their ledger; cleared by the owner.
  { match: 'homes/{room}/mates/{uid}', read: signedIn, write: (r) => mateRecordWrite(r) || (r.after === null && r.auth?.uid === r.params.room) },
  // A room's daily log: each user writes their own day there; cleared by the owner. A home has no other sub-collection.
  { match: 'homes/{room}/log/{id}', read: signedIn, write: roomLogWrite },
  // A home: the owner's, its visibility and name within the account's standing, its items and desks from the move; emptied or
  // locked by the operator. Visitors and regulars move only their own counts, with their record of the same commit.
  { match: 'homes/{room}', read: signedIn, write: (r) => (ownHomeWrite(r) && ownHomeContents(r)) || homeVisited(r) || homeFanned(r) || homeMated(r) || operatorClosesRoom(r) },
  // The shared look of a language's free rooms: read by every signed-in page, written by the operator only.
  { match: 'free/{lang}', read: signedIn, write: isOperator },
  // A room's invite key: the owner's alone, 16 letters and digits, read by nobody else.
  { match: 'homeKeys/{uid}', read: ownUid, write: homeKeyWrite },
  // Who sits in a room: the owner keeps the room's settings and removes people; everyone, the owner too, sits, refreshes and leaves
  // their own seat where they may enter, or removes a stale seat, counting the people left; the operator takes seats and closes rooms.
  { match: 'live/{room}', read: liveRecordRead, write: (r) => (liveRecordWrite(r) && pingStamped(r)) || operatorSeatsRoom(r) },
  // The study ledger: its user's, on the commit's day and week, its minutes within the wall time, its offset moved once in 7 days;
  // deleted only with the account's data.
  { match: 'study/{uid}', read: signedIn, write: ledgerWrite },
  // Reward exchange requests: read by their user and the operator; nobody writes them until the shop takes them.
  { match: 'exchanges/{id}', read: (r) => exchangeReadable(r) || isOperator(r), write: nobody },
  // The account directory that the operator console shows, written outside the app: the operator's alone.
  { match: 'licenses/{uid}', read: isOperator, write: isOperator },
  // Partners, branch keys and numbers, and university cards: the operator's alone until the partner and school pages take them.
  { match: 'partners/{pid}', read: isOperator, write: isOperator },
  { match: 'branchKeys/{bid}', read: isOperator, write: isOperator },
  { match: 'branchCodes/{code}', read: isOperator, write: isOperator },
  { match: 'cards/{token}', read: isOperator, write: isOperator },
];

const table = ruleTable(RULES);

/** The app's rules, which the emulator enforces unless a test or a tool gives it another table. */
export const appRules: AccessRules = {
  mayRead: table.mayRead,
  mayWrite: (auth, docPath, before, after, get, getAfter, nowMicros) => !(auth !== null && removedAccount(auth.uid, get)) && table.mayWrite(auth, docPath, before, after, get, getAfter, nowMicros),
};

export const { mayRead, mayWrite } = appRules;
