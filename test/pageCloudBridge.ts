// Connects a Chromium page's bridge to a page cloud in this process: the page's requests and
// one-way messages reach the cloud gateway in front of the emulator, and the notices the shell
// would send reach the page. Installed before the page's scripts, as the shell's bridge script is.
import type { Page } from 'playwright-core';
import { BRIDGE_GLOBAL, NOTICE_NAMES, type InvokeName, type SendName } from '../contract/index.js';
import type { HarnessPages } from './harnessPages.js';
import type { PageCloud } from './pageBridge.js';

export async function connectPageCloud(page: Page, pc: PageCloud, sent: [SendName, unknown[]][] = []): Promise<void> {
  await page.exposeFunction('__cloudInvoke', (name: InvokeName, args: unknown[]) => pc.bridge.invoke(name, ...args));
  await page.exposeFunction('__cloudSend', (name: SendName, args: unknown[]) => {
    sent.push([name, args]);
    pc.bridge.send(name, ...args);
  });
  await page.addInitScript((global: string) => {
    const listeners = new Map<string, Set<(data: unknown) => void>>();
    const host = window as unknown as Record<string, unknown>;
    const call = (name: string) => host[name] as (...args: unknown[]) => Promise<unknown>;
    host[global] = {
      send: (name: string, ...args: unknown[]) => void call('__cloudSend')(name, args),
      invoke: (name: string, ...args: unknown[]) => call('__cloudInvoke')(name, args),
      on(name: string, listener: (data: unknown) => void) {
        let set = listeners.get(name);
        if (!set) listeners.set(name, (set = new Set()));
        set.add(listener);
        return () => set.delete(listener);
      },
    };
    host.__cloudNotice = (name: string, data: unknown) => listeners.get(name)?.forEach((listener) => listener(data));
  }, BRIDGE_GLOBAL);
  for (const name of NOTICE_NAMES) {
    pc.bridge.on(name, (data) => void page.evaluate(([n, d]) => (window as unknown as { __cloudNotice(n: string, d: unknown): void }).__cloudNotice(n, d), [name, data] as const).catch(() => undefined));
  }
}

/**
 * A harness page over the page cloud, in `lang`, at the panel's minimum size unless told, with
 * its faces loaded; `prepare` readies the page further before its scripts run.
 */
export async function openCloudPage(pages: HarnessPages, pc: PageCloud, lang: string, options: { width?: number; prepare?: (page: Page) => Promise<void> } = {}): Promise<Page> {
  const page = await pages.open({
    width: options.width ?? 1040,
    height: 700,
    prepare: async (p) => {
      await connectPageCloud(p, pc);
      await p.addInitScript((code: string) => localStorage.setItem('dr.study.lang', JSON.stringify(code)), lang);
      await options.prepare?.(p);
    },
  });
  await page.evaluate(() => document.fonts.ready);
  return page;
}
