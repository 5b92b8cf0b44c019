// A block box with a canvas that fills it at the display's pixel ratio. Drawing is the caller's
// function; the view calls it when its inputs change and, unless paused, on animation frames that
// pass the frame-rate gate while the page is shown.
import { useCallback, useEffect, useRef, useState, type CSSProperties, type MouseEventHandler } from 'react';
import { FrameLoop, SizeWatch } from '../runtime/index.js';
import { useView } from '../hooks/index.js';

export type CanvasDraw = (context: CanvasRenderingContext2D, width: number, height: number, time: number) => void;

export interface CanvasViewProps {
  /** Called with the context scaled to layout pixels, the layout size and the time in ms. */
  draw: CanvasDraw;
  fps?: number;
  paused?: boolean;
  deps?: readonly unknown[];
  style?: CSSProperties;
  className?: string;
  onClick?: MouseEventHandler<HTMLDivElement>;
}

interface Size {
  readonly width: number;
  readonly height: number;
}

/** Sizes the canvas to the layout size times the pixel ratio and calls `draw`; false when it could not. */
export function paintCanvas(canvas: HTMLCanvasElement | null, size: Size, ratio: number, draw: CanvasDraw, time: number): boolean {
  if (!canvas || size.width === 0) return false;
  const context = canvas.getContext('2d');
  if (!context) return false;
  const pixelWidth = Math.round(size.width * ratio);
  const pixelHeight = Math.round(size.height * ratio);
  // Setting a canvas's size clears it and drops its state even when unchanged: only when it differs.
  if (canvas.width !== pixelWidth) canvas.width = pixelWidth;
  if (canvas.height !== pixelHeight) canvas.height = pixelHeight;
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.clearRect(0, 0, canvas.width, canvas.height);
  context.scale(ratio, ratio);
  draw(context, size.width, size.height, time);
  return true;
}

export function CanvasView({ draw, fps = 30, paused = true, deps = [], style, className, onClick }: CanvasViewProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const drawRef = useRef(draw);
  drawRef.current = draw;
  const [size, setSize] = useState<Size | null>(null);

  useView(
    () =>
      boxRef.current &&
      new SizeWatch(boxRef.current, (width, height) => setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }))),
    [],
  );

  const drawOnce = useCallback(() => {
    if (size) paintCanvas(canvasRef.current, size, window.devicePixelRatio || 1, drawRef.current, Date.now());
  }, [size]);

  useEffect(drawOnce, [drawOnce, paused, fps, ...deps]);

  useView(() => (paused || !size ? null : new FrameLoop(fps, drawOnce)), [paused, fps, drawOnce, size]);

  return (
    <div ref={boxRef} className={className} style={{ display: 'block', ...style }} onClick={onClick}>
      <canvas ref={canvasRef} style={{ display: 'block', width: '100%', height: '100%' }} />
    </div>
  );
}
