import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import http from 'node:http';
import { existsSync, readdirSync } from 'node:fs';
import { homedir } from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { removeConfigHome, startShell, waitFor, type TestShell } from './shellHarness.js';

describe('pages are closed off from the network and the desktop', () => {
  let t: TestShell;
  let server: http.Server;
  let port: number;
  let connections = 0;
  beforeAll(async () => {
    server = http.createServer((_req, res) => res.end('hello'));
    server.on('connection', () => connections++);
    server.on('upgrade', (_req, socket) => socket.destroy());
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    port = (server.address() as AddressInfo).port;
    t = await startShell();
  });
  afterAll(async () => {
    await t.stop();
    removeConfigHome(t.configHome);
    server.close();
  });

  it('fails every web request of a page and of its workers, and no request arrives', async () => {
    const results = await t.panel.evaluate(async (p) => {
      const attempt = async (f: () => Promise<unknown>) => f().then(() => 'reached', () => 'failed');
      const socket = (scheme: string) => () =>
        new Promise((resolve, reject) => {
          const ws = new WebSocket(`${scheme}://127.0.0.1:${p}/`);
          ws.onopen = resolve;
          ws.onerror = reject;
        });
      const worker = () =>
        new Promise((resolve, reject) => {
          const code = `fetch('http://127.0.0.1:${p}/w').then(() => postMessage('reached'), () => postMessage('failed'))`;
          const w = new Worker(URL.createObjectURL(new Blob([code], { type: 'text/javascript' })));
          w.onmessage = (e) => (e.data === 'reached' ? resolve(e.data) : reject(new Error(e.data)));
          w.onerror = reject;
        });
      return {
        https: await attempt(() => fetch('https://example.com/')),
        loopback: await attempt(() => fetch(`http://127.0.0.1:${p}/`)),
        ws: await attempt(socket('ws')),
        wss: await attempt(socket('wss')),
        worker: await attempt(worker),
        data: await attempt(() => fetch('data:text/plain,hi')),
        blob: await attempt(() => fetch(URL.createObjectURL(new Blob(['x'])))),
        own: await attempt(() => fetch('./index.html')),
      };
    }, port);
    expect(results).toEqual({ https: 'failed', loopback: 'failed', ws: 'failed', wss: 'failed', worker: 'failed', data: 'reached', blob: 'reached', own: 'reached' });
    expect(connections).toBe(0);
  });

  it('grants the camera alone', async () => {
    const results = await t.panel.evaluate(async () => {
      const ask = (c: MediaStreamConstraints) =>
        navigator.mediaDevices.getUserMedia(c).then(
          (s) => (s.getTracks().forEach((track) => track.stop()), 'granted'),
          (e: Error) => e.name,
        );
      return { video: await ask({ video: true }), both: await ask({ video: true, audio: true }), audio: await ask({ audio: true }) };
    });
    expect(results.video).toBe('granted');
    expect(results.both).not.toBe('granted');
    expect(results.audio).not.toBe('granted');
  });

  it('keeps a page in place when it tries to leave, and opens no windows', async () => {
    const before = t.shell.browser.allWindows().length;
    await t.panel.evaluate(() => {
      (window as unknown as { marker: number }).marker = 7;
      window.open('https://example.com/', '_blank');
      window.open('./index.html', '_blank', 'noopener');
      const a = document.createElement('a');
      a.href = 'https://example.com/';
      a.target = '_blank';
      document.body.append(a);
      a.click();
      location.href = 'https://example.com/';
    });
    await new Promise((r) => setTimeout(r, 800));
    expect(await t.panel.evaluate(() => (window as unknown as { marker: number }).marker)).toBe(7);
    expect(t.panel.url()).toBe('https://bundle.test/index.html');
    expect(t.shell.browser.allWindows().length).toBe(before);
    expect(await waitFor(() => t.panel.context().pages().length === before)).toBe(true);
  });

  it('saves no download', async () => {
    const name = `toberan-download-${Date.now()}.txt`;
    await t.panel.evaluate((n) => {
      const a = document.createElement('a');
      a.href = URL.createObjectURL(new Blob(['secret']));
      a.download = n;
      document.body.append(a);
      a.click();
    }, name);
    await new Promise((r) => setTimeout(r, 800));
    const downloads = path.join(homedir(), 'Downloads');
    expect(existsSync(path.join(downloads, name))).toBe(false);
    const found = readdirSync(t.configHome, { recursive: true }).map(String).filter((f) => f.includes(name));
    expect(found).toEqual([]);
  });
});
