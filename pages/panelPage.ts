// The panel page until its start-up is built: it asks the shell to show the panel.
import { BRIDGE_GLOBAL } from '../shell/bridgeNames';

interface BridgeLike {
  send(name: string, ...args: unknown[]): void;
}

const bridge = (window as unknown as Record<string, BridgeLike | undefined>)[BRIDGE_GLOBAL];
bridge?.send('panel:show');
