// The emulator for everyone's tests: `startTestEmulator()` gives an emulator on a free port over a
// fresh temporary data folder, with `cleanup()` to stop it and remove the folder. `testToken`
// and `call` talk to it directly, for a test that prepares documents or checks them afterwards.
// They live beside the emulator, whose own tests may not import from test/.
export { startTestEmulator, testToken, call, readStoredDocuments, type TestEmulator, type Reply } from '../emulator/testEmulator.js';
// The open table, for a test of the database's mechanics rather than of the app's rules.
export { openRules } from '../emulator/openRules.js';
export type { AccessRules } from '../emulator/ruleTable.js';
