// The page of the vision bed: draws the seated person, hands frames to the worker as the capture
// does (ownership passed), and reads the answers by id.
import { SeatedPerson, type PersonPose } from './seatedPerson.js';

// Made on first use: a browser without WebGL only posts pictures drawn elsewhere.
let person: SeatedPerson | null = null;
const draw = (pose: PersonPose) => (person ??= new SeatedPerson()).draw(pose);
const worker = new Worker('/visionWorker.js', { type: 'module' });
const waiting = new Map<number, (answer: unknown) => void>();
worker.addEventListener('message', (event: MessageEvent) => {
  const id = (event.data as { id?: number }).id;
  if (typeof id === 'number') waiting.get(id)?.(event.data);
  waiting.delete(id as number);
});
let next = 1;
const frames: VideoFrame[] = [];

/** A picture drawn elsewhere (a PNG as base64), for a browser without WebGL. */
async function pictureOf(png: string): Promise<ImageBitmap> {
  const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
  return createImageBitmap(new Blob([bytes], { type: 'image/png' }));
}

async function frameOf(pose: PersonPose | string, kind: 'video' | 'bitmap'): Promise<VideoFrame | ImageBitmap> {
  const canvas = typeof pose === 'string' ? await pictureOf(pose) : draw(pose);
  if (kind === 'bitmap') return createImageBitmap(canvas);
  const frame = new VideoFrame(canvas, { timestamp: performance.now() * 1000 });
  frames.push(frame);
  return frame;
}

const vision = {
  warm(fields: Record<string, unknown> = {}) {
    worker.postMessage({ type: 'warm', ...fields });
  },
  /** Posts a request and resolves with its answer. */
  async ask(type: 'frame' | 'look', pose: PersonPose | string, fields: Record<string, unknown> = {}, kind: 'video' | 'bitmap' = 'video'): Promise<unknown> {
    const frame = await frameOf(pose, kind);
    const id = next++;
    const answer = new Promise((resolve) => waiting.set(id, resolve));
    worker.postMessage({ type, id, frame, arms: false, light: false, phone: false, ...fields }, [frame]);
    return answer;
  },
  /** The pose drawn as a PNG, base64. */
  png(pose: PersonPose): string {
    return draw(pose).toDataURL('image/png').split(',')[1] ?? '';
  },
  /** The pose as one I420 frame (Y, then U, then V, full-range BT.601), base64. */
  i420(pose: PersonPose): string {
    const canvas = draw(pose);
    const flat = document.createElement('canvas');
    [flat.width, flat.height] = [canvas.width, canvas.height];
    const g = flat.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
    g.drawImage(canvas, 0, 0);
    const { data, width, height } = g.getImageData(0, 0, flat.width, flat.height);
    const out = new Uint8Array(width * height * 1.5);
    const [cw, ch] = [width / 2, height / 2];
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        const i = (y * width + x) * 4;
        out[y * width + x] = 0.299 * (data[i] ?? 0) + 0.587 * (data[i + 1] ?? 0) + 0.114 * (data[i + 2] ?? 0);
      }
    }
    for (let y = 0; y < ch; y += 1) {
      for (let x = 0; x < cw; x += 1) {
        const i = (2 * y * width + 2 * x) * 4;
        const [r, gr, b] = [data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0];
        out[width * height + y * cw + x] = 128 - 0.168736 * r - 0.331264 * gr + 0.5 * b;
        out[width * height * 1.25 + y * cw + x] = 128 + 0.5 * r - 0.418688 * gr - 0.081312 * b;
      }
    }
    let text = '';
    for (let i = 0; i < out.length; i += 0x8000) text += String.fromCharCode(...out.subarray(i, i + 0x8000));
    return btoa(text);
  },
  /** Posts several frame requests at once and resolves with their answers in order of arrival. */
  async burst(count: number, pose: PersonPose): Promise<unknown[]> {
    const order: unknown[] = [];
    const all: Promise<unknown>[] = [];
    for (let i = 0; i < count; i += 1) {
      const frame = await frameOf(pose, 'video');
      const id = next++;
      all.push(new Promise((resolve) => waiting.set(id, (a) => (order.push(a), resolve(a)))));
      worker.postMessage({ type: 'frame', id, frame, arms: false, light: false, phone: false }, [frame]);
    }
    await Promise.all(all);
    return order;
  },
  /** Posts a message as it stands. */
  raw(message: unknown) {
    worker.postMessage(message);
  },
  /** Frames this page made that are not closed: a frame passed to the worker is detached here. */
  openFrames(): number {
    return frames.filter((frame) => frame.format !== null).length;
  },
};
Object.assign(window, { vision });
