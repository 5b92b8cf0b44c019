/*
 * Runs `copyRoomLink` against a small in-memory store and compares three records at once: the
 * toasts shown, the texts copied and whether a key was asked for. Comparing all three also catches
 * a link copied after a failure, or a key requested needlessly.
 */
import { describe, expect, it } from 'vitest';
import { Localizer } from '../../../foundation/texts/index.js';
import { copyRoomLink } from './InvitationSlot.js';

type Vis = 'open' | 'friends' | 'locked';

function homes(vis: Vis, key: string | null, site = 'https://toberan.test') {
  const asked: string[] = [];
  return {
    asked,
    me: 'me',
    mine: { vis } as never,
    // The comma expression logs the request, then resolves to `key`; null plays a refused write.
    ensureInviteKey: async () => (asked.push('key'), key),
    roomLink: (rid: string, k: string | null = null) => (site === '' ? null : `${site}/r/${rid}${k === null ? '' : `?k=${k}`}`),
  };
}

/**
 * An undefined `site` falls through to the default address in `homes`, and `copied` is the
 * clipboard's answer.
 */
async function run(vis: Vis, key: string | null, copied: boolean, site?: string, room = 'me') {
  const store = homes(vis, key, site);
  const toasts: string[] = [];
  const copies: string[] = [];
  // Passing a copy function replaces the default `copyText`, so no real clipboard is needed.
  await copyRoomLink(store, room, (text) => toasts.push(text), async (text) => (copies.push(text), copied));
  return { toasts, copies, asked: store.asked };
}

describe('copying the own room\'s link', () => {
  // The toasts are localized through this shared object, so the language must be set before the
  // cases compare Korean texts.
  Localizer.shared.lang = 'ko';
  it.each([
    ['an open room copies its plain link', 'open', null, true, undefined, { toasts: ['링크를 복사했어요'], copies: ['https://toberan.test/r/me'], asked: [] }],
    ['a locked room carries its key', 'locked', 'abcdefgh', true, undefined, { toasts: ['링크를 복사했어요'], copies: ['https://toberan.test/r/me?k=abcdefgh'], asked: ['key'] }],
    ['a refused key write makes no key-less link', 'locked', null, true, undefined, { toasts: ['링크를 만들지 못했어요'], copies: [], asked: ['key'] }],
    ['a refused clipboard says so', 'friends', null, false, undefined, { toasts: ['링크를 복사하지 못했어요'], copies: ['https://toberan.test/r/me'], asked: [] }],
    ['no web address makes no link', 'open', null, true, '', { toasts: ['링크를 만들지 못했어요'], copies: [], asked: [] }],
  ] as const)('%s', async (_, vis, key, copied, site, outcome) => {
    expect(await run(vis, key, copied, site)).toEqual(outcome);
  });

  it("copies another user's room without asking for the viewer's own key", async () => {
    // The viewer's own room is locked and its key is null, so asking for it would end in the
    // failure toast. The differing uid skips that branch.
    expect(await run('locked', null, true, undefined, 'them')).toEqual({ toasts: ['링크를 복사했어요'], copies: ['https://toberan.test/r/them'], asked: [] });
  });
});
