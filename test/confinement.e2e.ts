import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import dgram from 'node:dgram';
import http from 'node:http';
import { existsSync, readdirSync } from 'node:fs';
import { homedir } from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { removeConfigHome, startShell, waitFor, type TestShell } from './shellBed.js';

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

  it('lets no WebRTC send a datagram: not STUN, not ICE checks to a crafted answer, not TURN over TCP', async () => {
    const udp = dgram.createSocket('udp4');
    let datagrams = 0;
    udp.on('message', () => datagrams++);
    await new Promise<void>((r) => udp.bind(0, '127.0.0.1', r));
    const udpPort = udp.address().port;
    try {
      const before = connections;
      const results = await t.panel.evaluate(
        async ({ udpPort, tcpPort }) => {
          // One attempt with a peer-connection class: STUN and TURN servers of the page's choosing,
          // then a remote answer whose only candidate is our UDP socket, carrying page-chosen text.
          const tryWith = async (RTC: typeof RTCPeerConnection | undefined) => {
            if (typeof RTC !== 'function') return 'absent';
            const pc = new RTC({
              iceServers: [
                { urls: `stun:127.0.0.1:${udpPort}` },
                { urls: `turn:127.0.0.1:${tcpPort}?transport=tcp`, username: 'u', credential: 'p' },
              ],
            });
            let candidates = 0;
            pc.onicecandidate = (e) => void (e.candidate?.candidate && candidates++);
            pc.createDataChannel('out');
            await pc.setLocalDescription(await pc.createOffer());
            const fingerprint = /a=fingerprint:[^\r\n]*/.exec(pc.localDescription!.sdp)![0];
            const answer = [
              'v=0', 'o=- 1 1 IN IP4 127.0.0.1', 's=-', 't=0 0', 'a=group:BUNDLE 0',
              'm=application 9 UDP/DTLS/SCTP webrtc-datachannel', 'c=IN IP4 127.0.0.1',
              'a=ice-ufrag:leak', 'a=ice-pwd:page-chosen-text-0123456', fingerprint, 'a=setup:active', 'a=mid:0',
              'a=sctp-port:5000', `a=candidate:1 1 udp 2122260223 127.0.0.1 ${udpPort} typ host`, '',
            ].join('\r\n');
            await pc.setRemoteDescription({ type: 'answer', sdp: answer });
            await new Promise((r) => setTimeout(r, 2500));
            pc.close();
            return `candidates ${candidates}`;
          };
          const frame = (src: string) =>
            new Promise<Window>((resolve) => {
              const f = document.createElement('iframe');
              f.src = src;
              f.onload = () => resolve(f.contentWindow!);
              document.body.append(f);
            });
          const blankFrame = await frame('about:blank');
          const ownFrame = await frame('./overlay.html');
          const inWorker = await new Promise<string>((resolve) => {
            const code = `postMessage(typeof RTCPeerConnection)`;
            const w = new Worker(URL.createObjectURL(new Blob([code], { type: 'text/javascript' })));
            w.onmessage = (e) => resolve(String(e.data));
          });
          type WithRtc = Window & { RTCPeerConnection?: typeof RTCPeerConnection };
          const [page, blank, own] = await Promise.all([
            tryWith(window.RTCPeerConnection),
            tryWith((blankFrame as WithRtc).RTCPeerConnection),
            tryWith((ownFrame as WithRtc).RTCPeerConnection),
          ]);
          return { page, blank, own, worker: inWorker };
        },
        { udpPort, tcpPort: port },
      );
      // Peer connections exist (the page could try), yet gather nothing and send nothing.
      expect(results).toEqual({ page: 'candidates 0', blank: 'candidates 0', own: 'candidates 0', worker: 'undefined' });
      expect(datagrams).toBe(0);
      expect(connections).toBe(before);
      const info = (await t.panel.evaluate(() => (window as unknown as { bridge: { invoke(n: string): Promise<unknown> } }).bridge.invoke('app:info'))) as { networkBlocked: boolean };
      expect(info.networkBlocked).toBe(true);
    } finally {
      udp.close();
    }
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

  // Shown and not put away: without a tray a close guard would minimise the panel.
  const inPlace = async () => t.shell.state.panel!.isVisible() && (await t.shell.state.panel!.shape()) === 'normal';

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
    expect(await inPlace()).toBe(true);
  });

  // Every way a page can try to replace its own document, the documents it makes itself included.
  const leaving: [string, () => void][] = [
    ['about:blank', () => void (location.href = 'about:blank')],
    ['a data: document', () => void (location.href = 'data:text/html,<p>gone</p>')],
    ['a blob: document', () => void (location.href = URL.createObjectURL(new Blob(['<p>gone</p>'], { type: 'text/html' })))],
    ['a link to a blob: document', () => {
      const a = document.createElement('a');
      a.href = URL.createObjectURL(new Blob(['<p>gone</p>'], { type: 'text/html' }));
      document.body.append(a);
      a.click();
    }],
    ['another page of its own', () => void (location.href = './pill.html')],
    ['location.reload', () => location.reload()],
    ['window.open into itself', () => void window.open('about:blank', '_self')],
    ['history.back', () => history.back()],
    ['window.close', () => window.close()],
    ['a form sent to its own address', () => {
      const form = document.createElement('form');
      form.method = 'post';
      form.action = './index.html';
      document.body.append(form);
      form.submit();
    }],
    // A page that rewrites what the events say, to look like it stays or cannot be stopped.
    ['about:blank after rewriting the navigation events', () => {
      const types = window as unknown as Record<'NavigationDestination' | 'NavigateEvent', { prototype: object }>;
      Object.defineProperty(types.NavigationDestination.prototype, 'sameDocument', { get: () => true });
      Object.defineProperty(types.NavigateEvent.prototype, 'destination', { get: () => ({ sameDocument: true }) });
      Object.defineProperty(Event.prototype, 'cancelable', { get: () => false });
      Event.prototype.preventDefault = () => undefined;
      location.href = 'about:blank';
    }],
    ['a same-origin frame moving the top', () => {
      const f = document.createElement('iframe');
      f.src = './overlay.html';
      f.onload = () => void ((f.contentWindow as Window).top!.location.href = 'about:blank');
      document.body.append(f);
    }],
  ];
  it.each(leaving)('keeps the panel where it is, shown and with its state, when it tries %s', async (_name, attempt) => {
    await t.panel.evaluate(() => void ((window as unknown as { marker: number }).marker = 9));
    await t.panel.evaluate(attempt);
    await new Promise((r) => setTimeout(r, 700));
    expect(t.panel.url()).toBe('https://bundle.test/index.html');
    expect(await t.panel.evaluate(() => (window as unknown as { marker: number }).marker)).toBe(9);
    expect(await inPlace()).toBe(true);
  });

  it('lets the pill page not close its window either', async () => {
    await t.pill.evaluate(() => window.close());
    await new Promise((r) => setTimeout(r, 700));
    expect(t.pill.isClosed()).toBe(false);
    expect(t.shell.state.pill!.isDestroyed()).toBe(false);
  });

  it.each(['F5', 'Control+r', 'Control+Shift+R', 'Alt+ArrowLeft'])('keeps the panel in place when %s is pressed', async (keys) => {
    await t.panel.evaluate(() => void ((window as unknown as { marker: number }).marker = 11));
    await t.panel.keyboard.press(keys);
    await new Promise((r) => setTimeout(r, 700));
    expect(t.panel.url()).toBe('https://bundle.test/index.html');
    expect(await t.panel.evaluate(() => (window as unknown as { marker: number }).marker)).toBe(11);
    expect(await inPlace()).toBe(true);
  });

  it('refuses every device chooser at once, with input or without, and shows none', async () => {
    // A click's activation is what a chooser needs; the page has one here (evaluate gives it).
    const results = await t.panel.evaluate(async () => {
      const n = navigator as unknown as Record<string, { [k: string]: (o?: unknown) => Promise<unknown> } | undefined>;
      const ask = async (api: string, method: string, options?: unknown) => {
        const target = n[api];
        if (!target || typeof target[method] !== 'function') return 'absent';
        const late = new Promise((r) => setTimeout(() => r('still open'), 2000));
        return Promise.race([target[method]!.call(target, options).then(() => 'granted', (e: Error) => e.name), late]);
      };
      return {
        usb: await ask('usb', 'requestDevice', { filters: [] }),
        serial: await ask('serial', 'requestPort'),
        hid: await ask('hid', 'requestDevice', { filters: [] }),
        bluetooth: await ask('bluetooth', 'requestDevice', { acceptAllDevices: true }),
      };
    });
    expect(results).toEqual({ usb: 'SecurityError', serial: 'SecurityError', hid: 'SecurityError', bluetooth: expect.stringMatching(/^(SecurityError|absent)$/) });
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
