import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fakeOpener, type FakeOpener } from '../../test/fakeOpener.js';
import { openExternal } from '../desktop/index.js';
import { openAddress } from './openAddress.js';

// Through the desktop's real opener, with a stand-in for xdg-open that writes down what it was given.
describe('the open-address message', () => {
  let opener: FakeOpener;
  beforeAll(async () => {
    opener = await fakeOpener();
  });
  afterAll(() => opener?.remove());
  beforeEach(() => opener.forget());

  const open = (address: unknown) => openAddress(address, (a) => openExternal(a, { command: opener.command }));

  it.each([
    ['a secure web address of 599 characters', `https://consent.test/${'a'.repeat(599 - 'https://consent.test/'.length)}`],
    ['a mail address of 5999 characters', `mailto:parent@mail.test?body=${'b'.repeat(5999 - 'mailto:parent@mail.test?body='.length)}`],
  ])('opens %s', async (_case, address) => {
    expect(await open(address)).toBe(true);
    expect(await opener.args()).toEqual([address]);
  });

  it.each([
    ['an unencrypted web address', 'http://consent.test/'],
    ['a secure web address of 600 characters', `https://consent.test/${'a'.repeat(600 - 'https://consent.test/'.length)}`],
    ['a mail address of 6000 characters', `mailto:p@mail.test?body=${'b'.repeat(6000 - 'mailto:p@mail.test?body='.length)}`],
    ['a file address', 'file:///etc/passwd'],
    ['text that would be taken as an option', '--help'],
    ['the scheme in capitals', 'HTTPS://consent.test/'],
    ['an address that is not text', { href: 'https://consent.test/' }],
    ['nothing', undefined],
  ])('starts no process for %s', async (_case, address) => {
    expect(await open(address)).toBe(false);
    expect(await opener.args()).toEqual([]);
  });

  it('answers false when the opener fails', async () => {
    expect(await openAddress('https://consent.test/', () => Promise.reject(new Error('gone')))).toBe(false);
  });
});
