import { describe, expect, it } from 'vitest';
import path from 'node:path';
// @ts-expect-error plain JavaScript module shared with the ESLint config
import { forbidden } from './importMapRule.js';

const root = path.resolve(__dirname, '..');
const f = (p: string) => path.join(root, p);

describe('import map', () => {
  it.each([
    ['shell/startUp.ts', 'shell/desktop/index.ts', true],
    ['shell/startUp.ts', 'shell/desktop/browser.ts', false],
    ['shell/desktop/browser.ts', 'shell/appProfiles.ts', false],
    ['shell/bridge.ts', 'pages/foundation/bridgeHandle.ts', false],
    ['pages/foundation/bridgeHandle.ts', 'shell/bridgeNames.ts', true],
    ['pages/foundation/bridgeHandle.ts', 'shell/bridge.ts', false],
    ['pages/foundation/store.ts', 'pages/account/signInStore.ts', false],
    ['pages/account/signInStore.ts', 'pages/foundation/store.ts', true],
    ['pages/account/x.ts', 'pages/rooms/index.ts', true],
    ['pages/account/x.ts', 'pages/rooms/liveRoomCenter.ts', false],
    ['emulator/server.ts', 'shell/cloud.ts', false],
    ['emulator/server.ts', 'test/fixtures/seed.json', true],
    ['test/shellHarness.ts', 'shell/startUp.ts', true],
    ['shell/cloud.test.ts', 'test/sessionBus.ts', true],
    ['shell/cloud.ts', 'test/sessionBus.ts', false],
  ])('%s -> %s allowed: %s', (from, to, ok) => {
    expect(forbidden(f(from), f(to)) === null).toBe(ok);
  });
});
