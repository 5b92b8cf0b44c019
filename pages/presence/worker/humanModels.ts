// Face, hands and the person mask on the graph-model runtime. It has one backend for all its
// models, chosen once: WebGL on a hardware GPU, else WebAssembly. Every file comes from the app's
// own folders; nothing is cached in the browser's storage and no frame is skipped or smoothed.
import { Human, type Config } from '@vladmandic/human';
import type { FaceModel, FaceOutput, HandOutput, HandsModel, PersonModel } from './visionModels.js';

export interface HumanFolders {
  /** Where the model files lie, ending in "/". */
  readonly models: string;
  /** Where the runtime's .wasm files lie, ending in "/". */
  readonly wasm: string;
}

const off = { enabled: false };

const faceConfig = {
  enabled: true,
  detector: { modelPath: 'blazeface.json', rotation: false, maxDetected: 2, skipFrames: 0, skipTime: 0, minConfidence: 0.2, return: false },
  mesh: { enabled: true, modelPath: 'facemesh.json' },
  iris: { enabled: true, modelPath: 'iris.json' },
  attention: off,
  emotion: off,
  description: off,
  antispoof: off,
  liveness: off,
  gear: off,
} as Config['face'];

const handConfig = {
  enabled: true,
  rotation: true,
  maxDetected: 2,
  skipFrames: 0,
  skipTime: 0,
  landmarks: true,
  detector: { modelPath: 'handtrack.json' },
  skeleton: { modelPath: 'handlandmark-lite.json' },
} as Config['hand'];

const segmentationConfig = { enabled: true, modelPath: 'selfie.json', mode: 'alpha' } as Config['segmentation'];

/** Only what one call needs is switched on. */
const only = (part: Partial<Config>): Partial<Config> => ({
  face: { ...faceConfig, enabled: false },
  hand: { ...handConfig, enabled: false },
  body: off,
  object: off,
  gesture: off,
  segmentation: { ...segmentationConfig, enabled: false },
  ...part,
});

/** The 3 × 3 rotation laid into the 16-value form whose third row gives yaw and pitch. */
function matrixOf(rotation: readonly number[] | undefined): number[] {
  if (!rotation || rotation.length < 9) return [];
  const r = rotation;
  return [r[0], r[1], r[2], 0, r[3], r[4], r[5], 0, r[6], r[7], r[8], 0, 0, 0, 0, 1] as number[];
}

export class HumanModels {
  private human: Promise<Human> | null = null;

  constructor(
    private readonly folders: HumanFolders,
    private readonly gpu: boolean,
  ) {}

  async face(): Promise<FaceModel> {
    const human = await this.load({ face: faceConfig });
    return {
      async faces(picture: ImageBitmap): Promise<readonly FaceOutput[]> {
        const result = await human.detect(picture, only({ face: faceConfig }));
        const [width, height] = [picture.width, picture.height];
        return result.face.map((face) => ({
          // The mesh model gives pixels of its input: normalised here against the picture.
          mesh: face.mesh.map(([x, y]) => ({ x: x / width, y: y / height })),
          matrix: matrixOf(face.rotation?.matrix),
        }));
      },
      close() {},
    };
  }

  async hands(): Promise<HandsModel> {
    const human = await this.load({ hand: handConfig });
    return {
      async hands(picture: ImageBitmap): Promise<readonly HandOutput[]> {
        const result = await human.detect(picture, only({ hand: handConfig }));
        return result.hand.map((hand) => ({ points: hand.keypoints.map(([x, y]) => ({ x: x / picture.width, y: y / picture.height })), score: hand.score }));
      },
      close() {},
    };
  }

  async person(): Promise<PersonModel> {
    const human = await this.load({ segmentation: segmentationConfig });
    return {
      async segment(picture: OffscreenCanvas) {
        const tensor = await human.segmentation(picture, only({ segmentation: segmentationConfig }));
        if (!tensor) return null;
        try {
          const [height, width] = tensor.shape as [number, number];
          const values = (await tensor.data()) as Int32Array;
          const data = new Uint8Array(width * height);
          for (let i = 0; i < data.length; i += 1) data[i] = Math.min(255, Math.max(0, Math.trunc(values[i] ?? 0)));
          return { width, height, data };
        } finally {
          tensor.dispose();
        }
      },
      close() {},
    };
  }

  /** The one runtime instance, with the models of `part` loaded. */
  private async load(part: Partial<Config>): Promise<Human> {
    this.human ??= this.start();
    const human = await this.human;
    await human.load(only(part));
    return human;
  }

  private async start(): Promise<Human> {
    const base: Partial<Config> = {
      modelBasePath: this.folders.models,
      wasmPath: this.folders.wasm,
      wasmPlatformFetch: false,
      cacheModels: false,
      cacheSensitivity: 0,
      debug: false,
      async: true,
      warmup: 'none',
      filter: { enabled: false },
      ...only({}),
    };
    for (const backend of this.gpu ? (['webgl', 'wasm'] as const) : (['wasm'] as const)) {
      const human = new Human({ ...base, backend });
      try {
        await human.init();
        if (human.tf.getBackend() === backend) return human;
      } catch {
        // The next backend is tried.
      }
    }
    this.human = null;
    throw new Error('no backend of the graph-model runtime starts here');
  }
}
