// A 2-D canvas context for painters' unit tests: every call and every style set is recorded in
// order, and `state` answers the reads (a starting alpha, a measuring function).
export type CanvasOp = [string, ...unknown[]];

export function recordingContext(state: Record<string, unknown> = {}): { ops: CanvasOp[]; context: CanvasRenderingContext2D } {
  const ops: CanvasOp[] = [];
  const context = new Proxy(state, {
    get(target, key: string) {
      if (key in target) return target[key];
      return (...args: unknown[]) => void ops.push([key, ...args]);
    },
    set(target, key: string, value) {
      target[key] = value;
      ops.push([`=${key}`, value]);
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
  return { ops, context };
}
