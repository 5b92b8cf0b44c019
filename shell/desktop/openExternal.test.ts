import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { FAILING_ADDRESS, fakeOpener, type FakeOpener } from '../../test/fakeOpener.js';
import { openExternal } from './openExternal.js';

describe('openExternal', () => {
  let opener: FakeOpener;
  beforeAll(async () => {
    opener = await fakeOpener();
  });
  afterAll(() => opener?.remove());

  it('hands the address over as one argument, with no shell in between', async () => {
    await opener.forget();
    const marker = path.join(opener.folder, 'ran');
    // The address holds no whitespace, so it passes the address check. If it went through a shell,
    // `;` would end the command and `${IFS}` would expand to a separator, so `touch` would create
    // the marker file.
    const address = `https://sign.test/in?provider=google&state=ab;touch${'$'}{IFS}${marker}&x=$(touch%20${marker})`;
    expect(await openExternal(address, { command: opener.command })).toBe(true);
    expect(await opener.args()).toEqual([address]);
    expect(existsSync(marker)).toBe(false);
  });

  it.each([
    ['an option', '--help'],
    ['a file address', 'file:///etc/passwd'],
    ['a script address', 'javascript:alert(1)'],
    ['a line break', 'https://a.test/\n--help'],
    ['a space', 'https://a.test/ x'],
    ['nothing', ''],
  ])('refuses %s without running the opener', async (_case, address) => {
    await opener.forget();
    expect(await openExternal(address, { command: opener.command })).toBe(false);
    expect(await opener.args()).toEqual([]);
  });

  it('answers false when the opener fails or is missing', async () => {
    // Here the address is acceptable, so the false comes from the error given to the `execFile`
    // callback, not from the address check.
    expect(await openExternal(FAILING_ADDRESS, { command: opener.command })).toBe(false);
    expect(await openExternal('https://a.test/', { command: path.join(opener.folder, 'missing') })).toBe(false);
  });
});
