// The body pose on the tasks runtime, whose WebAssembly files are resolved once from the app's
// runtime folder. In a module worker the runtime must load as a module.
import { FilesetResolver, PoseLandmarker } from '@mediapipe/tasks-vision';
import type { BodyModel, Delegate } from './visionModels.js';

type Fileset = Awaited<ReturnType<typeof FilesetResolver.forVisionTasks>>;

export class PoseModels {
  private fileset: Promise<Fileset> | null = null;

  constructor(
    /** The runtime's folder, ending in "/". */
    private readonly runtime: string,
    /** The model file's address. */
    private readonly model: string,
  ) {}

  async body(delegate: Delegate): Promise<BodyModel> {
    // Resolved once for every creation; a failure fails every creation until it is tried again.
    this.fileset ??= FilesetResolver.forVisionTasks(this.runtime, true).catch((error: unknown) => {
      this.fileset = null;
      throw error;
    });
    const landmarker = await PoseLandmarker.createFromOptions(await this.fileset, {
      baseOptions: { modelAssetPath: this.model, delegate },
      runningMode: 'VIDEO',
      numPoses: 2,
    });
    return {
      async poses(picture: ImageBitmap, timestamp: number) {
        const result = landmarker.detectForVideo(picture, timestamp);
        try {
          return result.landmarks.map((pose) => pose.map((p) => ({ x: p.x, y: p.y, visibility: p.visibility })));
        } finally {
          result.close();
        }
      },
      close: () => landmarker.close(),
    };
  }
}
