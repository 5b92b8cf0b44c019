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
