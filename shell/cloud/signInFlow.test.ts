/*
 * Drives the browser sign-in over real loopback HTTP. `start` begins a sign-in and reads the port
 * and state from the address that would be opened; the test then plays the browser and posts a
 * form to that port. What came of it shows in the page returned, in `t.notices` and in the user
 * that `state()` gives. `postForm` gives null where no answer came back. A test has to set `t`
 * before it calls `start`, which works on that shared gateway.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chmod, mkdtemp, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { forwardedAddress, postForm, testCloud, testSettings, type TestCloud } from '../../test/cloudBed.js';
import { openFile } from '../desktop/index.js';

let t: TestCloud;
// Real timers come back before the cleanup, so that anything in it that waits on a timer can
// finish after the timeout test too.
afterEach(async () => {
  vi.useRealTimers();
  await t.cleanup();
});

/** Binds `port` on loopback as another program would: 'bound', or the error's code. */
function bindPort(port: number): Promise<string> {
  return new Promise((resolve) => {
    const thief = net.createServer();
    thief.once('error', (err: NodeJS.ErrnoException) => resolve(err.code ?? 'error'));
    // Lets go of the port before resolving, so a bind that succeeds does not hold it for the rest
    // of the test.
    thief.listen(port, '127.0.0.1', () => thief.close(() => resolve('bound')));
  });
}

async function start(texts: unknown = null, provider = 'google') {
  // Asked for before `signIn`, so that an open that follows at once is not missed.
  const opened = t.nextOpen();
  t.cloud.signIn(provider, texts);
  const url = await opened;
  return { url, port: url.searchParams.get('port') ?? '', state: url.searchParams.get('state') ?? '' };
}

describe('browser sign-in', () => {
  it('opens the sign-in page with provider, port and state, and signs in on the post', async () => {
    // The configured address has a query of its own, which must survive when provider, port and
    // state are added.
    t = await testCloud({ settings: testSettings({ signInUrl: 'https://sign-in.test/start?lang=ko' }) });
    const { url, port, state } = await start(null, 'apple');
    expect(url.origin + url.pathname).toBe('https://sign-in.test/start');
    expect(url.searchParams.get('lang')).toBe('ko');
    expect(url.searchParams.get('provider')).toBe('apple');
    expect(state).toMatch(/^[0-9a-f]{32}$/);
    const answer = await postForm(port, { state, token: 'r1', uid: 'u1', name: '하늘', email: 'a@b.test' });
    expect(answer?.status).toBe(200);
    expect(answer?.page).toContain('로그인했어요');
    const user = { uid: 'u1', name: '하늘', provider: 'apple', email: 'a@b.test' };
    // Compares the whole list, so a second notice for the same sign-in would fail here too.
    expect(t.notices).toEqual([{ user }]);
    expect(t.focused).toBe(1);
    expect(await t.cloud.state()).toEqual({ user, emulator: false, project: 'dorebin' });
    // The server is gone after the answer: a second post from the browser reaches nothing.
    expect(await postForm(port, { state, token: 'r2', uid: 'u2' })).toBeNull();
  });

  // The last row is 11 digits and an emoji of two code units, 13 in all. The cut at 12 leaves half
  // the emoji, which `cutName` drops, so 11 remain. An absent and an empty name both reach it as
  // '' and get the fallback.
  it.each([
    ['no name', {}, '친구', null],
    ['an empty e-mail', { name: '', email: '' }, '친구', null],
    ['a 20-character name', { name: 'abcdefghijklmnopqrst' }, 'abcdefghijkl', null],
    ['a name cut inside a pair', { name: '12345678901😀' }, '12345678901', null],
  ])('names the user for %s', async (_case, fields, name, email) => {
    t = await testCloud();
    const { port, state } = await start();
    await postForm(port, { state, token: 'r1', uid: 'u1', ...fields });
    expect((await t.cloud.state()).user).toMatchObject({ name, email });
  });

  // The third row also carries a token and a uid: `readForm` looks at `error` first, so they must
  // not sign anyone in.
  it.each([
    ['cancelled', { error: 'cancelled' }, '로그인을 취소했어요'],
    ['disabled', { error: 'disabled' }, '아직 이 로그인이 열리지 않았어요'],
    ['another error', { error: 'popup_blocked', token: 't', uid: 'u' }, '로그인하지 못했어요'],
    ['no token', { uid: 'u1' }, '로그인하지 못했어요'],
    ['no uid', { token: 't' }, '로그인하지 못했어요'],
  ])('fails with a text when the page reports %s', async (_case, fields, text) => {
    t = await testCloud();
    const { port, state } = await start();
    const answer = await postForm(port, { state, ...fields });
    // The page shows the same general text for every failure; the particular reason reaches the
    // app through the notice.
    expect(answer?.page).toContain('요청을 확인하지 못했어요.');
    expect(t.notices).toEqual([{ error: text }]);
    expect((await t.cloud.state()).user).toBeNull();
  });

  it('ignores answers with a wrong state, path or method, or a token in the address, and stays pending', async () => {
    t = await testCloud();
    const { port, state } = await start();
    const form = { state, token: 'r1', uid: 'u1' };
    const query = new URLSearchParams(form).toString();
    // Each request is turned away for a different reason. The first two fail the state and path
    // checks in `done`. The third has the right path and the right values in its query, but the
    // state is read from the body alone. The GET is refused in `serve` before any body is
    // collected.
    const refused = [
      await postForm(port, { ...form, state: 'f'.repeat(32) }),
      await postForm(port, form, { path: '/elsewhere' }),
      await postForm(port, {}, { path: `/done?${query}`, body: '' }),
      await postForm(port, {}, { path: `/done?${query}`, method: 'GET' }),
    ];
    for (const answer of refused) expect(answer?.page).toContain('요청을 확인하지 못했어요.');
    // A body over 16384 bytes is cut off without an answer.
    expect(await postForm(port, {}, { body: `state=${state}&token=r1&uid=u1&pad=${'x'.repeat(17_000)}` })).toBeNull();
    expect(t.notices).toEqual([]);
    expect((await t.cloud.state()).user).toBeNull();
    // The same form that was refused at the wrong path now succeeds, which shows that none of the
    // earlier requests used up the one answer.
    await postForm(port, form);
    expect((await t.cloud.state()).user?.uid).toBe('u1');
  });

  it('keeps the state out of every command line, so another user can neither forge an answer nor take the port', async () => {
    // An opener that stays running, as a browser does, until the test lets it go.
    const bin = await mkdtemp(path.join(tmpdir(), 'toberan-browser-'));
    const opener = path.join(bin, 'opener');
    const args = path.join(bin, 'args');
    const release = path.join(bin, 'release');
    // Writes its arguments one per line, then polls for the release file 400 times at 0.05 s, so
    // it ends by itself after about 20 seconds if it is never released.
    await writeFile(opener, `#!/bin/sh\nprintf '%s\\n' "$@" > "${args}"\nfor i in $(seq 400); do [ -e "${release}" ] && exit 0; sleep 0.05; done\n`);
    await chmod(opener, 0o755);
    try {
      t = await testCloud({ openPage: (file) => openFile(file, { command: opener }) });
      t.cloud.signIn('google', null);
      await vi.waitFor(() => expect(existsSync(args)).toBe(true), { timeout: 10_000 });
      // The opener's first argument is the forwarding page's path; the address with the state has
      // to be read out of that file.
      const [file] = (await readFile(args, 'utf8')).trim().split('\n');
      const url = await forwardedAddress(file!);
      const state = url.searchParams.get('state')!;
      expect(state).toMatch(/^[0-9a-f]{32}$/);
      expect(url.searchParams.get('port')).toMatch(/^\d+$/);
      // The page is the user's alone, in a folder that is theirs alone.
      expect((await stat(file!)).mode & 0o777).toBe(0o600);
      expect((await stat(path.dirname(file!))).mode & 0o777).toBe(0o700);
      // Every command line any user can read, while the opener still runs.
      const lines: string[] = [];
      for (const pid of await readdir('/proc')) {
        // In `/proc` the folders with numeric names are the processes.
        if (!/^\d+$/.test(pid)) continue;
        // A process may end between the listing and this read, which then counts as an empty line.
        // The arguments are separated by NUL characters, made spaces here so that they can be
        // searched as text.
        const line = await readFile(`/proc/${pid}/cmdline`, 'utf8').catch(() => '');
        lines.push(line.replaceAll('\0', ' '));
      }
      // Shows that the scan does see the opener's command line; without this, finding no state in
      // the next check would prove nothing.
      expect(lines.some((line) => line.includes(file!))).toBe(true);
      expect(lines.filter((line) => line.includes(state))).toEqual([]);
      // Another local user posts an error with whatever state the command lines showed, then
      // binds the port to catch the browser's answer.
      const port = url.searchParams.get('port')!;
      // Uses a state found in the command lines if there is one, else a value of the right shape
      // that does not match.
      const seen = lines.join(' ').match(/state=([0-9a-f]{32})/)?.[1] ?? '0'.repeat(32);
      expect((await postForm(port, { state: seen, error: 'x' }))?.page).toContain('요청을 확인하지 못했어요.');
      // The refused post left the server listening, so the port cannot be bound by anyone else
      // while the sign-in is pending.
      expect(await bindPort(Number(port))).toBe('EADDRINUSE');
      expect(t.notices).toEqual([]);
      await writeFile(release, '');
      // The browser's own answer is the one that ends the sign-in.
      expect((await postForm(port, { state, token: 'r1', uid: 'u1' }))?.page).toContain('로그인했어요');
      expect((await t.cloud.state()).user?.uid).toBe('u1');
      // The page goes with the sign-in.
      await vi.waitFor(() => expect(existsSync(file!)).toBe(false));
    } finally {
      // Written again for a run that failed before the release above, since the opener looks for
      // this file to end early.
      await writeFile(release, '').catch(() => undefined);
      await rm(bin, { recursive: true, force: true });
    }
  });

  it('lets only the newest of two sign-ins answer', async () => {
    t = await testCloud();
    const first = await start();
    const second = await start();
    expect(t.opened).toHaveLength(2);
    // The second `signIn` closed the first server, so even the right state for that port gets no
    // answer.
    expect(await postForm(first.port, { state: first.state, token: 'r1', uid: 'u1' })).toBeNull();
    // The old state does not fit the new server either, and the second sign-in stays pending,
    // hence no notice.
    const stale = await postForm(second.port, { state: first.state, token: 'r1', uid: 'u1' });
    expect(stale?.page).toContain('요청을 확인하지 못했어요.');
    expect(t.notices).toEqual([]);
  });

  it('cancels without a notice; a later post signs nobody in', async () => {
    t = await testCloud();
    const { port, state } = await start();
    t.cloud.cancel();
    await t.cloud.state();
    const late = await postForm(port, { state, token: 'r1', uid: 'u1' });
    // Either result is right: no connection once the server is closed, or the failure page if the
    // request still gets through. `close` stops taking answers before it closes the server, so
    // neither can sign anyone in.
    expect(late === null || late.page.includes('요청을 확인하지 못했어요.')).toBe(true);
    expect(t.notices).toEqual([]);
    expect((await t.cloud.state()).user).toBeNull();
  });

  it('times out after five minutes', async () => {
    t = await testCloud();
    // Fakes these two functions alone, so the network traffic in this test still runs in real
    // time. It comes before `start` so that the sign-in's own timer is a fake one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { port, state } = await start();
    // One millisecond short of 5 × 60 × 1000 = 300,000; the next step reaches the limit exactly.
    vi.advanceTimersByTime(299_999);
    expect(t.notices).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(t.notices).toEqual([{ timeout: true }]);
    const late = await postForm(port, { state, token: 'r1', uid: 'u1' });
    expect(late === null || late.page.includes('요청을 확인하지 못했어요.')).toBe(true);
    expect((await t.cloud.state()).user).toBeNull();
  });

  // An unknown provider is dropped without a word, while a missing sign-in page is reported to the
  // user.
  it.each([
    ['an unknown provider', testSettings(), 'facebook', []],
    ['no sign-in page configured', testSettings({ signInUrl: null }), 'google', [{ error: '로그인 창구를 열지 못했어요' }]],
  ])('with %s opens nothing', async (_case, settings, provider, notices) => {
    t = await testCloud({ settings });
    t.cloud.signIn(provider, null);
    await t.cloud.state();
    expect(t.opened).toEqual([]);
    expect(t.notices).toEqual(notices);
  });

  it('fails when the system browser cannot be opened', async () => {
    t = await testCloud({ openPage: async () => false });
    t.cloud.signIn('google', null);
    // `signIn` is not awaited and the opener's answer arrives later, so the notice is waited for.
    await vi.waitFor(() => expect(t.notices).toEqual([{ error: '로그인 창구를 열지 못했어요' }]));
  });
});

describe('the answer page', () => {
  it("shows the page's texts escaped, with the app's name, and defaults for unfit ones", async () => {
    t = await testCloud({ appName: '토<베>란' });
    // `bad` has exactly 200 characters and the limit is below 200, and `again` is not a text, so
    // both fall back to the defaults. `done` carries markup and `back` the placeholder for the
    // app's name.
    const texts = { done: '<b>Signed in</b>', back: 'Return to 〈앱〉', bad: 'x'.repeat(200), again: 42 };
    const failed = await start(texts);
    const failure = await postForm(failed.port, { state: failed.state, error: 'other' });
    // The name is escaped once: `loginPage` escapes the text first and then puts in the already
    // escaped name. In the other order `&lt;` would become `&amp;lt;`.
    expect(failure?.page).toContain('요청을 확인하지 못했어요.<br>토&lt;베&gt;란에서 로그인을 다시 눌러 주세요.');
    expect(failure?.page).toContain('<title>토&lt;베&gt;란</title>');
    // A server takes one answer, so the success page needs a sign-in of its own.
    const ok = await start(texts);
    const success = await postForm(ok.port, { state: ok.state, token: 'r1', uid: 'u1' });
    expect(success?.page).toContain('&lt;b&gt;Signed in&lt;/b&gt;');
    expect(success?.page).toContain('Return to 토&lt;베&gt;란');
    expect(success?.page).not.toContain('<b>');
  });
});
