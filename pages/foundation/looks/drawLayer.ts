// Paints a group of shapes into an offscreen layer and composites it as one picture, so a blur or
// an alpha applies to the group and not to each shape. One offscreen canvas per nesting depth is
// kept for the page's life; a layer painted inside a layer takes the next one.

export interface LayerOptions {
  /** In the drawing's own units: scaled by the context's transform. */
  blur?: number;
  alpha?: number;
}

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

const layers: { canvas: OffscreenCanvas; context: OffscreenCanvasRenderingContext2D }[] = [];
const depths = new WeakMap<Context2D, number>();

function layerAt(depth: number) {
  let layer = layers[depth];
  if (!layer) {
    const canvas = new OffscreenCanvas(1, 1);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2-D context for a layer');
    layer = { canvas, context };
    layers[depth] = layer;
    depths.set(context, depth + 1);
  }
  return layer;
}

export function drawLayer(context: Context2D, paint: (layer: OffscreenCanvasRenderingContext2D) => void, options: LayerOptions = {}): void {
  const { canvas, context: layer } = layerAt(depths.get(context) ?? 0);
  if (canvas.width !== context.canvas.width) canvas.width = context.canvas.width;
  if (canvas.height !== context.canvas.height) canvas.height = context.canvas.height;
  layer.setTransform(1, 0, 0, 1, 0, 0);
  layer.globalCompositeOperation = 'source-over';
  layer.globalAlpha = 1;
  layer.filter = 'none';
  layer.clearRect(0, 0, canvas.width, canvas.height);
  const transform = context.getTransform();
  layer.setTransform(transform);
  paint(layer);

  context.save();
  context.setTransform(1, 0, 0, 1, 0, 0);
  if (options.blur !== undefined) {
    const scale = Math.sqrt(Math.abs(transform.a * transform.d - transform.b * transform.c));
    context.filter = `blur(${options.blur * scale}px)`;
  }
  if (options.alpha !== undefined) context.globalAlpha *= options.alpha;
  context.drawImage(canvas, 0, 0);
  context.restore();
}
