// The live rooms' cloud actions, bound into the page's `Api` by `createApi`: the writes the
// rooms' stores make of the seat, the study ledger, the homes and the room logs.
export { guestBookActions, type BookWriter } from './guestBookActions.js';
export { homeActions, type HomeWriter } from './homeActions.js';
export { roomLogActions, type LogWriter } from './roomLogActions.js';
export { seatActions, type SeatWriter } from './seatActions.js';
export { studyActions, type FlushResult, type StudyWriter } from './studyActions.js';
