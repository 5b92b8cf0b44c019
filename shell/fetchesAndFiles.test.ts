// Whatever a page sends, the fetches and the local files answer their neutral value: they never
// throw, never send a request and never touch a file for an argument of the wrong form.
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { LocalFiles } from './app/index.js';
import { PageFetches } from './fetches/index.js';
import { testHttps, type TestHttps } from '../test/testHttps.js';

let server: TestHttps;
let dir: string;
let fetches: PageFetches;
let files: LocalFiles;

beforeAll(async () => {
  // Every request gets a 200 with an image type, so one that slipped through could succeed instead
  // of failing into the expected null.
  server = await testHttps((_req, res) => res.writeHead(200, { 'Content-Type': 'image/png' }).end('x'));
  dir = await mkdtemp(path.join(tmpdir(), 'toberan-fuzz-'));
  const host = `school.test:${server.port}`;
  // The school host is set because `schoolSearch` also answers null without one, which would hide
  // a missing check of the argument.
  fetches = new PageFetches(
    { schoolHost: host, schoolKey: null, logoHost: `logos.test:${server.port}`, encyclopediaHosts: [`ko.wiki.test:${server.port}`], encyclopediaFileHosts: [], roomPictureSuffix: { hostname: '.blob.test', port: String(server.port) }, songHost: null },
    { ca: server.ca, lookup: server.lookup, timeoutMs: 1000 },
  );
  files = new LocalFiles(dir);
});
afterAll(async () => {
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

/**
 * Each round puts the last record into three fields of a new one, giving 10,000 levels around a
 * valid query; code that walked it recursively could run out of stack.
 */
let deep: unknown = { name: '서울', kind: '중학교' };
for (let i = 0; i < 10_000; i++) deep = { name: deep, kind: deep, office: deep };
const huge = 'h'.repeat(5_000_001);

/**
 * `JSON.parse` makes `__proto__` an own key and leaves the prototype alone, so `name` and `kind`
 * of the last record read as undefined.
 */
const wrong: [string, unknown][] = [
  ['undefined', undefined],
  ['null', null],
  ['NaN', NaN],
  ['a negative number', -1],
  ['a fractional number', 2.5],
  ['infinity', Infinity],
  ['a boolean', true],
  ['an empty text', ''],
  ['a huge text', huge],
  ['a huge address', `https://logos.test/logos/u/${huge}`],
  ['a list', ['days.json', 'x']],
  ['a nested record', deep],
  ['a query with a huge name', { name: huge, kind: '중학교' }],
  ['a query with NaN fields', { name: NaN, kind: NaN, office: NaN, found: NaN }],
  ['a query of lists', { name: ['서울'], kind: ['중학교'] }],
  ['a record with a prototype key', JSON.parse('{"__proto__": {"name": "서울", "kind": "중학교"}}')],
];

/**
 * The last column is the neutral value. In the text case a string from the table would be of the
 * right form, so each is replaced by `huge`.
 */
const services: [string, (value: unknown) => Promise<unknown>, unknown][] = [
  ['schoolSearch', (v) => fetches.schoolSearch(v), null],
  ['schoolLogo', (v) => fetches.schoolLogo(v), null],
  ['roomPicture', (v) => fetches.roomPicture(v), null],
  ['storeRead', (v) => files.storeRead(v), null],
  ['storeWrite (name)', (v) => files.storeWrite(v, 'x'), false],
  ['storeWrite (text)', (v) => files.storeWrite('days.json', typeof v === 'string' ? huge : v), false],
];

it.each(services.flatMap(([name, call, neutral]) => wrong.map(([what, value]) => [name, what, call, value, neutral] as const)))(
  '%s with %s answers its neutral value',
  async (_name, _what, call, value, neutral) => {
    await expect(call(value)).resolves.toEqual(neutral);
    // Neither `seen` nor the folder is cleared between cases, so a trace left by one case fails
    // the later ones too.
    expect(server.seen).toEqual([]);
    expect(await readdir(dir)).toEqual([]);
  },
);
