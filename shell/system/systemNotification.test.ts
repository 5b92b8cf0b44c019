/*
 * Checks how a page's request becomes a desktop notice, and what the caller is told. A recorder
 * stands in for the desktop and keeps each notice it is given, so the tests can compare the exact
 * text after cutting. Requests without a text title must not reach it at all, while a refusal or a
 * failure of the desktop comes back as false.
 */
import { describe, expect, it } from 'vitest';
import type { DesktopNotice } from '../desktop/index.js';
import { showSystemNotification } from './systemNotification.js';

function recorder(answer: () => Promise<boolean> = async () => true) {
  const shown: DesktopNotice[] = [];
  // The notice is recorded before the answer is made, so it is kept even when the answer is false
  // or a rejection.
  return { shown, show: (notice: DesktopNotice) => (shown.push(notice), answer()) };
}

describe('the system notification message', () => {
  const emoji = '😀';

  // The emoji takes two UTF-16 units. After 119 letters its first half is unit 120, the last one
  // allowed, so the cut moves back to 119. After 118 letters its second half is unit 120, so the
  // cut at 120 keeps it whole and drops only the 'z'.
  it.each([
    ['a 200-unit title, cut to its first 120', { title: 'x'.repeat(200) }, { title: 'x'.repeat(120) }],
    ['a 400-unit body, cut to 300', { title: 't', body: 'b'.repeat(400) }, { title: 't', body: 'b'.repeat(300) }],
    ['a title of exactly 120 units, kept whole', { title: 'y'.repeat(120) }, { title: 'y'.repeat(120) }],
    ['a character whose halves the cut would part, left out whole', { title: 'x'.repeat(119) + emoji }, { title: 'x'.repeat(119) }],
    ['a character that ends right at the cut, kept', { title: 'x'.repeat(118) + emoji + 'z' }, { title: 'x'.repeat(118) + emoji }],
    ['a number as body, left out', { title: 't', body: 42 }, { title: 't' }],
    ['a record as body, left out', { title: 't', body: { text: 'b' } }, { title: 't' }],
    ['an empty title', { title: '' }, { title: '' }],
  ])('shows %s', async (_case, request, notice) => {
    const desktop = recorder();
    expect(await showSystemNotification(request, desktop)).toBe(true);
    expect(desktop.shown).toEqual([notice]);
  });

  it.each([
    ['nothing', undefined],
    ['a text', 'hello'],
    ['a list', [{ title: 't' }]],
    ['a record without a title', { body: 'b' }],
    ['a number as title', { title: 7, body: 'b' }],
  ])('drops %s', async (_case, request) => {
    const desktop = recorder();
    expect(await showSystemNotification(request, desktop)).toBe(false);
    expect(desktop.shown).toEqual([]);
  });

  it('answers false when the desktop refuses or fails', async () => {
    expect(await showSystemNotification({ title: 't' }, recorder(async () => false))).toBe(false);
    expect(await showSystemNotification({ title: 't' }, recorder(() => Promise.reject(new Error('bus gone'))))).toBe(false);
  });
});
