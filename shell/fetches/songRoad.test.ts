/*
 * Checks which song addresses the road fetches, which status each failure becomes, and how a kept
 * song answers range requests. One HTTPS server serves all the tests, while its handler and its
 * `seen` list are reset before each. The tests read `seen` to tell an answer that cost a request
 * from one given without. The range parser is then checked without a server.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { testHttps, type TestHttps } from '../../test/testHttps.js';
import { wavSong } from '../../test/songFiles.js';
import { byteRange, SongRoad } from './songRoad.js';

let server: TestHttps;
let host: string;
const song = wavSong(0.01);
/**
 * `serve` reads only the `u` parameter, so the page origin here is arbitrary. Encoding keeps an
 * address with its own `?` or `&` in one piece.
 */
const pageUrl = (address: string) => `https://bundle.test/song?u=${encodeURIComponent(address)}`;

beforeAll(async () => {
  server = await testHttps();
  host = `songs.test:${server.port}`;
});
afterAll(() => server.close());
beforeEach(() => {
  server.seen.length = 0;
  // Set again for each test, since one test below puts its own handler in place. `/huge.wav`
  // announces 90,000,000 bytes, over the cap of 24,000,000, and sends no body.
  server.handle = (req, res) => {
    if (req.url === '/a.wav') res.writeHead(200, { 'content-type': 'audio/wav' }).end(song);
    else if (req.url === '/page.html') res.writeHead(200, { 'content-type': 'text/html' }).end('<p>');
    else if (req.url === '/huge.wav') res.writeHead(200, { 'content-type': 'audio/wav', 'content-length': '90000000' }).end();
    else if (req.url === '/away.wav') res.writeHead(302, { location: `https://evil.test:${server.port}/a.wav` }).end();
    else res.writeHead(404).end();
  };
});

const road = (songHost: string | null = host) => new SongRoad(songHost, { ca: server.ca, lookup: server.lookup, timeoutMs: 5000 });

describe('the song road', () => {
  // The addresses are functions because the table is built before `beforeAll` has set `host` and
  // the port; 'host' in the last column is resolved late too.
  it.each<[string, () => string, string | null]>([
    ['another host', () => `https://evil.test:${server.port}/a.wav`, 'host'],
    ['plain HTTP on the song host', () => `http://${host}/a.wav`, 'host'],
    ['credentials in the address', () => `https://user:pw@${host}/a.wav`, 'host'],
    ['a run without a song host', () => `https://${host}/a.wav`, null],
  ])('refuses %s without fetching', async (_name, address, songHost) => {
    const answer = await road(songHost === 'host' ? host : null).serve({ url: pageUrl(address()) });
    expect([answer.kind === 'serve' && answer.status, server.seen.length]).toEqual([403, 0]);
  });

  // These addresses pass the road's first check, so the status comes from the fetch's outcome: the
  // 404 of `/none.wav`, for one, reaches the player as 502.
  it.each<[string, string, number]>([
    ['a file that is not audio', '/page.html', 415],
    ['a file over the size cap', '/huge.wav', 413],
    ['a redirect to another host', '/away.wav', 403],
    ['a missing file', '/none.wav', 502],
  ])('answers %s with %s', async (_name, file, status) => {
    const answer = await road().serve({ url: pageUrl(`https://${host}${file}`) });
    expect(answer.kind === 'serve' && answer.status).toBe(status);
  });

  it('serves the whole file and the ranges a player asks for, from one fetch', async () => {
    const songs = road();
    const url = pageUrl(`https://${host}/a.wav`);
    const whole = await songs.serve({ url });
    const part = await songs.serve({ url, range: 'bytes=10-19' });
    const tail = await songs.serve({ url, range: 'bytes=-4' });
    const beyond = await songs.serve({ url, range: `bytes=${song.length}-` });
    const view = (a: typeof whole) => (a.kind === 'serve' ? [a.status, a.contentType, a.headers?.['content-range'], a.body.length] : a.kind);
    expect([whole, part, tail, beyond].map(view)).toEqual([
      [200, 'audio/wav', undefined, song.length],
      [206, 'audio/wav', `bytes 10-19/${song.length}`, 10],
      [206, 'audio/wav', `bytes ${song.length - 4}-${song.length - 1}/${song.length}`, 4],
      [416, undefined, `bytes */${song.length}`, 0],
    ]);
    expect(part.kind === 'serve' && part.body.equals(song.subarray(10, 20))).toBe(true);
    expect(server.seen.length).toBe(1);
  });

  it('fetches a failed song again on the next request', async () => {
    const songs = road();
    const url = pageUrl(`https://${host}/later.wav`);
    // A failure is also of kind 'serve', here with status 502. The road drops the failed entry
    // before this answer arrives, so the next call fetches anew.
    expect((await songs.serve({ url })).kind === 'serve').toBe(true);
    server.handle = (_req, res) => res.writeHead(200, { 'content-type': 'audio/wav' }).end(song);
    const answer = await songs.serve({ url });
    expect([answer.kind === 'serve' && answer.status, server.seen.length]).toEqual([200, 2]);
  });
});

describe('byteRange', () => {
  // An end past the body is cut to its last byte: 90-200 of 100 gives 90 to 99. A suffix longer
  // than the body starts at 0, as -200 does.
  it.each<[string | null, number, ReturnType<typeof byteRange>]>([
    [null, 100, null],
    ['bytes=0-', 100, { start: 0, end: 99 }],
    ['bytes=90-200', 100, { start: 90, end: 99 }],
    ['bytes=-10', 100, { start: 90, end: 99 }],
    ['bytes=-200', 100, { start: 0, end: 99 }],
    ['bytes=100-', 100, 'bad'],
    ['bytes=5-2', 100, 'bad'],
    ['bytes=-', 100, 'bad'],
    ['bytes=0-1,5-6', 100, 'bad'],
    ['items=0-1', 100, 'bad'],
  ])('%s of %s bytes', (header, size, range) => {
    expect(byteRange(header, size)).toEqual(range);
  });
});
