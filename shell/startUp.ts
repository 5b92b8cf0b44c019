// The main process's entry: the work that must happen before the platform is ready, then the
// ready handler, which builds every other piece of the shell in a fixed order.
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { findLink, pick, type AppProfile } from './appProfiles';
import { appPaths, manifestPath, type AppPaths } from './appPaths';
import { Bridge } from './bridge';
import { BINDING } from './bridgeWire';
import { DesktopBrowser, takeInstanceLock } from './desktop/index.js';
import { registerHandlers } from './handlers';
import { inviteFromDownload, windowsDownloadRecords } from './inviteFromDownload';
import { pageRouter, pageUrl, PAGE_ORIGIN } from './pageProtocol';
import { QuitFlow } from './quitFlow';
import { broadcast, sendTo, ShellState, showPanel } from './shellState';

export interface ShellOptions {
  argv: string[];
  env: NodeJS.ProcessEnv;
  /** The folder of the main script. */
  mainDir: string;
  chromiumPath: string;
  headless: boolean;
  /** Chromium switches beyond the platform's own (tests use a fake camera). */
  extraBrowserArgs?: string[];
  log?: (line: string) => void;
}

export interface RunningShell {
  app: AppProfile;
  paths: AppPaths;
  state: ShellState;
  browser: DesktopBrowser;
  bridge: Bridge;
  quit(): void;
  /** Settles when the app has quit. */
  ended: Promise<void>;
}

export type Launch = { kind: 'second' } | { kind: 'running'; shell: RunningShell };

/** Height of the pill window's strip along the top of the primary display. */
const PILL_HEIGHT = 220;

export async function launchShell(options: ShellOptions): Promise<Launch> {
  const log = options.log ?? (() => undefined);
  const app = pick(options.env, () => JSON.parse(readFileSync(manifestPath(options.mainDir), 'utf8')));
  const paths = appPaths(app, options.mainDir, options.env);

  // The lock comes before Chromium starts: a second start must not touch the browser profile.
  const lock = await takeInstanceLock(path.join(paths.appData, 'instance'), options.argv);
  if (lock.kind === 'second') return { kind: 'second' };

  const state = new ShellState(app, {
    pendingInvite: findLink(options.argv, app),
    launchedAtLogin: options.argv.includes('--login'),
  });

  let browser: DesktopBrowser | null = null;
  let resolveEnded: () => void = () => undefined;
  const ended = new Promise<void>((resolve) => (resolveEnded = resolve));
  const quitFlow = new QuitFlow(
    state,
    () => broadcast(state, 'room:leave'),
    () => {
      lock.release();
      void (browser?.close() ?? Promise.resolve()).then(resolveEnded);
    },
  );

  lock.onSecondStart((argv) => {
    const link = findLink(argv, app);
    void showPanel(state).then(() => {
      if (link) sendTo(state.panel, 'link:app', link);
    });
  });

  let ready: { browser: DesktopBrowser; bridge: Bridge };
  try {
    ready = await onAppReady(options, paths, state, quitFlow, log);
  } catch (err) {
    lock.release();
    throw err;
  }
  browser = ready.browser;
  return { kind: 'running', shell: { app, paths, state, ...ready, quit: () => quitFlow.quit(), ended } };
}

async function onAppReady(
  options: ShellOptions,
  paths: AppPaths,
  state: ShellState,
  quitFlow: QuitFlow,
  log: (line: string) => void,
): Promise<{ browser: DesktopBrowser; bridge: Bridge }> {
  const { app } = state;
  // The page origin, the request block and the permission decisions are in place before any
  // window exists, so no page ever loads or asks for anything without them.
  const browser = await DesktopBrowser.launch({
    executablePath: options.chromiumPath,
    profileDir: path.join(paths.appData, 'browser'),
    headless: options.headless,
    origin: PAGE_ORIGIN,
    grant: ['camera'],
    route: pageRouter(paths.dist),
    extraArgs: options.extraBrowserArgs,
    onGone: () => {
      // Nobody is left to answer a leave notice.
      state.roomLeft = true;
      quitFlow.quit();
    },
  });

  // The pending link is settled before any page can ask for it.
  if (!state.pendingInvite) state.pendingInvite = await inviteFromDownload(app, windowsDownloadRecords(paths.appData));

  // Every handler is registered before the first window loads its page.
  const bridge = new Bridge(log);
  registerHandlers(bridge, { state, quitFlow });
  await browser.exposeBinding(BINDING, (win, payload) => bridge.dispatch(win, payload));
  await browser.addInitScript(await readFile(paths.bridgeScript, 'utf8'));

  // The panel stays hidden until its page, having started, asks to be shown.
  state.panel = await browser.openWindow({ title: app.name, width: app.width, height: app.height, hidden: true });
  await state.panel.load(pageUrl('app://bundle/index.html'));
  state.pill = await browser.openWindow({ title: app.name, width: 1280, height: PILL_HEIGHT, x: 0, y: 0, hidden: true });
  await state.pill.load(pageUrl('app://bundle/pill.html'));
  return { browser, bridge };
}
