/*
 * Checks the import rule case by case, each row giving a file, what it names and whether that is
 * allowed. The three tables put their rows through forbidden, forbiddenPackage and badStyle, where
 * null means allowed and a string gives the reason for a refusal. Rows are written from the
 * project root and made absolute by `f`, the form the rule works on. Arrows and packages are
 * judged from the path alone, but the style rows look at the project's files on disk. The last
 * test writes its own small modules to a temporary folder and has circleThrough follow them.
 */
import { describe, expect, it } from 'vitest';
import path from 'node:path';
// @ts-expect-error plain JavaScript module shared with the ESLint config
import { badStyle, circleThrough, forbidden, forbiddenPackage } from './importMapRule.js';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';

/**
 * Has to be the same folder importMapRule.js takes as its root. The rule reads a file's area from
 * its path relative to that root, so with another root the rows would land in the wrong areas.
 */
const root = path.resolve(__dirname, '..');
const f = (p: string) => path.join(root, p);

describe('import map', () => {
  // Nothing is read from disk here, so a row may name a file that does not exist. Between page
  // folders the level decides: foundation 0, records and data 1, client 2, actions 3, stores 4,
  // view 5, screens 6, a module 7, the app root 8. Stores to view is 4 to 5 and refused; module to
  // module is 7 to 7 and allowed; records and data, both 1, may import each other.
  // `pages/rooms/other.ts` lies in no known folder, so it has no level and is refused even a lower
  // layer.
  it.each([
    ['shell/startUp.ts', 'shell/desktop/index.ts', true],
    ['shell/startUp.ts', 'shell/desktop/browser.ts', false],
    ['shell/startUp.ts', 'shell/cloud/index.ts', true],
    ['shell/startUp.ts', 'shell/cloud/cloudToken.ts', false],
    ['shell/windows/windows.ts', 'shell/desktop/index.ts', true],
    ['shell/windows/windows.ts', 'shell/desktop/win32/osCalls.ts', false],
    ['shell/desktop/index.ts', 'shell/desktop/win32/index.ts', true],
    ['shell/desktop/browser.ts', 'shell/desktop/win32/osCalls.ts', false],
    ['shell/desktop/browser.ts', 'shell/app/appProfiles.ts', false],
    ['shell/desktop/browser.ts', 'contract/index.ts', true],
    ['shell/windows/guideWindow.ts', 'shell/app/index.ts', true],
    ['shell/windows/guideWindow.ts', 'shell/windows/windows.ts', true],
    ['shell/windows/guideWindow.ts', 'shell/windows/index.ts', false],
    ['shell/windows/guideWindow.test.ts', 'shell/windows/index.ts', true],
    ['shell/app/shellState.ts', 'shell/bridge/index.ts', true],
    ['shell/bridge/bridge.ts', 'shell/app/index.ts', false],
    ['shell/fetches/pageFetches.ts', 'shell/app/index.ts', false],
    ['shell/fetches/fetchHandlers.ts', 'shell/bridge/index.ts', true],
    ['shell/bridge/bridge.ts', 'shell/cloud/index.ts', false],
    ['shell/cloud/cloud.ts', 'shell/startUp.ts', false],
    ['shell/bridge/bridge.ts', 'contract/index.ts', true],
    ['shell/bridge/bridge.ts', 'contract/bridgeNames.ts', false],
    ['shell/bridge/bridge.ts', 'pages/foundation/runtime/bridge.ts', false],
    ['contract/bridgeTypes.ts', 'shell/app/index.ts', false],
    ['contract/bridgeTypes.ts', 'pages/foundation/values/coerce.ts', false],
    ['pages/foundation/runtime/bridge.ts', 'contract/index.ts', true],
    ['pages/foundation/runtime/bridge.ts', 'shell/bridge/index.ts', false],
    ['pages/foundation/runtime/store.ts', 'pages/account/client/signInStore.ts', false],
    ['pages/foundation/runtime/store.ts', 'pages/account/client/index.ts', false],
    ['pages/account/client/signInStore.ts', 'pages/foundation/runtime/index.ts', true],
    ['pages/account/client/signInStore.ts', 'pages/foundation/runtime/observable.ts', false],
    ['pages/foundation/runtime/observable.ts', 'pages/foundation/runtime/listeners.ts', true],
    ['pages/foundation/runtime/observable.ts', 'pages/foundation/runtime/index.ts', false],
    ['pages/foundation/runtime/serverClock.ts', 'pages/foundation/values/index.ts', true],
    ['pages/foundation/values/geometry.ts', 'pages/foundation/runtime/index.ts', false],
    ['pages/foundation/runtime/observable.ts', 'pages/foundation/texts/index.ts', false],
    ['pages/foundation/hooks/useView.ts', 'pages/foundation/runtime/index.ts', true],
    ['pages/foundation/runtime/observable.ts', 'pages/foundation/hooks/index.ts', false],
    ['pages/foundation/kit/CanvasView.tsx', 'pages/foundation/hooks/index.ts', true],
    ['pages/foundation/texts/format.ts', 'pages/foundation/values/index.ts', true],
    ['pages/foundation/texts/format.ts', 'pages/foundation/values/timers.ts', false],
    ['pages/foundation/kit/SymbolIcon.tsx', 'pages/foundation/looks/index.ts', true],
    ['pages/foundation/looks/mateLook.ts', 'pages/foundation/kit/index.ts', false],
    ['pages/presence/records/focusRecords.ts', 'pages/foundation/looks/index.ts', true],
    ['pages/foundation/panel/UserFace.tsx', 'pages/foundation/looks/index.ts', true],
    ['pages/foundation/values/timers.test.ts', 'pages/foundation/texts/index.ts', true],
    ['pages/foundation/runtime/localStore.test.ts', 'pages/foundation/testing/fakeStorage.ts', true],
    ['pages/foundation/runtime/localStore.ts', 'pages/foundation/testing/fakeStorage.ts', false],
    ['pages/foundation/testing/kitHarness.tsx', 'pages/foundation/panel/index.ts', true],
    ['pages/foundation/loose.ts', 'pages/foundation/values/index.ts', false],
    ['pages/panelPage.tsx', 'pages/foundation/kit/fonts.css', true],
    ['pages/account/actions/x.ts', 'pages/rooms/records/index.ts', true],
    ['pages/account/actions/x.ts', 'pages/rooms/records/home.ts', false],
    ['pages/account/actions/x.ts', 'pages/account/client/index.ts', true],
    ['pages/account/actions/x.ts', 'pages/account/actions/y.ts', true],
    ['pages/rooms/records/home.ts', 'pages/account/records/index.ts', true],
    ['pages/rooms/records/home.ts', 'pages/account/client/index.ts', false],
    ['pages/rooms/records/home.test.ts', 'pages/account/client/index.ts', true],
    ['pages/rooms/records/home.test.ts', 'pages/account/client/documentClient.ts', false],
    ['pages/account/client/documentClient.ts', 'pages/account/actions/index.ts', false],
    ['pages/rooms/stores/liveRoomCenter.ts', 'pages/account/actions/index.ts', true],
    ['pages/rooms/stores/liveRoomCenter.ts', 'pages/account/stores/index.ts', true],
    ['pages/rooms/stores/liveRoomCenter.ts', 'pages/rooms/screens/index.ts', false],
    ['pages/rooms/screens/roomScreen.tsx', 'pages/rooms/stores/index.ts', true],
    ['pages/rooms/screens/roomScreen.tsx', 'pages/app/panelRoot.tsx', false],
    ['pages/app/panelRoot.tsx', 'pages/rooms/screens/index.ts', true],
    ['pages/panelPage.ts', 'pages/app/panelRoot.tsx', true],
    ['pages/kitPage/kitPage.tsx', 'pages/scene/screens/index.ts', true],
    ['pages/scene/screens/x.ts', 'pages/kitPage/kitPage.tsx', false],
    ['pages/rooms/liveRoomCenter.ts', 'pages/foundation/runtime/index.ts', false],
    ['pages/rooms/stores/liveRoomCenter.ts', 'pages/rooms/loose.ts', false],
    ['emulator/server.ts', 'shell/cloud/index.ts', false],
    ['emulator/server.ts', 'contract/index.ts', false],
    ['emulator/server.ts', 'test/fixtures/seed.json', true],
    ['test/shellBed.ts', 'shell/startUp.ts', true],
    ['test/shellBed.ts', 'shell/cloud/cloud.ts', false],
    ['test/pageBridge.ts', 'pages/account/client/index.ts', true],
    ['test/pageBridge.ts', 'pages/account/client/documentClient.ts', false],
    ['shell/cloud/cloud.test.ts', 'test/sessionBus.ts', true],
    ['shell/cloud/cloud.ts', 'test/sessionBus.ts', false],
    ['pages/scene/view/roomScene.ts', 'pages/scene/stores/index.ts', true],
    ['pages/scene/view/roomScene.ts', 'pages/scene/data/index.ts', true],
    ['pages/scene/view/roomScene.ts', 'pages/scene/screens/index.ts', false],
    ['pages/scene/view/roomScene.ts', 'pages/scene/view/modelKit.ts', true],
    ['pages/scene/screens/roomCanvas.tsx', 'pages/scene/view/index.ts', true],
    ['pages/scene/screens/roomCanvas.tsx', 'pages/scene/view/roomScene.ts', false],
    ['pages/rooms/stores/x.ts', 'pages/scene/view/index.ts', false],
    ['pages/scene/data/roomItems.ts', 'pages/scene/records/index.ts', true],
    ['pages/scene/data/roomItems.ts', 'pages/scene/client/index.ts', false],
    ['pages/scene/records/x.ts', 'pages/scene/data/index.ts', true],
    ['pages/presence/worker/visionWorker.ts', 'pages/presence/records/index.ts', true],
    ['pages/presence/worker/visionWorker.ts', 'pages/presence/worker/models.ts', true],
    ['pages/presence/worker/visionWorker.ts', 'pages/foundation/values/index.ts', true],
    ['pages/presence/worker/visionWorker.ts', 'pages/foundation/values/coerce.ts', false],
    ['pages/presence/worker/visionWorker.ts', 'pages/foundation/runtime/index.ts', false],
    ['pages/presence/worker/visionWorker.ts', 'pages/foundation/texts/index.ts', false],
    ['pages/presence/worker/visionWorker.ts', 'pages/foundation/kit/index.ts', false],
    ['pages/presence/worker/visionWorker.ts', 'pages/presence/stores/index.ts', false],
    ['pages/presence/worker/visionWorker.ts', 'pages/account/client/index.ts', false],
    ['pages/presence/stores/cameraCapture.ts', 'pages/presence/worker/visionWorker.ts', false],
    ['pages/presence/worker/visionWorker.test.ts', 'pages/presence/worker/visionWorker.ts', true],
    ['pages/rooms/module.ts', 'pages/rooms/screens/index.ts', true],
    ['pages/rooms/module.ts', 'pages/rooms/stores/index.ts', true],
    ['pages/rooms/module.ts', 'pages/rooms/stores/homeStore.ts', false],
    ['pages/rooms/module.ts', 'pages/account/module.ts', true],
    ['pages/rooms/module.ts', 'pages/app/panelGraph.tsx', false],
    ['pages/app/panelGraph.tsx', 'pages/rooms/module.ts', true],
    ['pages/panelPage.tsx', 'pages/rooms/module.ts', true],
    ['pages/rooms/screens/roomScreen.tsx', 'pages/rooms/module.ts', false],
    ['pages/rooms/stores/x.ts', 'pages/rooms/module.ts', false],
    ['pages/rooms/other.ts', 'pages/rooms/stores/index.ts', false],
  ])('%s -> %s allowed: %s', (from, to, ok) => {
    // The index check comes before the area and layer rules, so an arrow in the right direction
    // still fails when it goes past the index. As a test, `pages/rooms/records/home.test.ts` may
    // reach up into account's client, but only through `index.ts`. The reason's wording is not
    // compared, just whether there is one.
    expect(forbidden(f(from), f(to)) === null).toBe(ok);
  });

  // A package name is cut to its first segment, or to two when it is scoped, before it is looked
  // up: `three/addons/loaders/GLTFLoader.js` counts as `three`. A page file is held to the shared
  // page list first and then to what its folder kind refuses, so view may use `three` but not
  // `react`. A `.test.ts` file also gets the test tools, which include `playwright-core` but not
  // `dbus-native`. `test/sessionBus.ts` has no such suffix; it may use `dbus-native` because the
  // `test` area has no package list.
  it.each([
    ['pages/foundation/runtime/bridge.ts', 'react', true],
    ['pages/scene/mateModel.ts', 'three/addons/loaders/GLTFLoader.js', true],
    ['pages/foundation/runtime/bridge.ts', 'node:fs', false],
    ['pages/foundation/runtime/bridge.ts', 'playwright-core', false],
    ['pages/foundation/runtime/bridge.ts', 'dbus-native', false],
    ['pages/foundation/runtime/bridge.test.ts', 'playwright-core', true],
    ['pages/foundation/runtime/bridge.test.ts', 'dbus-native', false],
    ['shell/desktop/tray.ts', 'dbus-native', true],
    ['shell/desktop/browser.ts', 'playwright-core', true],
    ['shell/desktop/browser.ts', 'react', false],
    ['shell/cloud/cloud.ts', 'node:http', true],
    ['shell/cloud/cloud.ts', 'playwright-core', false],
    ['shell/system/systemState.ts', 'dbus-native', false],
    ['shell/windows/windows.ts', 'three', false],
    ['emulator/server.ts', 'node:http', true],
    ['emulator/server.ts', 'react', false],
    ['emulator/server.ts', 'dbus-native', false],
    ['contract/bridgeNames.ts', 'node:fs', false],
    ['test/sessionBus.ts', 'dbus-native', true],
    ['pages/scene/view/roomScene.ts', 'three', true],
    ['pages/scene/view/roomScene.ts', 'react', false],
    ['pages/scene/screens/roomCanvas.tsx', 'react', true],
    ['pages/scene/records/roomLook.ts', 'three', false],
    ['pages/scene/records/roomLook.ts', 'react', false],
    ['pages/scene/data/roomItems.ts', 'three', false],
    ['pages/presence/worker/visionWorker.ts', '@vladmandic/human', true],
    ['pages/presence/worker/visionWorker.ts', '@mediapipe/tasks-vision', true],
    ['pages/presence/worker/visionWorker.ts', 'react', false],
    ['pages/presence/worker/visionWorker.ts', 'three', false],
    ['pages/presence/stores/cameraCapture.ts', '@vladmandic/human', false],
  ])('%s may import the package %s: %s', (from, name, ok) => {
    expect(forbiddenPackage(f(from), name) === null).toBe(ok);
  });

  // These rows depend on real files: `./cloud/index.js` passes because a module of that name
  // exists under `shell/` with one of the suffixes `.js`, `.ts` or `.tsx`, and
  // `./cloud/nothingHere.js` fails because none does. Moving or renaming a file named here means
  // changing its row. A folder or a name without a suffix is refused even when a module could be
  // found there.
  it.each([
    ['shell/startUp.ts', './cloud/index.js', true],
    ['shell/startUp.ts', './cloud/index', false],
    ['shell/startUp.ts', './cloud/index.ts', false],
    ['shell/startUp.ts', './cloud', false],
    ['shell/startUp.ts', './cloud/nothingHere.js', false],
    ['pages/foundation/kit/typography.ts', './fonts.css', true],
    ['emulator/seed.ts', './seed.json', true],
    ['eslint.config.js', './scripts/importMapRule.js', true],
  ])('%s naming %s keeps the style: %s', (from, spec, ok) => {
    // Only the folder of `from` is used, as the base the address is resolved against.
    expect(badStyle(f(from), spec) === null).toBe(ok);
  });

  it('finds an import circle between files, through any number of them, and only a real one', () => {
    // A fresh folder matters because the rule remembers each file's imports by path for the whole
    // run. For the same reason all four files are written before the first search.
    const dir = mkdtempSync(path.join(tmpdir(), 'toberan-circle-'));
    const write = (name: string, text: string) => writeFileSync(path.join(dir, name), text);
    write('a.ts', "import { b } from './b.js';\n");
    // A type-only import counts as an arrow too, since the rule matches the text of the statement.
    write('b.ts', "import type { C } from './c.js';\nexport const b = 1;\n");
    // Closes the circle a, b, c, a by re-exporting, which the rule follows like an import.
    write('c.ts', "export * from './a.js';\nexport type C = number;\n");
    // Leads into the circle, but nothing in the circle leads back to it.
    write('d.ts', "import { b } from './b.js';\n");
    const at = (name: string) => path.join(dir, name);
    // The trail starts at the imported file, not at home, and ends with home itself.
    expect(circleThrough(at('a.ts'), at('b.ts'))).toEqual([at('b.ts'), at('c.ts'), at('a.ts')]);
    // The walk goes b, c, a and meets b again, which it has already seen, so it stops there
    // instead of going round forever. The circle is real but does not pass through `d.ts`, so
    // nothing is reported for that file.
    expect(circleThrough(at('d.ts'), at('b.ts'))).toBeNull();
  });
});
