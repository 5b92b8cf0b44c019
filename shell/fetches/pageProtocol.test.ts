/*
 * Builds a small pages folder on disk and checks how addresses of the page origin turn into files
 * and how page requests are routed. The folder is made once, before the tests, which share it and
 * read it without changing it. The first group calls `servePage` and `pageUrl` directly; the
 * second goes through `pageRouter`, which picks between serving, staying and blocking before a
 * file is read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, writeFileSync, symlinkSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pageRouter, pageUrl, servePage, PAGE_ORIGIN } from './pageProtocol.js';

let top: string;
let dist: string;

beforeAll(() => {
  top = mkdtempSync(path.join(tmpdir(), 'pages-'));
  dist = path.join(top, 'study');
  mkdirSync(path.join(dist, 'assets'), { recursive: true });
  // A sibling whose name begins with `study`: a plain string-prefix check would count
  // `study2/secret.txt` as inside the pages folder.
  mkdirSync(path.join(top, 'study2'));
  writeFileSync(path.join(dist, 'index.html'), '<p>panel</p>');
  writeFileSync(path.join(dist, 'assets', 'logo.PNG'), 'png');
  writeFileSync(path.join(dist, 'assets', 'a b.js'), 'js');
  writeFileSync(path.join(dist, 'data.xyz'), 'x');
  writeFileSync(path.join(top, 'study2', 'secret.txt'), 'secret');
  writeFileSync(path.join(top, 'outside.txt'), 'outside');
  // The link itself lies in the folder and passes the first containment check; comparing its real
  // path is what gives 403.
  symlinkSync(path.join(top, 'outside.txt'), path.join(dist, 'link.txt'));
});
afterAll(() => rmSync(top, { recursive: true, force: true }));

const at = (p: string) => `${PAGE_ORIGIN}${p}`;

describe('serving the page origin', () => {
  // Escapes are decoded before the path is resolved, so `/%2e%2e/outside.txt` becomes
  // `../outside.txt` and gives 403, while `/assets/../index.html` ends inside the folder and gives
  // 200. `/..%5coutside.txt` gives 404 where a backslash is an ordinary file name character: the
  // name stays in the folder, and no such file exists. `/assets` is a directory, so reading it
  // fails with 404.
  it.each([
    ['/', 200, 'text/html; charset=utf-8'],
    ['', 200, 'text/html; charset=utf-8'],
    ['/index.html?x=1#y', 200, 'text/html; charset=utf-8'],
    ['//assets/logo.PNG', 200, 'image/png'],
    ['/assets/../index.html', 200, 'text/html; charset=utf-8'],
    ['/assets/a%20b.js', 200, 'text/javascript; charset=utf-8'],
    ['/data.xyz', 200, 'application/octet-stream'],
    ['/%2e%2e/outside.txt', 403, undefined],
    ['/..%2foutside.txt', 403, undefined],
    ['/%2e%2e%2fstudy2/secret.txt', 403, undefined],
    ['/..%5coutside.txt', 404, undefined],
    ['/assets', 404, undefined],
    ['/missing.js', 404, undefined],
    ['/link.txt', 403, undefined],
    ['/%E0%A4%A', 403, undefined],
    ['/index.html%00.png', 403, undefined],
  ])('%s answers %i', async (p, status, type) => {
    const file = await servePage(dist, at(p));
    expect(file.status).toBe(status);
    expect(file.contentType).toBe(type);
    if (status !== 200) expect(file.body.length).toBe(0);
  });

  it('ignores the host', async () => {
    const file = await servePage(dist, 'https://anything.test/');
    expect(file.body.toString()).toBe('<p>panel</p>');
  });

  it('maps app addresses onto the page origin', () => {
    expect(pageUrl('app://bundle/pill.html')).toBe(`${PAGE_ORIGIN}/pill.html`);
    expect(pageUrl('app://bundle')).toBe(PAGE_ORIGIN);
    expect(pageUrl('app://bundle/overlay.html#border')).toBe(`${PAGE_ORIGIN}/overlay.html#border`);
  });
});

describe('routing', () => {
  // A function, because `dist` is still unset while the tables are built; the router must be made
  // inside a running test.
  const route = () => pageRouter(dist);
  const load = { isNavigation: true, isTopFrame: true, isWindowLoad: true };
  const other = { isWindowLoad: false };
  it.each([
    [{ url: at('/'), ...load }, 'serve'],
    // The page's own address is no way out either: a reload or a form sent to it stays.
    [{ url: at('/'), isNavigation: true, isTopFrame: true, ...other }, 'stay'],
    [{ url: at('/pill.html'), isNavigation: true, isTopFrame: true, ...other }, 'stay'],
    [{ url: at('/overlay.html'), isNavigation: true, isTopFrame: false, ...other }, 'serve'],
    [{ url: 'https://example.com/', isNavigation: true, isTopFrame: true, ...other }, 'stay'],
    [{ url: 'https://example.com/', isNavigation: true, isTopFrame: false, ...other }, 'block'],
    [{ url: 'https://example.com/x.js', isNavigation: false, isTopFrame: true, ...other }, 'block'],
    [{ url: 'http://127.0.0.1:8085/v1', isNavigation: false, isTopFrame: true, ...other }, 'block'],
    [{ url: 'https://bundle.test.example.com/', isNavigation: false, isTopFrame: true, ...other }, 'block'],
    [{ url: 'ftp://example.com/', isNavigation: false, isTopFrame: true, ...other }, 'block'],
  ])('%o: %s', async (request, kind) => {
    // The kind alone is compared: `/overlay.html` is not in the folder, so its `serve` answer
    // carries status 404.
    expect((await route()(request)).kind).toBe(kind);
  });

  it('refuses device access to every page it serves', async () => {
    const answer = await route()({ url: at('/'), ...load });
    expect(answer.kind === 'serve' && answer.headers?.['permissions-policy']).toBe('usb=(), serial=(), hid=(), bluetooth=(), display-capture=()');
  });

  it('sends the song road to the songs and refuses it where there is none', async () => {
    const asked: string[] = [];
    const songs = { serve: (request: { url: string }) => (asked.push(request.url), Promise.resolve({ kind: 'serve' as const, status: 206, body: Buffer.alloc(1) })) };
    const withSongs = pageRouter(dist, songs as never);
    const request = { url: at('/song?u=x'), isNavigation: false, isTopFrame: true, isWindowLoad: false };
    // No file named `song` exists, so falling through to `servePage` would give 404; the 403 comes
    // from the default song road. That second router never reaches the stub, so `asked` holds one
    // address.
    const answers = [await withSongs(request), await route()(request)];
    expect([answers.map((a) => a.kind === 'serve' && a.status), asked]).toEqual([[206, 403], [at('/song?u=x')]]);
  });
});
