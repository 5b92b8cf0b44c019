/*
 * Checks the read and write decisions by calling `mayRead` and `mayWrite` directly, with no
 * emulator running. Each table row gives a caller, a path and the expected answer, and every row
 * is judged against the same document. The lookups passed in find nothing, so the answers rest on
 * the caller, the path and that document.
 */
import { describe, expect, it } from 'vitest';
import { mayRead, mayWrite, type Auth } from './rules.js';
import type { Fields } from './values.js';

const user = (uid: string): Auth => ({ uid, email: null, emailVerified: false, operator: false });
/**
 * Passed wherever the rules would look up another document, as if none existed.
 */
const none = () => null;
const me = user('u1');
const operator: Auth = { uid: 'op', email: 'op@toberan.test', emailVerified: true, operator: true };
/**
 * The `uid` field settles whose exchange request this is: u2 may not read `exchanges/u2_1`, though
 * the path carries that name, because the document says u1. It has no year-month either, which is
 * why it fails as an age record.
 */
const doc: Fields = { a: { integerValue: '1' }, uid: { stringValue: 'u1' } };

describe('reads', () => {
  // The spread lists run the same paths for a user and for the operator. `exchanges/u1_1` is
  // missing from the refused list because its own user may read it.
  it.each<[string, Auth | null, string, boolean]>([
    ['the public event configuration without sign-in', null, 'config/event', true],
    ['another setting without sign-in', null, 'config/words', false],
    ['a setting, signed in', me, 'config/words', true],
    ['the own age record', me, 'ages/u1', true],
    ["another user's age record", user('u2'), 'ages/u1', false],
    ['the own hold', me, 'holds/u1', true],
    ["another user's hold", user('u2'), 'holds/u1', false],
    ["another user's private record", user('u2'), 'users/u1', false],
    ["another user's documents in a collection the app does not use", user('u2'), 'scratch/u1', false],
    ['the own documents in a collection the app does not use', me, 'scratch/u1', false],
    ['the own exchange request', me, 'exchanges/u1_1', true],
    ["another user's exchange request", user('u2'), 'exchanges/u1_1', false],
    ["an exchange request named after the reader but another user's", user('u2'), 'exchanges/u2_1', false],
    ...['licenses/u1', 'partners/u1', 'branchKeys/u1', 'branchCodes/123456', 'cards/u1'].map((path): [string, Auth, string, boolean] => [`${path}, the operator's alone`, me, path, false]),
    ...['exchanges/u1_1', 'licenses/u1', 'partners/u1', 'branchKeys/u1', 'branchCodes/123456', 'cards/u1'].map((path): [string, Auth, string, boolean] => [`${path}, by the operator`, operator, path, true]),
    ['a document beside those the app keeps in one of its collections', me, 'users/u1/notes/1', false],
    ['anything without sign-in', null, 'users/u1', false],
  ])('%s', (_case, auth, path, allowed) => {
    expect(mayRead(auth, path, doc, none)).toBe(allowed);
  });
});

describe('writes', () => {
  // A user called `words` shows that matching a document's name isn't enough to own a setting.
  it.each<[string, Auth | null, string, boolean]>([
    ['a setting, even by a user whose uid is its name', user('words'), 'config/words', false],
    ['an own age record without a year-month', me, 'ages/u1', false],
    ["another user's age record", user('u2'), 'ages/u1', false],
    ['the own hold', me, 'holds/u1', false],
    ['the own documents in a collection the app does not use', me, 'scratch/u1/notes/1', false],
    ...['exchanges/u1_1', 'licenses/u1', 'partners/u1', 'branchKeys/u1', 'branchCodes/123456', 'cards/u1'].map((path): [string, Auth, string, boolean] => [`${path}, by its user`, me, path, false]),
    ...['licenses/u1', 'partners/u1', 'branchKeys/u1', 'branchCodes/123456', 'cards/u1'].map((path): [string, Auth, string, boolean] => [`${path}, by the operator`, operator, path, true]),
    ["another user's documents", user('u2'), 'scratch/u1', false],
    ...['users/u1/notes/1', 'talk/u1', 'inbox/u1', 'friendReqs/u1', 'live/u1/x/y', 'rate/u1/more/x'].map(
      (path): [string, Auth, string, boolean] => [`${path}, a path the app does not have in a collection it uses`, me, path, false],
    ),
  ])('%s', (_case, auth, path, allowed) => {
    // The time is passed in microseconds, hence the factor of 1000.
    expect(mayWrite(auth, path, null, doc, none, none, Date.now() * 1000)).toBe(allowed);
  });
});
