// `Api`: one page's cloud actions, one member per thing a user (or the operator) does that
// changes shared cloud state. Each group of actions lives in its own module and takes the page's
// services first; `createApi` puts them together in one place, in one order, bound to one page.
import { guestBookActions, homeActions, roomLogActions, seatActions, studyActions } from '../../rooms/actions/index.js';
import type { PageServices } from '../client/index.js';
import { accountActions } from './accountActions.js';
import { boardActions } from './boardActions.js';
import { couponActions } from './couponActions.js';
import { friendNumberActions } from './friendNumbers.js';
import { migrateActions } from './migrateAction.js';
import { operatorActions } from './operatorActions.js';
import { reportActions } from './reportActions.js';
import { roomActions } from './roomActions.js';
import { seedActions } from './seedActions.js';
import { socialActions } from './socialActions.js';
import { talkActions } from './talkActions.js';
import { walletActions } from './walletActions.js';

/** The action with the page's services given. */
function on<A extends unknown[], R>(s: PageServices, action: (s: PageServices, ...args: A) => R): (...args: A) => R {
  // The services are fixed when the action is bound, while the arguments pass through unchanged at
  // each call. The result is handed back as it is: `base` stays synchronous, and a promise stays
  // the action's own. No failure is caught or translated here, so that is up to each action:
  // `board` comes already wrapped by `wrapAction`, whereas `claimFriendNumber` passes on a failed
  // commit as the commit raised it.
  return (...args) => action(s, ...args);
}

/**
 * Binding calls no action, so an api can be made before anyone signs in; an action that needs a
 * user finds that out when it is called. Each call gives a separate object whose members hold the
 * services they were given, so a second page needs its own call with its own services.
 */
export function createApi(s: PageServices) {
  // The test beside this module compares these keys with a written list, order included, so
  // adding, renaming or moving a member means changing both.
  return {
    base: on(s, boardActions.base),
    age: on(s, accountActions.age),
    recountAge: on(s, accountActions.recountAge),
    guardian: on(s, accountActions.guardian),
    profile: on(s, accountActions.profile),
    figure: on(s, accountActions.figure),
    deleteAccount: on(s, accountActions.deleteAccount),
    homeText: on(s, roomActions.homeText),
    ensureLive: on(s, roomActions.ensureLive),
    homeSync: on(s, roomActions.homeSync),
    roomPass: on(s, roomActions.roomPass),
    ban: on(s, roomActions.ban),
    block: on(s, socialActions.block),
    say: on(s, talkActions.say),
    talk: on(s, talkActions.talk),
    talkPhrase: on(s, talkActions.talkPhrase),
    book: on(s, talkActions.book),
    cheerBookEntry: on(s, guestBookActions.cheerBookEntry),
    deleteBookEntry: on(s, guestBookActions.deleteBookEntry),
    report: on(s, reportActions.report),
    friendRequest: on(s, socialActions.friendRequest),
    friendAnswer: on(s, socialActions.friendAnswer),
    friendDrop: on(s, socialActions.friendDrop),
    presence: on(s, roomActions.presence),
    leaveSeat: on(s, roomActions.leaveSeat),
    poke: on(s, socialActions.poke),
    coupon: on(s, couponActions.coupon),
    migrate: on(s, migrateActions.migrate),
    tempNick: on(s, accountActions.tempNick),
    board: on(s, boardActions.board),
    liveRooms: on(s, roomActions.liveRooms),
    adminHold: on(s, operatorActions.adminHold),
    adminReport: on(s, operatorActions.adminReport),
    profileOf: on(s, roomActions.profileOf),
    liveInfo: on(s, roomActions.liveInfo),
    prune: on(s, roomActions.prune),
    openWallet: on(s, walletActions.openWallet),
    claimGoal: on(s, walletActions.claimGoal),
    saveLook: on(s, walletActions.saveLook),
    buildMark: on(s, accountActions.buildMark),
    seedDocument: on(s, seedActions.seedDocument),
    claimFriendNumber: on(s, friendNumberActions.claimFriendNumber),
    writeRoomLog: on(s, roomLogActions.writeRoomLog),
    openFreeRoom: on(s, seatActions.openFreeRoom),
    claimSeat: on(s, seatActions.claimSeat),
    beatSeat: on(s, seatActions.beatSeat),
    saveHomeRules: on(s, homeActions.saveHomeRules),
    saveHomeLayout: on(s, homeActions.saveHomeLayout),
    saveHomeMusic: on(s, homeActions.saveHomeMusic),
    writeInviteKey: on(s, homeActions.writeInviteKey),
    countVisit: on(s, homeActions.countVisit),
    setRegularRoom: on(s, homeActions.setRegularRoom),
    createLedger: on(s, studyActions.createLedger),
    flushLedger: on(s, studyActions.flushLedger),
    moveLedger: on(s, studyActions.moveLedger),
    countMate: on(s, studyActions.countMate),
  } as const;
}

/**
 * Derived from the object itself, so a new member shows up here without a second declaration. The
 * services parameter is gone from each signature: `claimFriendNumber(s, uid, code)` appears as
 * `(uid, code) => Promise<void>`. Changing an action's parameters or result therefore changes this
 * type for its users too.
 */
export type Api = ReturnType<typeof createApi>;
