// The camera presence subsystem's stores: the camera capture and the page runtime's camera.
export { CameraCapture, lookTimeoutMs } from './cameraCapture.js';
export type { CameraCaptureDeps, FrameTrackReader, VisionPort } from './cameraCapture.js';
export { browserCamera, startVisionWorker } from './cameraDevices.js';
