// The end of the panel page's script: once the shell has answered the app information, the app's
// machinery starts, the app root is rendered and only then is the panel shown. It also tells the
// shell the two facts quitting needs: whether the user is seated, and when leaving is done.
import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { AppInfo, DisposableStore } from '../../contract/index.js';
import { type BridgeHandle, lockFrom, type WebSite } from '../foundation/runtime/index.js';
import { MotionRoot } from '../foundation/kit/index.js';
import { systemZone } from '../foundation/values/index.js';
import type { Operator } from '../account/client/index.js';
import type { AppLifecycle, DeepLink, Navigator } from '../account/stores/index.js';
import type { LiveRoomCenter } from '../rooms/stores/index.js';
import { AppRoot } from './AppRoot.js';
import type { PanelScreens } from './panelScreens.js';

/** The stores the start-up tells what the shell answered, and the seat it reports. */
export interface StartStores {
  center: Pick<LiveRoomCenter, 'seatedRid' | 'subscribe'>;
  navigator: Pick<Navigator, 'lock'>;
  operator: Pick<Operator, 'setEmail'>;
}

export interface PanelStart {
  bridge: BridgeHandle;
  panel: StartStores;
  /** The page's web-site address, which the shell's setting installs. */
  site: WebSite;
  /** The page table the app root shows. */
  screens: PanelScreens;
  /** Puts the app root on the page. */
  render: (root: ReactNode) => void;
  lifecycle: Pick<AppLifecycle, 'start' | 'terminating'>;
  deepLink: Pick<DeepLink, 'open'>;
  /** The study camera: makes itself the live rooms' source of presence. */
  camera: { attachDefault(): void } | null;
  notifier: { install(): void } | null;
  /** What takes the page down: the start-up adds its listeners. */
  releases: DisposableStore;
  /** Puts the page's services and stores in reach of the app root. */
  wrap: (root: ReactNode) => ReactNode;
}

/** Renders into the page's element with the id "root". */
export const renderIntoRoot = (node: ReactNode): void => createRoot(document.getElementById('root') as HTMLElement).render(node);

/** Runs once per page load; resolves when the panel was asked to show. */
export async function startRenderer(start: PanelStart): Promise<void> {
  const { bridge, panel } = start;
  const asked = bridge.invoke('app:info');
  // The page's first zone formatter loads the runtime's time-zone data, which takes a while: it
  // is made while the shell answers rather than on the way to the first screen.
  systemZone();
  const info = (await asked) as Partial<AppInfo> | null;
  panel.navigator.lock = lockFrom(info);
  // Without a shell, or with a setting that is no address, the site is unknown: no link is built on it.
  const site = typeof info?.site === 'string' ? info.site : '';
  if (!start.site.set(site)) {
    console.error('the web-site setting is no address:', site);
    start.site.set('');
  }
  panel.operator.setEmail(info?.operator);
  start.camera?.attachDefault();
  start.lifecycle.start();
  start.notifier?.install();
  const { releases } = start;
  releases.defer(
    bridge.on('link:app', (text) => {
      if (typeof text === 'string') start.deepLink.open(text);
    }),
  );
  bridge.invoke('link:pending').then(
    (text) => {
      if (typeof text === 'string') start.deepLink.open(text);
    },
    () => undefined,
  );
  let seated = false;
  releases.defer(
    panel.center.subscribe(() => {
      const now = panel.center.seatedRid !== null;
      if (now === seated) return;
      seated = now;
      bridge.send('room:seated', now);
    }),
  );
  releases.defer(
    bridge.on('room:leave', () => {
      start.lifecycle.terminating().then(
        () => bridge.send('room:left'),
        // The shell quits on its own after its wait.
        (failure: unknown) => console.error('leaving failed:', failure),
      );
    }),
  );
  start.render(
    <StrictMode>
      <MotionRoot>
        {start.wrap(<AppRoot screens={start.screens} />)}
      </MotionRoot>
    </StrictMode>,
  );
  bridge.send('panel:show');
}
