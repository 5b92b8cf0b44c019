import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CameraUsageEntry } from '../desktop/index.js';
import { CameraWatch } from './cameraWatch.js';

const SELF = 'C:\\Program Files\\Toberan\\Toberan.exe';
const zoom = 'C:#Program Files#Zoom#bin#Zoom.exe';
const fromDownloads = 'C:#Users#kim#Downloads#cam.exe';
const camera = 'Microsoft.WindowsCamera_8wekyb3d8bbwe';

const using = (id: string, start = 1000): CameraUsageEntry => ({ id, packaged: !id.includes('#'), start, stop: 0 });
const stopped = (id: string): CameraUsageEntry => ({ id, packaged: !id.includes('#'), start: 1000, stop: 2000 });

/** A watch over a record the test sets before each tick, and the notices it sent. */
function watched(first: CameraUsageEntry[] | null) {
  let record: CameraUsageEntry[] | null = first;
  const sent: [string, unknown][] = [];
  const watch = new CameraWatch(() => record, (name, data) => sent.push([name, data]), SELF);
  return {
    watch,
    sent,
    next(entries: CameraUsageEntry[] | null) {
      record = entries;
      sent.length = 0;
      watch.tick();
      return sent;
    },
  };
}

const ids = (data: unknown) => (data as { id: string }[]).map((u) => u.id);

describe('the camera-usage watch', () => {
  afterEach(() => vi.useRealTimers());

  it('reports no request for programs already in the record at the first tick, but lists those in use', () => {
    const w = watched(null);
    const sent = w.next([using(zoom), stopped(camera)]);
    expect(sent.map(([name]) => name)).toEqual(['camera:users']);
    expect(sent[0]?.[1]).toEqual([{ id: zoom, name: 'Zoom', path: 'C:\\Program Files\\Zoom\\bin\\Zoom.exe', since: 1000, suspicious: null }]);
  });

  it('sends exactly one request for a new program, with the warning for a downloads path', () => {
    const w = watched(null);
    w.next([stopped(camera)]);
    const sent = w.next([stopped(camera), using(fromDownloads, 5000)]);
    expect(sent).toEqual([
      ['camera:request', { key: fromDownloads, app: 'cam', path: 'C:\\Users\\kim\\Downloads\\cam.exe', time: 5000, suspicious: '설치 폴더 밖 프로그램' }],
      ['camera:users', [expect.objectContaining({ id: fromDownloads, suspicious: '설치 폴더 밖 프로그램' })]],
    ]);
    // Used again later, stopped, started again: never a second request.
    expect(w.next([stopped(camera), using(fromDownloads, 6000)])).toEqual([]);
    expect(w.next([stopped(camera), stopped(fromDownloads)]).map(([name]) => name)).toEqual(['camera:users']);
    expect(w.next([stopped(camera), using(fromDownloads, 9000)]).map(([name]) => name)).toEqual(['camera:users']);
  });

  it('gives a request without a start time the time it was seen', () => {
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    const w = watched(null);
    w.next([]);
    expect(w.next([{ ...stopped(camera), start: 0 }])).toEqual([
      ['camera:request', { key: camera, app: '카메라', path: camera, time: 1_700_000_000_000, suspicious: null }],
    ]);
  });

  it.each([SELF, SELF.toUpperCase(), SELF.toLowerCase()])('never reports the app\'s own executable (%s)', (self) => {
    const own = self.replaceAll('\\', '#');
    const w = watched(null);
    w.next([]);
    expect(w.next([using(own)])).toEqual([]);
    expect(w.watch.current()).toEqual([]);
  });

  it('sends no users notice when only a start time changes', () => {
    const w = watched(null);
    w.next([using(zoom, 1000), using(camera, 1000)]);
    expect(w.next([using(zoom, 4000), using(camera, 1000)])).toEqual([]);
    // The answer of the request shows the new time all the same.
    expect(w.watch.current().map((u) => u.since)).toEqual([4000, 1000]);
  });

  it('lists the programs that remain when one stops, down to an empty list', () => {
    const w = watched(null);
    w.next([using(zoom), using(camera)]);
    expect(w.next([stopped(zoom), using(camera)]).map(([, data]) => ids(data))).toEqual([[camera]]);
    expect(w.next([stopped(zoom), stopped(camera)])).toEqual([['camera:users', []]]);
  });

  it('changes nothing on a tick that cannot read the record', () => {
    const w = watched(null);
    expect(w.next(null)).toEqual([]);
    expect(w.watch.available()).toBe(false);
    // The first tick that reads the record is still the silent one.
    expect(w.next([using(zoom)]).map(([name]) => name)).toEqual(['camera:users']);
    expect(w.next(null)).toEqual([]);
    expect(w.watch.current().map((u) => u.id)).toEqual([zoom]);
    expect(w.watch.available()).toBe(false);
  });

  it('treats a record that throws as one that cannot be read', () => {
    const send = vi.fn();
    const watch = new CameraWatch(() => { throw new Error('registry gone'); }, send, SELF);
    watch.tick();
    expect(watch.available()).toBe(false);
    expect(send).not.toHaveBeenCalled();
  });

  it('ticks at once on start, then every 1500 ms until stopped', () => {
    vi.useFakeTimers();
    const read = vi.fn(() => []);
    const watch = new CameraWatch(read, () => undefined, SELF);
    watch.start();
    watch.start();
    expect(read).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1499);
    expect(read).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(read).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(3000);
    expect(read).toHaveBeenCalledTimes(4);
    watch.stop();
    vi.advanceTimersByTime(6000);
    expect(read).toHaveBeenCalledTimes(4);
  });
});
