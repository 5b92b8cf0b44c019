import { describe, expect, it } from 'vitest';
import { APPS } from './appProfiles.js';
import { inviteFromDownload, type DownloadRecords } from './inviteFromDownload.js';

/**
 * A file without `origin` makes the fake's read throw, which is different from an origin text that
 * has no `HostUrl` line.
 */
interface FakeFile {
  name: string;
  at: number;
  origin?: string;
}

function records(files: FakeFile[], scanned = false) {
  const read: string[] = [];
  let marked = 0;
  const fake: DownloadRecords = {
    list: async () => files.map((f) => f.name),
    modified: async (name) => files.find((f) => f.name === name)!.at,
    origin: async (name) => {
      read.push(name);
      const origin = files.find((f) => f.name === name)!.origin;
      if (origin === undefined) throw new Error('no stream');
      return origin;
    },
    scanned: () => scanned,
    markScanned: async () => void marked++,
  };
  // `marks` is a function because the count changes after this object is built; a plain number
  // would stay 0.
  return { fake, read, marks: () => marked };
}

const origin = (query: string) => `[ZoneTransfer]\r\nZoneId=3\r\nHostUrl=https://toberan.example/dl?${query}\r\n`;
/**
 * The upper-case extension also exercises the case-insensitive match of `setup`.
 */
const setup = (n: number) => `토베란-설치 ${n}.EXE`;

describe('the invitation in the installer download', () => {
  // Non-digits are dropped before the length is checked: `12a34b56` becomes 123456 and counts as a
  // six-digit code. The five digits of `12345` are left out while the eight-digit group beside
  // them still makes a link, and seven digits alone give null.
  it.each([
    ['i=12a34b56', 'toberan://invite?code=123456'],
    ['i=12345&g=12345678', 'toberan://invite?g=12345678'],
    ['i=123456&g=87654321', 'toberan://invite?code=123456&g=87654321'],
    ['i=1234567', null],
    ['x=1', null],
  ])('query %s gives %s', async (query, link) => {
    const { fake } = records([{ name: setup(1), at: 1, origin: origin(query) }]);
    expect(await inviteFromDownload(APPS.study, fake)).toBe(link);
  });

  it('reads the newest three installer files, newest first', async () => {
    const files = [
      { name: setup(1), at: 4, origin: '[ZoneTransfer]\nZoneId=3\n' },
      { name: setup(2), at: 3, origin: origin('i=222222') },
      { name: setup(3), at: 2, origin: origin('i=333333') },
      { name: setup(4), at: 1, origin: origin('i=444444') },
      { name: 'other.exe', at: 9, origin: origin('i=999999') },
    ];
    const { fake, read, marks } = records(files);
    expect(await inviteFromDownload(APPS.study, fake)).toBe('toberan://invite?code=222222');
    // The scan stops at the first link, so the third file stays unread. `other.exe` is the newest
    // of all but fails the name filter, so it takes none of the three places.
    expect(read).toEqual([setup(1), setup(2)]);
    expect(marks()).toBe(1);
  });

  it('finds nothing when only the fourth newest has an invitation', async () => {
    const plain = '[ZoneTransfer]\nZoneId=3\n';
    const files = [4, 3, 2].map((at) => ({ name: setup(at), at, origin: plain }));
    const { fake } = records([...files, { name: setup(1), at: 1, origin: origin('i=444444') }]);
    expect(await inviteFromDownload(APPS.study, fake)).toBeNull();
  });

  it('ends with nothing on an unreadable record or a bad address', async () => {
    // The newest file's read throws, and that ends the whole scan: the valid code in the older
    // file is not reached.
    expect(await inviteFromDownload(APPS.study, records([{ name: setup(1), at: 2 }, { name: setup(2), at: 1, origin: origin('i=123456') }]).fake)).toBeNull();
    expect(await inviteFromDownload(APPS.study, records([{ name: setup(1), at: 1, origin: 'HostUrl=not an address' }]).fake)).toBeNull();
  });

  it('runs at most once, and not at all without the record', async () => {
    const { fake, read, marks } = records([{ name: setup(1), at: 1, origin: origin('i=123456') }], true);
    expect(await inviteFromDownload(APPS.study, fake)).toBeNull();
    // The `scanned` check comes before both marking and listing, so a repeated run leaves no
    // trace.
    expect([read.length, marks()]).toEqual([0, 0]);
    expect(await inviteFromDownload(APPS.study, null)).toBeNull();
  });
});
