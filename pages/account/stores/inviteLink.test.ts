/*
 * Copies an invitation through a real FriendStore and checks the single toast that results.
 */
import { expect, it } from 'vitest';
import { FriendStore } from './friendStore.js';
import { InviteLink } from './inviteLink.js';

it('says no link can be made while the web-site setting is missing, not that the server failed', async () => {
  const unused = () => Promise.reject(new Error('no cloud call is made without a site'));
  const friends = new FriendStore({
    docs: { get: unused, list: unused, whereContains: unused, now: 0 },
    signIn: { user: { uid: 'me' } },
    account: { socialOpen: true, restricted: false, refCode: null, nickname: '민지', isBlocked: () => false, subscribe: () => () => {} },
    actions: { friendRequest: unused, friendAnswer: unused, friendDrop: unused, poke: unused, claimFriendNumber: unused },
    invites: { pendingInviteCode: null, clearInvite: () => {} },
    prompt: { ask: async () => false },
    site: () => '',
  });
  const shown: string[] = [];
  // The copy function passed here reports success, so a run that got past the link would show the
  // copied text instead. Comparing the whole list also rules out a second toast after the first.
  await InviteLink.copy(friends, { show: (text) => void shown.push(text) }, async () => true);
  expect(shown).toEqual(['링크를 만들지 못했어요']);
});
