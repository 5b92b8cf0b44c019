// The open table, for the emulator's own tests and for tools that test the database itself
// (`npm run emulator -- --open-rules`): a signed-in user reads and lists everything, and writes
// the documents under their own id in any collection. The app never starts with it; its table is
// `rules.ts`.
import { ownUid, ruleTable, signedIn } from './ruleTable.js';

export const openRules = ruleTable([{ match: '{collection}/{uid}/**', read: signedIn, write: ownUid }]);
