// The camera presence subsystem's stores: the camera capture, the page runtime's camera, the
// pill's correction meter and the panel's pill presenter.
export { CameraCapture, lookTimeoutMs } from './cameraCapture.js';
export type { CameraCaptureDeps, FrameTrackReader, VisionPort } from './cameraCapture.js';
export { browserCamera, startVisionWorker } from './cameraDevices.js';
export { PillMeter } from './pillMeter.js';
export { PillPresenter } from './pillPresenter.js';
