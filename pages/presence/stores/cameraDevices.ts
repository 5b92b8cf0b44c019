// The page runtime's camera as the capture uses it: opening streams, listing cameras, reading a
// track frame by frame (or grabbing stills where that is missing), and starting the vision worker
// from its own address.
import type { CameraCaptureDeps, FrameTrackReader, VisionPort } from './cameraCapture.js';

interface TrackProcessorConstructor {
  new (init: { track: MediaStreamTrack; maxBufferSize?: number }): { readonly readable: ReadableStream<VideoFrame> };
}
interface StillCaptureConstructor {
  new (track: MediaStreamTrack): { grabFrame(): Promise<ImageBitmap> };
}

/** The vision worker, built beside the pages. */
export const startVisionWorker = (): VisionPort => new Worker(new URL('../worker/visionWorker.ts', import.meta.url), { type: 'module' });

export function browserCamera(host: typeof globalThis, startWorker: () => VisionPort = startVisionWorker): Pick<CameraCaptureDeps, 'startWorker' | 'openStream' | 'listDevices' | 'trackReader' | 'grabStill'> {
  const media = host.navigator.mediaDevices;
  const Processor = (host as unknown as { MediaStreamTrackProcessor?: TrackProcessorConstructor }).MediaStreamTrackProcessor;
  const StillCapture = (host as unknown as { ImageCapture?: StillCaptureConstructor }).ImageCapture;
  return {
    startWorker,
    openStream: (constraints) => media.getUserMedia(constraints),
    listDevices: () => media.enumerateDevices(),
    trackReader: (track): FrameTrackReader | null => (Processor ? new Processor({ track, maxBufferSize: 1 }).readable.getReader() : null),
    grabStill: (track) => (StillCapture ? new StillCapture(track).grabFrame() : Promise.reject(new Error('no still grabs here'))),
  };
}
