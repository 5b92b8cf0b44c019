// The end of the panel page's script: once the shell has answered the app information, the app's
// machinery starts, the app root is rendered and only then is the panel shown. It also tells the
// shell the two facts quitting needs: whether the user is seated, and when leaving is done.
import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { AppInfo } from '../../contract/index.js';
import { AppIdentity, type BridgeHandle, lockFrom } from '../foundation/runtime/index.js';
import { MotionRoot } from '../foundation/kit/index.js';
import { PanelColors } from '../foundation/panel/index.js';
import { systemZone } from '../foundation/values/index.js';
import type { AppLifecycle, DeepLink } from '../account/stores/index.js';
import { AppRoot } from './AppRoot.js';
import { PanelContext, type PanelStores } from './panelContext.js';
import { AccentColors } from '../foundation/looks/index.js';

export interface PanelStart {
  bridge: BridgeHandle;
  panel: PanelStores;
  /** Puts the app root on the page. */
  render: (root: ReactNode) => void;
  lifecycle: Pick<AppLifecycle, 'start' | 'terminating'>;
  deepLink: Pick<DeepLink, 'open'>;
  /** The study camera: makes itself the live rooms' source of presence. */
  camera: { attachDefault(): void } | null;
  notifier: { install(): void } | null;
  /** Puts the providers the screens need around the app root. */
  wrap: (root: ReactNode) => ReactNode;
}

/** Renders into the page's element with the id "root". */
export const renderIntoRoot = (node: ReactNode): void => createRoot(document.getElementById('root') as HTMLElement).render(node);

/** Runs once per page load; resolves when the panel was asked to show. */
export async function startRenderer(start: PanelStart): Promise<void> {
  const { bridge, panel } = start;
  AccentColors.accent = PanelColors.accent;
  AccentColors.onAccent = PanelColors.onAccent;
  const asked = bridge.invoke('app:info');
  // The page's first zone formatter loads the runtime's time-zone data, which takes a while: it
  // is made while the shell answers rather than on the way to the first screen.
  systemZone();
  const info = (await asked) as Partial<AppInfo> | null;
  panel.navigator.lock = lockFrom(info);
  if (typeof info?.site === 'string' && info.site !== '' && !AppIdentity.setDownloadUrl(info.site)) console.error('the web-site setting is no address:', info.site);
  panel.operator.setEmail(info?.operator);
  start.camera?.attachDefault();
  start.lifecycle.start();
  start.notifier?.install();
  bridge.on('link:app', (text) => {
    if (typeof text === 'string') start.deepLink.open(text);
  });
  bridge.invoke('link:pending').then(
    (text) => {
      if (typeof text === 'string') start.deepLink.open(text);
    },
    () => undefined,
  );
  let seated = false;
  panel.center.subscribe(() => {
    const now = panel.center.seatedRid !== null;
    if (now === seated) return;
    seated = now;
    bridge.send('room:seated', now);
  });
  bridge.on('room:leave', () => {
    start.lifecycle.terminating().then(
      () => bridge.send('room:left'),
      // The shell quits on its own after its wait.
      (failure: unknown) => console.error('leaving failed:', failure),
    );
  });
  start.render(
    <StrictMode>
      <MotionRoot>
        {start.wrap(
          <PanelContext.Provider value={panel}>
            <AppRoot />
          </PanelContext.Provider>,
        )}
      </MotionRoot>
    </StrictMode>,
  );
  bridge.send('panel:show');
}
