// The account subsystem's data layer: the document client (the page's only road to the cloud),
// who is signed in, the page's services, the account gate and what every
// cloud action shares.
export { CloudDocs, httpError, buildFilter, parseDocument, mapValues, defaultProject, documentsRoot, queryOps } from './documentClient.js';
export type { QueryOp, Filter, Ordering, QueryOptions } from './documentClient.js';
export { requireUid, quoteField, utcDay, stringList, fieldsOf, codeOwner, toMillis, waitMs, retryOnConflict, tryAgain, countFresh, seatRelease } from './actionHelpers.js';
export { ageFrom, ageBand, isAccountHeld, guardianPending, requireAllowed, whyDenied } from './accountGate.js';
export type { AgeBand, GateKind } from './accountGate.js';
export { SignInStore, Provider, addHook } from './signInStore.js';
export type { SignInPhase, Hook } from './signInStore.js';
export { Operator } from './operator.js';
export { createPageServices, ProfileWrites, type PageHost, type PageServices } from './pageServices.js';
