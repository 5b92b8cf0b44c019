// The worker's vision runtime: face, hands and person on the graph-model runtime, the body pose on
// the tasks runtime, every file from the app's own origin.
import { HumanModels } from './humanModels.js';
import { PoseModels } from './poseModel.js';
import type { Delegate, ModelName, Models, VisionRuntime } from './visionModels.js';

export interface RuntimeFolders {
  /** The app's model folder, ending in "/". */
  readonly models: string;
  /** The graph-model runtime's .wasm folder. */
  readonly tfjs: string;
  /** The tasks runtime's folder, without a closing "/": the runtime adds it. */
  readonly tasks: string;
}

export function createVisionRuntime(folders: RuntimeFolders, gpu: boolean): VisionRuntime {
  const human = new HumanModels({ models: folders.models, wasm: folders.tfjs }, gpu);
  const poses = new PoseModels(folders.tasks, `${folders.models}pose_landmarker_full.task`);
  const makers: { [N in ModelName]: (delegate: Delegate) => Promise<Models[N]> } = {
    face: () => human.face(),
    person: () => human.person(),
    hands: () => human.hands(),
    body: (delegate) => poses.body(delegate),
  };
  return { create: (name, delegate) => makers[name](delegate) };
}

/** Whether WebGL runs on a hardware GPU here: a software renderer counts as none. */
export function hasHardwareGpu(): boolean {
  try {
    const gl = new OffscreenCanvas(1, 1).getContext('webgl');
    if (!gl) return false;
    const info = gl.getExtension('WEBGL_debug_renderer_info');
    const renderer = String(info ? gl.getParameter(info.UNMASKED_RENDERER_WEBGL) : gl.getParameter(gl.RENDERER));
    gl.getExtension('WEBGL_lose_context')?.loseContext();
    return !/swiftshader|llvmpipe|softpipe|software|basic render/i.test(renderer);
  } catch {
    return false;
  }
}
