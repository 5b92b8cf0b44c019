// Song files for the room music's tests: short WAV files of a quiet tone that Chromium plays and
// seeks, made on the spot, the catalogue document that names them on the song host, and that host
// with the shell's song road in front of it.
import type { Page } from 'playwright-core';
import { SongRoad } from '../shell/fetches/index.js';
import { testHttps, type TestHttps } from './testHttps.js';
/** A mono 8 kHz 8-bit WAV of `seconds`, a quiet tone. */
export function wavSong(seconds: number, hz = 440): Buffer {
  const rate = 8000;
  const samples = Math.max(1, Math.round(seconds * rate));
  const file = Buffer.alloc(44 + samples);
  file.write('RIFF', 0, 'ascii');
  file.writeUInt32LE(36 + samples, 4);
  file.write('WAVEfmt ', 8, 'ascii');
  file.writeUInt32LE(16, 16);
  file.writeUInt16LE(1, 20);
  file.writeUInt16LE(1, 22);
  file.writeUInt32LE(rate, 24);
  file.writeUInt32LE(rate, 28);
  file.writeUInt16LE(1, 32);
  file.writeUInt16LE(8, 34);
  file.write('data', 36, 'ascii');
  file.writeUInt32LE(samples, 40);
  for (let k = 0; k < samples; k += 1) file[44 + k] = 128 + Math.round(8 * Math.sin((2 * Math.PI * hz * k) / rate));
  return file;
}

/** The catalogue's songs field for songs on `host`: id → name, length, mood and address. */
export function songCatalogue(host: string, songs: readonly { id: string; name: string; seconds: number; mood?: string }[]): Record<string, unknown> {
  return Object.fromEntries(songs.map((song) => [song.id, { n: song.name, len: song.seconds, mood: song.mood ?? '', url: `https://${host}/songs/${song.id}.wav`, show: true }]));
}

/** A local song host with these songs as WAV files, and the shell's song road in front of it. */
export async function songHostFor(songs: readonly { id: string; seconds: number }[]): Promise<{ host: string; server: TestHttps; road: SongRoad; route(page: Page): Promise<void>; close(): Promise<void> }> {
  const server = await testHttps((req, res) => {
    const song = songs.find((one) => req.url === `/songs/${one.id}.wav`);
    if (song) res.writeHead(200, { 'content-type': 'audio/wav' }).end(wavSong(song.seconds));
    else res.writeHead(404).end();
  });
  const host = `songs.test:${server.port}`;
  const road = new SongRoad(host, { ca: server.ca, lookup: server.lookup, timeoutMs: 10_000 });
  return {
    host,
    server,
    road,
    // A harness page's song requests take the road as the shell's request routing sends them.
    route: async (page) => {
      await page.route(/\/song\?u=/, async (route) => {
        const request = route.request();
        const answer = await road.serve({ url: request.url(), range: await request.headerValue('range') });
        if (answer.kind !== 'serve') return route.abort();
        await route.fulfill({ status: answer.status, body: answer.body, headers: { ...answer.headers, ...(answer.contentType ? { 'content-type': answer.contentType } : {}) } });
      });
    },
    close: () => server.close(),
  };
}
