// The camera's picture, mirrored as a mirror shows it, under a blurring veil until the person is
// recognized. While it is shown its window is kept out of screen captures: each preview holds one
// count of the window's capture protection for exactly as long as it is mounted.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useStores } from '../../foundation/hooks/index.js';
import { usePageServices } from '../../account/screens/index.js';
import type { CameraFeed } from '../stores/index.js';
import { veilBlur } from './veilBlur.js';

export interface CameraPreviewProps {
  feed: CameraFeed;
  style?: CSSProperties;
  /** When given, decides the veil in place of the feed's recognition. */
  clear?: boolean;
}

export function CameraPreview({ feed, style, clear }: CameraPreviewProps) {
  const { bridge } = usePageServices();
  useStores(feed, feed.capture);
  const video = useRef<HTMLVideoElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const [boxSize, setBoxSize] = useState({ width: 0, height: 0 });
  const [videoSize, setVideoSize] = useState<{ width: number; height: number } | null>(null);
  const stream = feed.capture.stream;

  useEffect(() => {
    bridge.send('window:protect', 1);
    return () => bridge.send('window:protect', -1);
  }, [bridge]);

  useEffect(() => {
    const view = video.current;
    if (!view) return;
    view.srcObject = stream;
    if (stream) view.play().catch(() => undefined);
    return () => {
      view.srcObject = null;
    };
  }, [stream]);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const watch = new ResizeObserver(() => setBoxSize({ width: element.clientWidth, height: element.clientHeight }));
    watch.observe(element);
    return () => watch.disconnect();
  }, []);

  const readVideoSize = () => {
    const view = video.current;
    if (view && view.videoWidth > 0 && view.videoHeight > 0) setVideoSize({ width: view.videoWidth, height: view.videoHeight });
  };

  const veiled = clear === undefined ? !feed.recognized : !clear;
  const blur = veilBlur(feed.glass, veiled, videoSize, boxSize);
  const radius = style?.borderRadius;
  return (
    <div ref={box} style={{ position: 'relative', overflow: 'hidden', ...style }}>
      <video
        ref={video}
        muted
        playsInline
        disablePictureInPicture
        onLoadedMetadata={readVideoSize}
        onResize={readVideoSize}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', transform: 'scaleX(-1)' }}
      />
      <div
        aria-hidden
        data-blur={blur}
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: radius,
          pointerEvents: 'none',
          backdropFilter: blur > 0 ? `blur(${blur}px)` : 'none',
          transition: 'backdrop-filter 0.19s cubic-bezier(0.42, 0, 0.58, 1)',
        }}
      />
    </div>
  );
}
