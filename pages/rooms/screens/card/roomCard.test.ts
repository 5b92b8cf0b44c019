/*
 * Checks the pure logic behind the room card without rendering it: who may enter, when the name
 * and introduction may be saved, and how a text is split around its numbers. The entry cases share
 * one table and compare the exact Korean reason, with null standing for being let in, so they
 * depend on the language being set first.
 */
import { describe, expect, it } from 'vitest';
import { Localizer } from '../../../foundation/texts/index.js';
import { cutText } from '../../records/index.js';
import { highlightPieces } from './cardPieces.js';
import { entryBlock } from './RoomCard.js';
import { infoSavable, nameMax } from './RoomInfoCard.js';

describe('the room card', () => {
  // Runs while the tests are being collected, hence before the first of them, and holds for all of
  // them.
  Localizer.shared.lang = 'ko';
  // Builds just the two parts of the friend list these cases need: its load status and the
  // friends' ids.
  const friendsOf = (status: string, uids: string[]) => ({ page: { status }, friends: uids.map((uid) => ({ uid })) });

  it.each([
    ['a locked room opened with its key', 'locked', 'key', true, null, null],
    ['a locked room without the key', 'locked', null, true, null, '초대 링크로만 들어갈 수 있어요'],
    ['any room without social access', 'open', null, false, null, '보호자가 동의하면 들어갈 수 있어요'],
    ["a friends' room of someone else's friend", 'friends', null, true, friendsOf('ready', ['other']), '주인의 친구만 들어갈 수 있어요'],
    ["a friends' room of a friend", 'friends', null, true, friendsOf('ready', ['owner']), null],
    ["a friends' room while the friend list loads", 'friends', null, true, friendsOf('loading', []), null],
  ] as const)('lets the viewer in or says why not: %s', (_, vis, key, socialOpen, friends, reason) => {
    // The room's id is 'owner', so a friend list containing that uid makes the viewer a friend.
    // While the list is still loading the expected answer is null, not a refusal.
    expect(entryBlock({ id: 'owner', vis }, key, socialOpen, friends)).toBe(reason);
  });

  it('cuts a long name by code point and saves only a changed name of 2 to 20 characters', () => {
    // 25 code points but 30 UTF-16 units, as each emoji takes two, so a cut by units would keep
    // fewer than 20 characters.
    const typed = '😀'.repeat(5) + '가'.repeat(20);
    expect([...cutText(typed, nameMax)]).toHaveLength(20);
    expect(cutText(typed, nameMax).startsWith('😀😀😀😀😀')).toBe(true);
    const home = { name: '새벽 도서관', intro: '' };
    // In order: a name of one character, a change of outer spaces only, a real change, and the
    // same change with an introduction one character over the limit.
    expect([infoSavable(home, '가', ''), infoSavable(home, ' 새벽 도서관 ', ''), infoSavable(home, '새벽 독서실', ''), infoSavable(home, '새벽 독서실', '가'.repeat(41))]).toEqual([false, false, true, false]);
  });

  it('whitens each number at its first place after the one before, skipping numbers not found', () => {
    expect(highlightPieces('오늘 3명 · 전체 3명', ['3', '3'])).toEqual([
      { text: '오늘 ', number: false },
      { text: '3', number: true },
      { text: '명 · 전체 ', number: false },
      { text: '3', number: true },
      { text: '명', number: false },
    ]);
    // The missing '7' neither adds a piece nor moves the search, and a number at the end leaves no
    // empty tail.
    expect(highlightPieces('today 12', ['7', '12'])).toEqual([
      { text: 'today ', number: false },
      { text: '12', number: true },
    ]);
  });
});
