/*
 * Checks the object `createApi` builds in two ways: its members stand in a fixed order, and they
 * work only through the page they were bound to. Both tests run on bridges that record what they
 * are asked, so the second can tell from the recorded addresses which page a call went through.
 */
import { describe, expect, it } from 'vitest';
import { AnsweringBridge } from '../../../test/pageBridge.js';
import { createLocalStore } from '../../foundation/runtime/index.js';
import { FakeStorageHost } from '../../foundation/testing/fakeStorage.js';
import { createPageServices } from '../client/index.js';
import { createApi } from './api.js';

/**
 * A new storage host per page, so pages in one test share no local data either.
 */
const pageOn = (bridge: AnsweringBridge) => createPageServices({ bridge, local: createLocalStore(new FakeStorageHost()) });
/**
 * Entries are a name and an argument list; only the first argument of a cloud call is read, for
 * its address.
 */
const cloudCalls = (bridge: AnsweringBridge) => bridge.asked.filter(([name]) => name === 'cloud:call').map(([, [request]]) => (request as { url: string }).url);

describe('the cloud actions', () => {
  it('are one object with every member, in order', () => {
    const api = createApi(pageOn(new AnsweringBridge()));
    // Array equality includes order, so a member added to `createApi` needs the same place in this
    // list.
    expect(Object.keys(api)).toEqual([
      'base', 'age', 'recountAge', 'guardian', 'profile', 'figure', 'deleteAccount', 'homeText', 'ensureLive', 'homeSync', 'roomPass', 'ban',
      'block', 'say', 'talk', 'talkPhrase', 'book', 'cheerBookEntry', 'deleteBookEntry', 'report', 'friendRequest', 'friendAnswer', 'friendDrop', 'presence', 'leaveSeat', 'poke',
      'coupon', 'migrate', 'tempNick', 'board', 'liveRooms', 'adminHold', 'adminReport', 'profileOf', 'liveInfo', 'prune',
      'openWallet', 'claimGoal', 'saveLook', 'buildMark', 'seedDocument', 'claimFriendNumber', 'writeRoomLog',
      'openFreeRoom', 'claimSeat', 'beatSeat', 'saveHomeRules', 'saveHomeLayout', 'saveHomeMusic', 'writeInviteKey', 'countVisit', 'setRegularRoom',
      'createLedger', 'flushLedger', 'moveLedger', 'countMate',
    ]);
    for (const member of Object.values(api)) expect(typeof member).toBe('function');
  });

  it('act through their own page only: two pages side by side share no client and no sign-in', async () => {
    const [one, two] = [new AnsweringBridge(), new AnsweringBridge()];
    const first = pageOn(one);
    const second = pageOn(two);
    first.signIn.user = { uid: 'pageOne0000000000001', name: '하나', provider: 'google', email: null };
    await createApi(first).profileOf('someone000000000001');
    expect(cloudCalls(one)).toEqual(['profiles/someone000000000001']);
    expect(cloudCalls(two)).toEqual([]);
    // Signed in on the first page only, so this is refused before the second bridge records a
    // cloud call.
    await expect(createApi(second).tempNick()).rejects.toMatchObject({ code: 'unauthorized' });
    expect(cloudCalls(two)).toEqual([]);
  });
});
