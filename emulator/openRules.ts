// The open table, for the emulator's own tests and for tools that test the database itself
// (`npm run emulator -- --open-rules`): a signed-in user writes and reads the documents under
// their own id in any collection, and lists and queries everything. The app never starts with
// it; its table is `rules.ts`.
import { ownUid, ruleTable } from './ruleTable.js';

export const openRules = ruleTable([{ match: '{collection}/{uid}/**', read: (r) => ownUid(r) || (r.auth !== null && r.listed), write: ownUid }]);
