// The vision worker's entry: the page starts it by its address and speaks to it only in the
// listed messages. Every model and runtime file comes from the app's own origin.
import { FrameReader } from './frameReader.js';
import { ModelTable } from './modelTable.js';
import { VisionJobs } from './visionJobs.js';
import { createVisionRuntime, hasHardwareGpu } from './visionRuntime.js';

const origin = self.location.origin;
const gpu = hasHardwareGpu();
const runtime = createVisionRuntime({ models: `${origin}/models/`, tfjs: `${origin}/runtime/tfjs/`, tasks: `${origin}/runtime/tasks` }, gpu);
const jobs = new VisionJobs(new ModelTable(runtime, { gpu }), new FrameReader(), (answer) => self.postMessage(answer));
self.addEventListener('message', (event: MessageEvent) => jobs.handle(event.data));
