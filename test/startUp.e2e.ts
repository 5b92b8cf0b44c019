/*
 * Drives the real shell in headless Chromium from launch to exit and checks what a start leaves
 * behind: its windows, notices, pending link, browser profile and instance lock. The first suite
 * shares one running shell, so its tests put fresh notice collectors in place before they act and
 * read only what those gathered. The later tests each start their own shell on their own config
 * home and remove that folder at the end. A second start is a separate process on the same config
 * home, which should reach the running instance and exit with code 0.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { APPS } from '../shell/app/index.js';
import { takeInstanceLock } from '../shell/desktop/index.js';
import { pageUrl } from '../shell/fetches/index.js';
import { launchShell } from '../shell/startUp.js';
import { chromiumPath, collectNotices, removeConfigHome, repoRoot, runMain, shellEnv, shellForSuite, startShell, tempConfigHome, waitFor, type TestShell } from './shellBed.js';

describe('start-up and second starts', () => {
  const shell = shellForSuite();
  let t: TestShell;
  // The shell is asked for inside the hook, because no hook has run yet while the suite's body is
  // being collected.
  beforeAll(() => {
    t = shell();
  });

  it('shows the panel once its page asks, and serves the pages from the app origin', async () => {
    expect(await waitFor(() => t.shell.state.panel!.isVisible())).toBe(true);
    expect(t.panel.url()).toBe('https://bundle.test/index.html');
    // The window carries the app's name in the page's language.
    const lang = await t.panel.evaluate(() => document.documentElement.lang);
    // A page language outside these three looks up undefined and fails the comparison.
    expect(await t.panel.title()).toBe(({ ko: '토베란', en: 'Toberan', ja: 'トベラン' } as Record<string, string>)[lang]);
    expect(t.shell.state.pill!.isVisible()).toBe(false);
    expect(t.pill.url()).toBe('https://bundle.test/pill.html');
  });

  it('loads its faces from its own assets', async () => {
    const faces = await t.panel.evaluate(async () => {
      const loaded = async (font: string, text: string) => (await document.fonts.load(font, text)).map((f) => f.status);
      // A load resolves to the list of faces that matched the font and the sample text, and to an
      // empty list when none did. Each expected single 'loaded' therefore also shows that exactly
      // one face covers that character.
      return [await loaded('16px "Pretendard Variable"', '가'), await loaded('16px "Pretendard JP Variable"', 'あ'), await loaded('700 16px Nunito', 'A')];
    });
    expect(faces).toEqual([['loaded'], ['loaded'], ['loaded']]);
  });

  it('tells every page the system state again and again, no more often than every 2000 ms', async () => {
    // The exact pace is the unit test's (on a fake clock). Here every page must hear it, and a
    // loaded machine may make the notices late but never more frequent: in 6 s, at most three,
    // and one more on its way at either end.
    const onPanel = await collectNotices(t.panel, 'system:state');
    const onPill = await collectNotices(t.pill, 'system:state');
    expect(await waitFor(async () => (await onPanel.read()).length >= 2 && (await onPill.read()).length >= 2)).toBe(true);
    // The baseline is taken after both pages have heard two notices, so only what arrives during
    // the next 6 s counts. With 2 heard before, a total of 7 still passes and 8 fails.
    const heard = [(await onPanel.read()).length, (await onPill.read()).length];
    await new Promise((r) => setTimeout(r, 6000));
    for (const [i, got] of [await onPanel.read(), await onPill.read()].entries()) {
      expect(got.length - (heard[i] ?? 0)).toBeLessThanOrEqual(5);
      expect(got[0]).toMatchObject({ idleSeconds: expect.any(Number), onBattery: expect.any(Boolean), screenLocked: false, displaysAsleep: false });
    }
  });

  it('hands a second start with a link to the first instance, and only to the panel', async () => {
    const onPanel = await collectNotices(t.panel, 'link:app');
    const onPill = await collectNotices(t.pill, 'link:app');
    // This collector is in place before the panel is hidden, so the exact [true] expected below
    // leaves no room for a notice from the hiding itself.
    const visibility = await collectNotices(t.panel, 'panel:visibility');
    await t.shell.state.panel!.hide();
    const second = await runMain(['--login', 'toberan://room/abc?k=1'], t.configHome);
    expect(second.code).toBe(0);
    expect(await waitFor(async () => (await onPanel.read()).length > 0)).toBe(true);
    expect(await onPanel.read()).toEqual(['toberan://room/abc?k=1']);
    expect(await visibility.read()).toEqual([true]);
    expect(t.shell.state.panel!.isVisible()).toBe(true);
    // Read only after the panel has received the link, so that an empty list means the pill was
    // passed over and not merely read too early.
    expect(await onPill.read()).toEqual([]);
    // The first start's pending link is not touched.
    expect(t.shell.state.pendingInvite).toBeNull();
  });

  it('shows the panel on a second start without a link, with no link notice', async () => {
    const onPanel = await collectNotices(t.panel, 'link:app');
    const visibility = await collectNotices(t.panel, 'panel:visibility');
    // A link with another scheme counts as no link: the start still shows the panel, but nothing
    // is sent on 'link:app'. The absence can't be waited for, so the visibility notice marks the
    // moment to look.
    const second = await runMain(['talvane://nowhere'], t.configHome);
    expect(second.code).toBe(0);
    expect(await waitFor(async () => (await visibility.read()).length > 0)).toBe(true);
    expect(await onPanel.read()).toEqual([]);
  });
});

describe('the first start', () => {
  it('keeps the link of its command line pending, and gives it to the panel once', async () => {
    // The link is in capitals to show that scheme and host match in any case. Its code 123456 ends
    // up in the page's storage as a JSON string, quotes included.
    const t = await startShell({ argv: ['--emu', 'TOBERAN://INVITE?code=123456'] });
    try {
      expect(t.shell.state.launchedAtLogin).toBe(false);
      // The panel's start-up asked for it and kept the invitation; nothing is left to give.
      expect(await waitFor(() => t.panel.evaluate(() => localStorage.getItem('dr.study.pendingInvite') === '"123456"'))).toBe(true);
      const ask = () => t.panel.evaluate(() => (window as unknown as { bridge: { invoke(n: string): Promise<unknown> } }).bridge.invoke('link:pending'));
      expect(await ask()).toBeNull();
    } finally {
      await t.stop();
      removeConfigHome(t.configHome);
    }
  });

  it('runs Chromium with WebRTC closed off, spell-checking and printing off, as it keeps them in its profile', async () => {
    const t = await startShell();
    // The shell is stopped before the file is read, since Chromium writes its preferences out on
    // shutdown.
    await t.stop();
    try {
      // Chromium writes back the preferences it ran with; one it dropped or replaced would show here.
      const prefs = JSON.parse(readFileSync(path.join(t.configHome, APPS.study.appId, 'browser', 'Default', 'Preferences'), 'utf8'));
      expect(prefs.webrtc).toMatchObject({ ip_handling_policy: 'disable_non_proxied_udp', nonproxied_udp_enabled: false, multiple_routes_enabled: false });
      expect(prefs.browser.enable_spellchecking).toBe(false);
      expect(prefs.printing.enabled).toBe(false);
    } finally {
      removeConfigHome(t.configHome);
    }
  });

  it('keeps what a page stored across a restart of the app', async () => {
    const first = await startShell();
    await first.panel.evaluate(() => localStorage.setItem('dr.study.lang', '"ja"'));
    // The first shell must be gone before the next starts: both use one config home, and while the
    // first holds the instance lock the next would be a second start.
    await first.stop();
    const again = await startShell({ configHome: first.configHome });
    try {
      expect(await again.panel.evaluate(() => localStorage.getItem('dr.study.lang'))).toBe('"ja"');
    } finally {
      await again.stop();
      removeConfigHome(first.configHome);
    }
  });
});

describe('a start that fails after the browser launched', () => {
  /** Processes whose command line names `folder` (Chromium names its profile folder). */
  const processesUsing = (folder: string): number[] =>
    readdirSync('/proc')
      .filter((entry) => /^\d+$/.test(entry))
      .filter((pid) => {
        try {
          return readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes(folder);
        } catch {
          // A process may end between the listing and the read; it then counts as not using the
          // folder.
          return false;
        }
      })
      .map(Number);

  it('leaves no Chromium running and the instance lock free', async () => {
    // A build without its bridge script: the browser starts, then reading the script fails.
    const app = mkdtempSync(path.join(tmpdir(), 'toberan-broken-'));
    // The folder is new for this test, so a process naming it can only come from the start below.
    const configHome = tempConfigHome();
    try {
      mkdirSync(path.join(app, 'build'));
      writeFileSync(path.join(app, 'package.json'), readFileSync(path.join(repoRoot, 'package.json')));
      const options = {
        argv: [],
        env: shellEnv(configHome),
        mainDir: path.join(app, 'build'),
        chromiumPath: chromiumPath(),
        headless: true,
      };
      // The error must name the script, which shows that the start got as far as reading it and
      // did not fail earlier for another reason.
      await expect(launchShell(options)).rejects.toThrow(/bridge\.js/);
      // Checked once, without polling: the browser must already be gone when the start rejects.
      expect(processesUsing(configHome)).toEqual([]);
      const lock = await takeInstanceLock(path.join(configHome, APPS.study.appId, 'instance'), []);
      expect(lock.kind).toBe('first');
      // Only the 'first' result carries a release, and the check narrows the type to it.
      if (lock.kind === 'first') lock.release();
    } finally {
      rmSync(app, { recursive: true, force: true });
      removeConfigHome(configHome);
    }
  });
});

describe('a start while the first is still starting', () => {
  it('keeps its link until the panel’s page has started, then shows the panel and hands the link over', async () => {
    const configHome = tempConfigHome();
    const instance = path.join(configHome, 'kr.vantrel.toberan', 'instance');
    // The panel's page is loaded by the test (as by the capture harness), so it surely starts
    // after the second start has come and gone.
    // A write killed halfway on the last run left its temporary file; the start removes it.
    const leftover = path.join(configHome, 'kr.vantrel.toberan', 'cloud.bin.0123456789ab.tmp');
    mkdirSync(path.dirname(leftover), { recursive: true });
    writeFileSync(leftover, 'cut');
    // Not awaited, so that the second start can run while this one is still under way.
    const starting = startShell({ configHome, env: { DR_QA: '1' } });
    // The socket shows that the first start has claimed the instance. Launched sooner, the second
    // process could become the first itself.
    expect(await waitFor(() => existsSync(path.join(instance, 'instance.sock')), 20_000)).toBe(true);
    const second = await runMain(['toberan://room/early'], configHome);
    expect(second.code).toBe(0);
    const t = await starting;
    try {
      const panel = t.shell.state.panel!;
      expect(panel.isVisible()).toBe(false);
      expect(existsSync(leftover)).toBe(false);
      // Registered before the load, so the listener is there before the page's own scripts run;
      // added later, it could miss the link.
      await panel.page.addInitScript(() => {
        const w = window as unknown as { links: unknown[]; bridge?: { on(n: string, f: (d: unknown) => void): void } };
        w.links = [];
        w.bridge?.on('link:app', (link) => w.links.push(link));
      });
      await panel.load(pageUrl('app://bundle/index.html'));
      expect(await waitFor(async () => (await panel.page.evaluate(() => (window as unknown as { links: unknown[] }).links.length)) > 0)).toBe(true);
      // The whole list is compared, so a link handed over twice would fail too.
      expect(await panel.page.evaluate(() => (window as unknown as { links: unknown[] }).links)).toEqual(['toberan://room/early']);
      expect(panel.isVisible()).toBe(true);
    } finally {
      await t.stop();
      removeConfigHome(configHome);
    }
  });
});
