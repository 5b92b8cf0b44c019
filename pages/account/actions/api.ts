// `Api`: the page-wide object of cloud actions, one member per thing a user (or the operator)
// does that changes shared cloud state. Each group of actions lives in its own module; this
// object puts them together in one place, in one order.
import { accountActions } from './accountActions.js';
import { boardActions } from './boardActions.js';
import { couponActions } from './couponActions.js';
import { migrateActions } from './migrateAction.js';
import { operatorActions } from './operatorActions.js';
import { reportActions } from './reportActions.js';
import { roomActions } from './roomActions.js';
import { socialActions } from './socialActions.js';
import { talkActions } from './talkActions.js';

export const Api = {
  base: boardActions.base,
  age: accountActions.age,
  recountAge: accountActions.recountAge,
  guardian: accountActions.guardian,
  profile: accountActions.profile,
  figure: accountActions.figure,
  deleteAccount: accountActions.deleteAccount,
  homeText: roomActions.homeText,
  ensureLive: roomActions.ensureLive,
  homeSync: roomActions.homeSync,
  roomPass: roomActions.roomPass,
  ban: roomActions.ban,
  block: socialActions.block,
  say: talkActions.say,
  talk: talkActions.talk,
  talkPhrase: talkActions.talkPhrase,
  book: talkActions.book,
  report: reportActions.report,
  friendRequest: socialActions.friendRequest,
  friendAnswer: socialActions.friendAnswer,
  friendDrop: socialActions.friendDrop,
  presence: roomActions.presence,
  leaveSeat: roomActions.leaveSeat,
  poke: socialActions.poke,
  coupon: couponActions.coupon,
  migrate: migrateActions.migrate,
  tempNick: accountActions.tempNick,
  board: boardActions.board,
  liveRooms: roomActions.liveRooms,
  adminHold: operatorActions.adminHold,
  adminReport: operatorActions.adminReport,
  profileOf: roomActions.profileOf,
  liveInfo: roomActions.liveInfo,
  prune: roomActions.prune,
} as const;
