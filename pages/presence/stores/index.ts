// The camera presence subsystem's stores: the camera capture, the page runtime's camera and the
// pill's correction meter.
export { CameraCapture, lookTimeoutMs } from './cameraCapture.js';
export type { CameraCaptureDeps, FrameTrackReader, VisionPort } from './cameraCapture.js';
export { browserCamera, startVisionWorker } from './cameraDevices.js';
export { PillMeter } from './pillMeter.js';
