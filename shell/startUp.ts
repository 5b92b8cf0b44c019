// The main process's entry: the work that must happen before the platform is ready, then the
// ready handler, which builds every other piece of the shell in a fixed order.
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { appPaths, type AppPaths, type AppProfile, broadcast, removeLeftovers, writeFileAtomic, findLink, inviteFromDownload, LocalFiles, manifestPath, manifestVersion, pick, QuitFlow, SecondStarts, sendTo, ShellState, showPanel, windowsDownloadRecords } from './app/index.js';
import { Bridge } from './bridge/index.js';
import { ANSWER, BINDING, DisposableStore, MAX_MESSAGE_CHARS } from '../contract/index.js';
import { cameraUsage, DesktopBrowser, DesktopNotifications, type DesktopWindow, openFile, SecretServiceEncryption, takeInstanceLock, type Tray, windowsLoader } from './desktop/index.js';
import { CameraWatch, desktopSources, LOGIN_ARGUMENT, LoginItemSetting, startSystemState } from './system/index.js';
import { CaptureProtection, createPanel, createPill, createTray, initialTrayState, loadPillPage } from './windows/index.js';
import { Cloud, readCloudSettings } from './cloud/index.js';
import { PAGE_ORIGIN, PageFetches, pageRouter, readFetchSettings, SongRoad } from './fetches/index.js';
import { registerIpc } from './handlers.js';

/** How long quitting waits for the panel's bounds to be written. */
const SAVE_BOUNDS_WAIT_MS = 1000;

export interface ShellOptions {
  argv: string[];
  env: NodeJS.ProcessEnv;
  /** The folder of the main script. */
  mainDir: string;
  chromiumPath: string;
  headless: boolean;
  /** Chromium switches beyond the platform's own (tests use a fake camera). */
  extraBrowserArgs?: string[];
  /** The kernel's power-supply folder; tests give one of their own. */
  powerSupplyDir?: string;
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

export async function launchShell(options: ShellOptions): Promise<Launch> {
  const log = options.log ?? (() => undefined);
  const app = pick(options.env, () => JSON.parse(readFileSync(manifestPath(options.mainDir), 'utf8')));
  const paths = appPaths(app, options.mainDir, options.env);

  // The lock comes before Chromium starts: a second start must not touch the browser profile.
  const lock = await takeInstanceLock(path.join(paths.appData, 'instance'), options.argv);
  if (lock.kind === 'second') return { kind: 'second' };
  // A write that a crash cut short leaves its temporary file behind; nothing writes yet.
  await Promise.all([paths.appData, path.join(paths.appData, 'reports'), path.join(paths.appData, 'browser', 'Default')].map(removeLeftovers));

  const state = new ShellState(app, {
    pendingInvite: findLink(options.argv, app),
    launchedAtLogin: options.argv.includes(LOGIN_ARGUMENT),
  });

  // Everything the run starts registers its release here, in the order it was made; quitting
  // and a failed start both release it all, newest first, so the lock goes last: no second start
  // can open the browser profile while this run's Chromium still has it.
  const owner = new DisposableStore((err) => log(`release failed: ${err instanceof Error ? err.message : 'unknown error'}`));
  owner.defer(() => lock.release());
  let resolveEnded: () => void = () => undefined;
  const ended = new Promise<void>((resolve) => (resolveEnded = resolve));
  const quitFlow = new QuitFlow(
    state,
    () => broadcast(state, 'room:leave'),
    () => void owner.dispose().then(() => resolveEnded()),
  );

  const secondStarts = new SecondStarts(state);
  lock.onSecondStart((argv) => secondStarts.arrive(findLink(argv, app)));

  let ready: Awaited<ReturnType<typeof onAppReady>>;
  try {
    ready = await onAppReady(options, paths, state, quitFlow, secondStarts, owner, log);
  } catch (err) {
    await owner.dispose();
    throw err;
  }
  return { kind: 'running', shell: { app, paths, state, ...ready, quit: () => quitFlow.quit(), ended } };
}

async function onAppReady(
  options: ShellOptions,
  paths: AppPaths,
  state: ShellState,
  quitFlow: QuitFlow,
  secondStarts: SecondStarts,
  owner: DisposableStore,
  log: (line: string) => void,
): Promise<{ browser: DesktopBrowser; bridge: Bridge }> {
  const { app } = state;
  // The page origin, the request block and the permission decisions are in place before any
  // window exists, so no page ever loads or asks for anything without them.
  const fetchSettings = readFetchSettings(options.env);
  const browser = await DesktopBrowser.launch({
    executablePath: options.chromiumPath,
    profileDir: path.join(paths.appData, 'browser'),
    headless: options.headless,
    origin: PAGE_ORIGIN,
    grant: ['camera'],
    route: pageRouter(paths.dist, new SongRoad(fetchSettings.songHost)),
    env: options.env,
    // The panel joins the room's music as the room opens, without a click first. Only the app's
    // own origin ever loads in this browser (request routing cancels everything else), so the
    // switch lets no other site play.
    extraArgs: ['--autoplay-policy=no-user-gesture-required', ...(options.extraBrowserArgs ?? [])],
    writeFile: (file, data) => writeFileAtomic(file, data, { folderMode: 0o700 }),
    onGone: () => {
      // Nobody is left to answer a leave notice.
      state.roomLeft = true;
      quitFlow.quit();
    },
  });
  owner.add(browser);

  void browser.webRtcBlocked.then((blocked) => blocked || log('WebRTC could not be shown closed off: the app information will not report the pages as offline'));

  // The pending link is settled before any page can ask for it.
  if (!state.pendingInvite) state.pendingInvite = await inviteFromDownload(app, windowsDownloadRecords(paths.appData));

  // Created only now: reading the sign-in file needs the OS's encryption service.
  const load = windowsLoader(process.platform, null, log);
  const camera = new CameraWatch(() => cameraUsage(load()), (name, data) => broadcast(state, name, data));
  const system = desktopSources({ x11: browser.x11, load, log, systemBusAddress: options.env.DBUS_SYSTEM_BUS_ADDRESS, powerSupplyDir: options.powerSupplyDir });
  const cloud = new Cloud({
    settings: readCloudSettings(options.env, options.argv),
    dataDir: paths.appData,
    appName: app.name,
    notify: (name, data) => broadcast(state, name, data),
    focus: () => void showPanel(state),
    openPage: (file) => openFile(file, { env: options.env }),
    encryption: new SecretServiceEncryption({ service: app.appId, env: options.env }),
  });
  // A sign-in under way keeps a loopback server and a five-minute timer.
  owner.add(cloud);

  // Every handler is registered before the first window loads its page.
  const bridge = new Bridge((win) => state.roleOf(win), log);
  const trayState = initialTrayState(app.name);
  let tray: Tray | null = null;
  registerIpc(bridge, {
    state,
    browser,
    quitFlow,
    secondStarts,
    cloud,
    fetches: new PageFetches(fetchSettings),
    files: new LocalFiles(paths.appData),
    camera,
    system,
    trayState,
    tray: () => tray,
    appData: paths.appData,
    env: options.env,
    version: manifestVersion(options.mainDir),
    login: new LoginItemSetting(app, [process.execPath, path.join(options.mainDir, 'main.js')], options.env),
    notifications: new DesktopNotifications({ env: options.env, appName: app.name }),
    // No window can be kept out of screen capture here, so there is no OS call to make.
    capture: new CaptureProtection<DesktopWindow>(null, log),
  });
  browser.exposeBinding({ binding: BINDING, answer: ANSWER, maxText: MAX_MESSAGE_CHARS }, (win, payload) => bridge.dispatch(win, payload));
  await browser.addInitScript(await readFile(paths.bridgeScript, 'utf8'));

  // The panel stays hidden until its page, having started, asks to be shown.
  const panel = await createPanel(browser, state, { appData: paths.appData, hasTray: () => tray?.hosted === true, loadPage: !options.env.DR_QA });
  // The panel's last bounds are written before its window goes, but a browser that no longer
  // answers does not hold up the quit.
  owner.defer(() => Promise.race([panel.save().catch(() => undefined), new Promise<void>((resolve) => setTimeout(resolve, SAVE_BOUNDS_WAIT_MS))]));
  // Making a window holds up the browser for a while, and with it every request and bridge call
  // of a page: the pill's is made while the panel's page runs its script, when that page waits
  // for nothing the browser hands it. The pill's small page loads after the panel's.
  const loading = panel.loadPage();
  await Promise.all([loading.loaded, loading.served.then(() => createPill(browser, state))]);
  await loadPillPage(browser, state);
  const trayActions = { showPanel: () => void showPanel(state), quit: () => quitFlow.quit(), command: (c: string) => sendTo(state.panel, 'tray:command', c) };
  tray = await createTray(state, trayState, paths.dist, options.env, trayActions);
  const madeTray = tray;
  if (madeTray) owner.add(madeTray);

  camera.start();
  owner.add(camera);
  // Power, lock and battery events become notices; every page hears the system state every 2000 ms.
  owner.defer(startSystemState(state, broadcast, system));
  return { browser, bridge };
}
