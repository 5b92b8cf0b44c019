// The vision worker's top level: every message read against the list, frame and look jobs run
// strictly one after another, warm-ups at once. Every frame that arrives is closed on every path.
import type { FrameSize, VisionAnswer, VisionFrame, VisionFrameRequest, VisionLookRequest } from '../records/index.js';
import { readVisionRequest, strayFrame } from '../records/index.js';
import type { FaceColorSample } from '../records/index.js';
import { faceBox, faceColorSample } from './faceColors.js';
import type { FrameReader } from './frameReader.js';
import { faceRecord, handRecord, poseRecord, type FrameSource } from './frameRecords.js';
import type { ModelTable } from './modelTable.js';
import type { ModelName } from './visionModels.js';

/**
 * The result answer without its type and id, which frameJob adds when it posts.
 */
type FrameFields = Pick<Extract<VisionAnswer, { type: 'result' }>, 'measurement' | 'side' | 'person'>;

/** A frame that could not be analysed: no reading, and nothing said of whether anybody is there. */
const unanalysed: FrameFields = { measurement: null, side: null };

/**
 * Frames above this width are scaled down before the models see them: 1920 x 1080 becomes 1280 x
 * 720.
 */
const maxWidth = 1280;
const segmenterWidth = 512;
/**
 * Bounds only the surface the colours are read from; a look finds the face on the picture at full
 * size.
 */
const lookWidth = 640;

function closeFrame(frame: VisionFrame): void {
  try {
    frame.close();
  } catch {
    // Already closed or detached: nothing is held.
  }
}

/**
 * A VideoFrame gives its size as displayWidth and displayHeight; the other kind of frame has plain
 * width and height.
 */
const frameSize = (frame: VisionFrame): FrameSize =>
  'displayWidth' in frame ? { width: frame.displayWidth, height: frame.displayHeight } : { width: frame.width, height: frame.height };

export class VisionJobs {
  /**
   * The tail of the job queue: each new job is hung on it and becomes the new tail.
   */
  private chain: Promise<void> = Promise.resolve();
  /**
   * Shared by frame and look jobs. As the queue runs one job at a time, no other job draws over
   * the surface while a segmentation is under way.
   */
  private segmenterSurface: OffscreenCanvas | null = null;

  constructor(
    private readonly models: ModelTable,
    private readonly reader: FrameReader,
    private readonly post: (answer: VisionAnswer) => void,
  ) {}

  handle(data: unknown): void {
    const request = readVisionRequest(data);
    if (!request) {
      // A message off the list is ignored, but a frame it carried is still ours to close.
      const frame = strayFrame(data);
      if (frame) closeFrame(frame);
      return;
    }
    // Kept out of the queue, where it would wait behind a frame that itself waits for models. The
    // table caches the promises, so later jobs join these creations, and a failed one resolves to
    // null, so nothing is left to catch.
    if (request.type === 'warm') {
      const names: ModelName[] = ['face', 'person', ...(request.arms ? (['body', 'hands'] as const) : [])];
      for (const name of names) void this.models.load(name);
      return;
    }
    const job = request.type === 'frame' ? () => this.frameJob(request) : () => this.lookJob(request);
    // The catch keeps the tail resolved. If post threw and the rejection stayed, then would skip
    // every later job and their frames would be neither answered nor closed.
    this.chain = this.chain.then(job).catch(() => undefined);
  }

  private async frameJob(request: VisionFrameRequest): Promise<void> {
    let fields: FrameFields;
    try {
      fields = await this.analyzeFrame(request);
    } catch {
      closeFrame(request.frame);
      fields = unanalysed;
    }
    // The single place where a frame is answered, reached after success and failure alike, so each
    // job posts once.
    this.post({ type: 'result', id: request.id, ...fields });
  }

  private async lookJob(request: VisionLookRequest): Promise<void> {
    let look: FaceColorSample | null;
    try {
      look = await this.sampleFaceColors(request.frame);
    } catch {
      closeFrame(request.frame);
      look = null;
    }
    this.post({ type: 'look', id: request.id, look });
  }

  /** The frame scaled to at most `width` pixels wide; the frame is closed whatever happens. */
  private async picture(frame: VisionFrame, width: number): Promise<ImageBitmap> {
    try {
      const size = frameSize(frame);
      // The await matters: a bare return of the promise would run the finally block, and close the
      // frame, before the picture is made.
      if (size.width <= width) return await createImageBitmap(frame);
      const scale = width / size.width;
      return await createImageBitmap(frame, { resizeWidth: Math.round(size.width * scale), resizeHeight: Math.round(size.height * scale), resizeQuality: 'medium' });
    } finally {
      closeFrame(frame);
    }
  }

  async analyzeFrame(request: VisionFrameRequest): Promise<FrameFields> {
    const picture = await this.picture(request.frame, maxWidth);
    try {
      const models = this.models;
      // Loaded anew for each frame, so a model dropped since the last one comes back as null or as
      // its CPU replacement. Without arms the body and hand models are not even created.
      const [face, person, body, hands] = await Promise.all([
        models.load('face'),
        models.load('person'),
        request.arms ? models.load('body') : null,
        request.arms ? models.load('hands') : null,
      ]);
      // Without the face and the person models nothing can tell whether anybody is there.
      if (!face && !person) return unanalysed;
      const size = { width: picture.width, height: picture.height };
      // Each reading is a function, so a model runs only when the reader asks for it. Going
      // through models.run means a throw also drops that model.
      const source: FrameSource = {
        size,
        faces: async () => {
          if (!face) return [];
          // The timestamp is taken inside the call, and looks draw on the same face counter, so
          // the face model sees rising values across both kinds of job.
          const faces = await models.run('face', face, (m) => m.faces(picture, models.nextTimestamp('face')));
          // A face for which faceRecord gives nothing becomes an empty list and vanishes in the
          // flattening.
          return faces.flatMap((f) => faceRecord(f.mesh, f.matrix, size) ?? []);
        },
        mask: async () => (person ? models.run('person', person, (m) => m.segment(this.segmenterInput(picture))) : null),
        poses: async () => (body ? (await models.run('body', body, (m) => m.poses(picture, models.nextTimestamp('body')))).map(poseRecord) : []),
        hands: async () =>
          hands ? (await models.run('hands', hands, (m) => m.hands(picture, models.nextTimestamp('hands')))).map((h) => handRecord(h.points, h.score)) : [],
      };
      const [measurement, side] = await this.reader.read(source, { arms: request.arms, light: request.light });
      // The spreads copy the own fields into plain objects for the answer.
      return { measurement: measurement ? { ...measurement } : null, side: side ? { ...side } : null, person: this.reader.personSeen };
    } finally {
      picture.close();
    }
  }

  async sampleFaceColors(frame: VisionFrame): Promise<FaceColorSample | null> {
    // No width exceeds Infinity, so the picture keeps the frame's full size and a small face keeps
    // its pixels.
    const picture = await this.picture(frame, Infinity);
    try {
      const [face, person] = await Promise.all([this.models.load('face'), this.models.load('person')]);
      if (!face) return null;
      const faces = await this.models.run('face', face, (m) => m.faces(picture, this.models.nextTimestamp('face')));
      // When no face was found the mesh is empty; without a box the look is answered with null.
      const box = faceBox(faces[0]?.mesh ?? []);
      if (!box) return null;
      // The mask is optional here: without the person model the colours are sampled with null in
      // its place.
      const mask = person ? await this.models.run('person', person, (m) => m.segment(this.segmenterInput(picture))) : null;
      const width = Math.min(lookWidth, picture.width);
      // A 1920 x 1080 picture is drawn at 640 x 360. The lower bound of 1 keeps a very flat
      // picture from giving a surface of height 0.
      const height = Math.max(1, Math.round((picture.height * width) / picture.width));
      const surface = new OffscreenCanvas(width, height);
      // The pixels are read back below, which this hint tells the browser to prepare for.
      const context = surface.getContext('2d', { willReadFrequently: true });
      if (!context) return null;
      context.drawImage(picture, 0, 0, width, height);
      return faceColorSample(box, context.getImageData(0, 0, width, height), mask);
    } finally {
      picture.close();
    }
  }

  /** The picture on the one reused surface, at most 512 pixels wide. */
  private segmenterInput(picture: ImageBitmap): OffscreenCanvas {
    const width = Math.min(segmenterWidth, picture.width);
    const height = Math.max(1, Math.round((picture.height * width) / picture.width));
    let surface = this.segmenterSurface;
    // A new surface is made only when the size changes; a 1280 x 720 picture keeps using one of
    // 512 x 288. The next call draws over it, so a caller must be done with the surface by then.
    if (!surface || surface.width !== width || surface.height !== height) surface = this.segmenterSurface = new OffscreenCanvas(width, height);
    surface.getContext('2d')?.drawImage(picture, 0, 0, width, height);
    return surface;
  }
}
