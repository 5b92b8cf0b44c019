/*
 * Runs `PageFetches` against a local HTTPS test server, so redirects, time-outs, size limits and
 * caching are exercised over real connections. A test sets `server.handle` to shape the answers,
 * asks for a logo, room picture or school search, and then checks both the result and
 * `server.seen`, the requests that arrived. The server and its port are shared by the whole file,
 * while the handler and the list of requests are reset before each test. The port is known only
 * once `beforeAll` has run, so whatever contains it is built by a function called inside a test.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FetchSettings } from './fetchSettings.js';
import { USER_AGENT } from './guardedGet.js';
import { PageFetches } from './pageFetches.js';
import { PICTURES_IN_FLIGHT, PICTURES_WAITING } from './pictureFetch.js';
import { testHttps, type TestHttps } from '../../test/testHttps.js';

let server: TestHttps;
let port: number;

beforeAll(async () => {
  server = await testHttps();
  port = server.port;
});
afterAll(() => server.close());
// The list is emptied in place, so the server keeps writing to the same array. A test that sets no
// handler gets 404.
beforeEach(() => {
  server.seen.length = 0;
  server.handle = (_req, res) => res.writeHead(404).end();
});

/**
 * Reads `port` when called, so it must not run while the tests are being collected. `extra` comes
 * last and can therefore switch a host off with null.
 */
function settings(extra: Partial<FetchSettings> = {}): FetchSettings {
  return {
    schoolHost: `school.test:${port}`,
    schoolKey: null,
    logoHost: `logos.test:${port}`,
    encyclopediaHosts: [`ko.wiki.test:${port}`, `en.wiki.test:${port}`, `media.wiki.test:${port}`],
    encyclopediaFileHosts: [`files.wiki.test:${port}`],
    roomPictureSuffix: { hostname: '.blob.test', port: String(port) },
    songHost: null,
    ...extra,
  };
}

/**
 * Each call makes a new instance with nothing kept from earlier fetches. A test about kept answers
 * or shared limits has to hold on to one instance, as those with `const f` do.
 */
const fetches = (extra?: Partial<FetchSettings>) => new PageFetches(settings(extra), { ca: server.ca, lookup: server.lookup, timeoutMs: 5000 });
const logo = () => `https://logos.test:${port}/logos/u/0123456789abcdef.png`;
const room = () => `https://pics1.blob.test:${port}/rooms/home_1.jpg`;

/**
 * The body is a run of equal bytes and no real image, so these tests depend on the content type
 * and size, not on picture data.
 */
function picture(size: number, type = 'image/png') {
  const body = Buffer.alloc(size, 7);
  return (_req: IncomingMessage, res: ServerResponse) => res.writeHead(200, { 'Content-Type': type, 'Content-Length': size }).end(body);
}

describe('school logos and room pictures', () => {
  it('answers a picture as a data address of its type, once per address, with the app user agent', async () => {
    // Mixed case and a parameter in the header: the data address must carry just the lower-cased
    // `image/png`.
    server.handle = picture(300, 'Image/PNG; charset=binary');
    const f = fetches();
    const first = await f.schoolLogo(logo());
    expect(first).toBe(`data:image/png;base64,${Buffer.alloc(300, 7).toString('base64')}`);
    expect(await f.schoolLogo(logo())).toBe(first);
    // One entry after two calls shows that the second answer came from what was kept.
    expect(server.seen).toEqual([{ host: `logos.test:${port}`, url: '/logos/u/0123456789abcdef.png', userAgent: USER_AGENT }]);
  });

  // The pairs sit on either side of each limit. A body of exactly the limit is already too large,
  // so 399,999 bytes pass and 400,000 do not.
  it.each([
    ['logo', 399_999, true],
    ['logo', 400_000, false],
    ['room picture', 1_499_999, true],
    ['room picture', 1_500_000, false],
  ])('a %s of %i bytes: picture %s, and the answer is kept', async (kind, size, shown) => {
    server.handle = picture(size, 'image/jpeg');
    const f = fetches();
    const ask = () => (kind === 'logo' ? f.schoolLogo(logo()) : f.roomPicture(room()));
    const answer = await ask();
    // Base64 turns 3 bytes into 4 characters, so 399,999 bytes become 533,332 characters plus the
    // prefix. A whole picture's answer is therefore longer than `size`.
    expect(answer === null ? false : answer.length > size).toBe(shown);
    expect(await ask()).toBe(answer);
    // Holds for the refused sizes too: a picture found too large is not downloaded again.
    expect(server.seen).toHaveLength(1);
  });

  it('stops reading a body of no stated length once it passes the limit', async () => {
    let written = 0;
    let closed!: () => void;
    // The executor runs at once, so `closed` is set before the handler can use it; the `!` on its
    // declaration tells the compiler so.
    const gone = new Promise<void>((resolve) => (closed = resolve));
    server.handle = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'image/png' });
      res.on('close', closed);
      const chunk = Buffer.alloc(16_384);
      const more = () => {
        // The 50,000,000 bound ends the loop even if the client never hangs up, so a broken limit
        // fails the test instead of writing without end.
        while (!res.destroyed && written < 50_000_000) {
          written += chunk.length;
          // A false result means the buffer is full; writing goes on at `drain`, so the count
          // follows what the connection takes.
          if (!res.write(chunk)) return void res.once('drain', more);
        }
        res.end();
      };
      more();
    };
    expect(await fetches().schoolLogo(logo())).toBeNull();
    // The answer can arrive before the server notices the closed connection, and `written` is
    // final only after that.
    await gone;
    // Far above the logo limit of 400,000 bytes, because data already in socket buffers counts as
    // written, yet far below the 50,000,000 of an uncut body.
    expect(written).toBeLessThan(5_000_000);
  });

  // The last column tells lasting answers from passing ones: 404, 410 and a wrong content type are
  // kept, while 429, 500 and 503 are asked again.
  it.each([
    [404, 'image/png', 1],
    [410, 'image/png', 1],
    [200, 'text/html', 1],
    [429, 'image/png', 2],
    [500, 'image/png', 2],
    [503, 'image/png', 2],
  ])('status %i with %s answers null and is fetched %i time(s) for two requests', async (status, type, times) => {
    server.handle = (_req, res) => res.writeHead(status, { 'Content-Type': type }).end('x');
    const f = fetches();
    expect(await f.roomPicture(room())).toBeNull();
    expect(await f.roomPicture(room())).toBeNull();
    expect(server.seen).toHaveLength(times);
  });

  // The first two cases leave the connection open, so only the deadline can end them; the other
  // two break it. None of these may be kept as an answer.
  it.each<[string, (res: ServerResponse) => void]>([
    ['no answer in time', () => undefined],
    ['headers and then silence', (res) => res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': 10 }).write('abc')],
    ['a dropped connection', (res) => res.socket?.destroy()],
    ['a body cut short', (res) => res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': 100 }).write('abc', () => res.socket?.destroy())],
  ])('after %s the answer is null and the next request fetches again', async (_name, fail) => {
    let calls = 0;
    // The first request fails and later ones get a picture, so a null that was wrongly kept would
    // show in the second call.
    server.handle = (req, res) => (calls++ === 0 ? fail(res) : picture(10)(req, res));
    const f = fetches();
    expect(await f.schoolLogo(logo())).toBeNull();
    expect(await f.schoolLogo(logo())).toMatch(/^data:image\/png;base64,/);
    expect(server.seen).toHaveLength(2);
  });

  describe('redirects', () => {
    // The `evil.` host would serve a picture if it were reached, so following a forbidden redirect
    // changes the answer as well as the list of requests.
    const redirectTo = (target: () => string) => (req: IncomingMessage, res: ServerResponse) =>
      req.headers.host?.startsWith('evil.') || req.url === '/final.png' ? picture(10)(req, res) : res.writeHead(302, { Location: target() }).end();

    // The last column counts requests. A refused target is never contacted, which leaves 1; a
    // followed one makes 2. The loop makes 4: the first request and three hops, after which the
    // next redirect is refused.
    it.each([
      ['another host', () => `https://evil.test:${port}/final.png`, null, 1],
      ['the same host without TLS', () => `http://logos.test:${port}/final.png`, null, 1],
      ['an encyclopedia host', () => `https://media.wiki.test:${port}/final.png`, 'picture', 2],
      ['a relative address', () => '/final.png', 'picture', 2],
      ['itself, again and again', () => logo(), null, 4],
    ])('redirected to %s', async (_name, target, shown, requests) => {
      server.handle = redirectTo(target);
      const answer = await fetches().schoolLogo(logo());
      expect(answer === null ? null : 'picture').toBe(shown);
      expect(server.seen).toHaveLength(requests);
      expect(server.seen.some((r) => r.host.startsWith('evil.'))).toBe(false);
    });

    it("of an encyclopedia file path leads to the encyclopedia's file store", async () => {
      server.handle = redirectTo(() => `https://files.wiki.test:${port}/final.png`);
      expect(await fetches().schoolLogo(`https://ko.wiki.test:${port}/wiki/Special:FilePath/a.png`)).toMatch(/^data:/);
      // The order shows the path taken: first the edition's own host, then the file store it
      // redirects to.
      expect(server.seen.map((r) => r.host)).toEqual([`ko.wiki.test:${port}`, `files.wiki.test:${port}`]);
    });

    // The logo host is a valid target for logos but not for room pictures, while another name
    // under the blob suffix is accepted. Each half uses a new instance, so the first null cannot
    // answer the second call.
    it('of a room picture stays on the blob store', async () => {
      server.handle = redirectTo(() => `https://logos.test:${port}/final.png`);
      expect(await fetches().roomPicture(room())).toBeNull();
      server.handle = redirectTo(() => `https://pics2.blob.test:${port}/final.png`);
      expect(await fetches().roomPicture(room())).toMatch(/^data:/);
    });
  });

  // The caller's query and fragment are dropped and a fixed width is put in their place; letters
  // outside ASCII are sent percent-encoded as UTF-8.
  it.each([
    ['/wiki/Special:FilePath/Logo.png', '/wiki/Special:FilePath/Logo.png?width=128'],
    ['/wiki/Special:FilePath/Logo.png?lang=ko#top', '/wiki/Special:FilePath/Logo.png?width=128'],
    ['/wiki/Special:FilePath/강남.png', '/wiki/Special:FilePath/%EA%B0%95%EB%82%A8.png?width=128'],
  ])('asks the encyclopedia for %s as %s', async (pathname, sent) => {
    server.handle = picture(10);
    expect(await fetches().schoolLogo(`https://ko.wiki.test:${port}${pathname}`)).toMatch(/^data:/);
    expect(server.seen.map((r) => r.url)).toEqual([sent]);
  });

  it('holds only a few pictures at once, however many a page asks for', async () => {
    // Every answer waits until the test lets it go, so what is under way at once can be counted.
    const held: (() => void)[] = [];
    let most = 0;
    let open = 0;
    server.handle = (req, res) => {
      open++;
      most = Math.max(most, open);
      held.push(() => {
        // Counted down before the answer goes out, because that answer may let the next request
        // start, and it would otherwise be counted on top of this one.
        open--;
        picture(1000, 'image/jpeg')(req, res);
      });
    };
    const f = fetches();
    const names = Array.from({ length: 400 }, (_, i) => `https://pics1.blob.test:${port}/rooms/r${i}.jpg`);
    // The same picture under another query, and the same address twice, are one fetch.
    const asked = [...names, `${names[0]}?v=2`, names[1]!].map((address) => f.roomPicture(address));
    let finished = false;
    const settled = Promise.all(asked).finally(() => (finished = true));
    // Nothing is released until the limit is reached, so the peak is measured with all places
    // taken.
    await vi.waitFor(() => expect(held.length).toBe(PICTURES_IN_FLIGHT));
    while (!finished) {
      // `splice(0)` takes the releases out as it hands them over, so none runs twice. The short
      // pause afterwards gives waiting requests time to arrive for the next round.
      held.splice(0).forEach((release) => release());
      await new Promise((r) => setTimeout(r, 5));
    }
    const answers = await settled;
    // Equality checks both sides: the limit is reached and never passed.
    expect(most).toBe(PICTURES_IN_FLIGHT);
    // Beyond the ones under way and the short line, requests are answered null without a fetch.
    const fetched = PICTURES_IN_FLIGHT + PICTURES_WAITING;
    expect(server.seen).toHaveLength(fetched);
    expect(answers.slice(0, fetched).every((a) => a?.startsWith('data:image/jpeg'))).toBe(true);
    // Stops at 400 because the last two entries of `asked` repeat earlier addresses and share
    // their answers.
    expect(answers.slice(fetched, 400).every((a) => a === null)).toBe(true);
    expect(answers[400]).toBe(answers[0]);
    expect(answers[401]).toBe(answers[1]);
    // A refused request was not kept: asked again, it is fetched.
    server.handle = picture(1000, 'image/jpeg');
    // The last of the 400 names was among those turned away, so a picture here proves that its
    // null was not stored.
    expect(await f.roomPicture(names[399]!)).toMatch(/^data:/);
  });

  // The addresses are the ones that work elsewhere in this file, so the missing settings alone
  // account for the nulls.
  it('sends nothing for hosts that are not set', async () => {
    const f = fetches({ schoolHost: null, logoHost: null, encyclopediaHosts: [], encyclopediaFileHosts: [], roomPictureSuffix: null });
    expect(await f.schoolLogo(logo())).toBeNull();
    expect(await f.schoolLogo(`https://ko.wiki.test:${port}/wiki/Special:FilePath/a.png`)).toBeNull();
    expect(await f.roomPicture(room())).toBeNull();
    expect(await f.schoolSearch({ name: '서울', kind: '중학교' })).toBeNull();
    expect(server.seen).toEqual([]);
  });
});

describe('school search', () => {
  // A string is sent as it stands, which lets a case answer with text that is not JSON under a
  // JSON content type.
  const json = (body: unknown, status = 200) => (_req: IncomingMessage, res: ServerResponse) =>
    res.writeHead(status, { 'Content-Type': 'application/json;charset=UTF-8' }).end(typeof body === 'string' ? body : JSON.stringify(body));
  // The server records just path and query, so a throwaway base is needed to parse them. It reads
  // the first request and fails if none was sent.
  const sent = () => Object.fromEntries(new URL(server.seen[0]!.url, 'https://x').searchParams);
  // Two of the five rows are usable. The others lack a code, have an empty name or are no object,
  // and must be skipped without spoiling the rest.
  const found = {
    schoolInfo: [
      { head: [{ list_total_count: 12 }, { RESULT: { CODE: 'INFO-000' } }] },
      {
        row: [
          { SD_SCHUL_CODE: '7010057', SCHUL_NM: '서울중학교', LCTN_SC_NM: '서울특별시', ORG_RDNMA: '서울특별시 서초구 효령로 1' },
          { SD_SCHUL_CODE: '7010058', SCHUL_NM: '서울여자중학교' },
          { SCHUL_NM: '번호 없는 중학교' },
          { SD_SCHUL_CODE: '7010059', SCHUL_NM: '' },
          'not a row',
        ],
      },
    ],
  };

  it('asks for one page of five and reads the rows', async () => {
    server.handle = json(found);
    // `total` is the service's own count of 12, not the number of rows returned, and fields
    // missing from a row become empty strings.
    expect(await fetches().schoolSearch({ name: '서울', kind: '중학교', office: 'B10', found: '공립' })).toEqual({
      total: 12,
      rows: [
        { id: '7010057', name: '서울중학교', region: '서울특별시', address: '서울특별시 서초구 효령로 1' },
        { id: '7010058', name: '서울여자중학교', region: '', address: '' },
      ],
    });
    expect(server.seen[0]!.url.startsWith('/hub/schoolInfo?')).toBe(true);
    expect(server.seen[0]!.userAgent).toBe(USER_AGENT);
    // Compares the whole query, so it also shows that no `KEY` is sent while none is set.
    expect(sent()).toEqual({ Type: 'json', pIndex: '1', pSize: '5', SCHUL_NM: '서울', SCHUL_KND_SC_NM: '중학교', ATPT_OFCDC_SC_CODE: 'B10', FOND_SC_NM: '공립' });
  });

  // Wrong case, excess length, unknown words and wrong types: a bad filter is left out and the
  // search still runs, unlike a bad name or kind, which stops it.
  it.each([
    [{ office: 'b10', found: '대학' }],
    [{ office: 'B100', found: 7 }],
    [{ office: null, found: ['공립'] }],
  ])('leaves out filters of another form: %j', async (filters) => {
    server.handle = json({});
    expect(await fetches().schoolSearch({ name: '', kind: '고등학교', ...filters })).toEqual({ total: 0, rows: [] });
    expect(sent()).toEqual({ Type: 'json', pIndex: '1', pSize: '5', SCHUL_NM: '', SCHUL_KND_SC_NM: '고등학교' });
  });

  it('sends the service key when one is set', async () => {
    server.handle = json({});
    await fetches({ schoolKey: 'k3y-value' }).schoolSearch({ name: '가', kind: '중학교' });
    expect(sent().KEY).toBe('k3y-value');
  });

  // A name of 31 characters is one too many; the last test of this group searches with 30 and is
  // let through.
  it.each([
    [{ name: '가'.repeat(31), kind: '중학교' }],
    [{ name: '서울', kind: '초등학교' }],
    [{ name: 5, kind: '중학교' }],
    [['서울', '중학교']],
  ])('refuses %j without sending anything', async (query) => {
    expect(await fetches().schoolSearch(query)).toBeNull();
    expect(server.seen).toEqual([]);
  });

  // An answer without a usable list counts as an empty result, even where its head claims 3
  // schools. Null is for answers that failed: not JSON, an error status or none in time.
  it.each([
    ['no school list', json({ RESULT: { CODE: 'INFO-200' } }), { total: 0, rows: [] }],
    ['a list of one element', json({ schoolInfo: [{ head: [{ list_total_count: 3 }] }] }), { total: 0, rows: [] }],
    ['a count that is no number and no rows', json({ schoolInfo: [{ head: [{ list_total_count: '3' }] }, {}] }), { total: 0, rows: [] }],
    ['an answer that is not JSON', json('<html>busy</html>'), null],
    ['a failing service', json(found, 500), null],
    ['no answer in time', () => undefined, null],
  ])('%s gives the answer it should', async (_name, handle, answer) => {
    server.handle = handle;
    expect(await fetches().schoolSearch({ name: '가'.repeat(30), kind: '중학교' })).toEqual(answer);
  });
});
