/*
 * Checks which addresses reach the desktop's opener and which are turned away before a process
 * starts. Each case goes through the address rules and then the real opener, whose command is
 * replaced by one that records its arguments. The record is emptied before each test, so an empty
 * list proves that nothing was started in that case.
 */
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
  // The optional call matters when the setup failed: `opener` is then still undefined, and a
  // second error here would only hide the first.
  afterAll(() => opener?.remove());
  beforeEach(() => opener.forget());

  const open = (address: unknown) => openAddress(address, (a) => openExternal(a, { command: opener.command }));

  // Both limits are exclusive, so these are the longest that pass: 21 characters of prefix plus
  // 578 make 599, and 29 plus 5970 make 5999. The third case has encoded line breaks, which are
  // allowed in the body only.
  it.each([
    ['a secure web address of 599 characters', `https://consent.test/${'a'.repeat(599 - 'https://consent.test/'.length)}`],
    ['a mail address of 5999 characters', `mailto:parent@mail.test?body=${'b'.repeat(5999 - 'mailto:parent@mail.test?body='.length)}`],
    ['a mail with a subject and a body of several lines', 'mailto:mom%2Bkid@mail.test?subject=%EB%8F%99%EC%9D%98&body=%EC%95%88%EB%85%95%0D%0A%0D%0Ahttps%3A%2F%2Fsite.test%2Fg%3Ft%3DAB'],
  ])('opens %s', async (_case, address) => {
    expect(await open(address)).toBe(true);
    expect(await opener.args()).toEqual([address]);
  });

  // The prefix match is case-sensitive, and field names are decoded before they are compared, so
  // `%61ttach` counts as `attach`. An escape that cannot be decoded refuses the whole address.
  it.each([
    ['an unencrypted web address', 'http://consent.test/'],
    ['a secure web address of 600 characters', `https://consent.test/${'a'.repeat(600 - 'https://consent.test/'.length)}`],
    ['a mail address of 6000 characters', `mailto:p@mail.test?body=${'b'.repeat(6000 - 'mailto:p@mail.test?body='.length)}`],
    ['a file address', 'file:///etc/passwd'],
    ['text that would be taken as an option', '--help'],
    ['the scheme in capitals', 'HTTPS://consent.test/'],
    ['an address that is not text', { href: 'https://consent.test/' }],
    ['a mail that attaches a file', 'mailto:p@mail.test?subject=hi&attach=/home/user/.ssh/id_rsa'],
    ['a mail that attaches a file under an encoded name', 'mailto:p@mail.test?%61ttach=%2Fetc%2Fpasswd'],
    ['a mail with a hidden copy', 'mailto:p@mail.test?body=hi&bcc=someone@else.test'],
    ['a mail whose subject starts a header of its own', 'mailto:p@mail.test?subject=hi%0D%0ABcc%3A%20someone%40else.test'],
    ['a mail whose recipient starts a header of its own', 'mailto:p@mail.test%0D%0ABcc:%20someone@else.test?body=hi'],
    ['a mail with a broken escape', 'mailto:p@mail.test?body=%E0%A4%A'],
    ['nothing', undefined],
  ])('starts no process for %s', async (_case, address) => {
    expect(await open(address)).toBe(false);
    expect(await opener.args()).toEqual([]);
  });

  // The address itself is allowed, so the false comes from the caught rejection.
  it('answers false when the opener fails', async () => {
    expect(await openAddress('https://consent.test/', () => Promise.reject(new Error('gone')))).toBe(false);
  });
});
