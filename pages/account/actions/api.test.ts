import { describe, expect, it } from 'vitest';
import { Api } from './api.js';

describe('the cloud actions', () => {
  it('are one object with every member, in order', () => {
    expect(Object.keys(Api)).toEqual([
      'base', 'age', 'recountAge', 'guardian', 'profile', 'figure', 'deleteAccount', 'homeText', 'ensureLive', 'homeSync', 'roomPass', 'ban',
      'block', 'say', 'talk', 'talkPhrase', 'book', 'report', 'friendRequest', 'friendAnswer', 'friendDrop', 'presence', 'leaveSeat', 'poke',
      'coupon', 'migrate', 'tempNick', 'board', 'liveRooms', 'adminHold', 'adminReport', 'profileOf', 'liveInfo', 'prune',
    ]);
    for (const member of Object.values(Api)) expect(typeof member).toBe('function');
  });
});
