// The page's frame loops: a callback on animation frames, gated to a frame rate and skipped while
// the page is hidden, until disposed. Every loop of a view or hook runs through this one.
import type { Disposable } from '../../../contract/index.js';

/**
 * Whether an animation frame at `timestamp` is taken at `fps`: frames closer than 1000 / fps - 2 ms
 * to the last accepted one are skipped, so 30 fps on a 60 Hz display takes every second frame
 * even when frames arrive a little early.
 */
export function frameDue(lastAccepted: number | null, timestamp: number, fps: number): boolean {
  return lastAccepted === null || timestamp - lastAccepted >= 1000 / fps - 2;
}

export class FrameLoop implements Disposable {
  private handle: number;
  private last: number | null = null;

  constructor(fps: number, frame: () => void) {
    const step = (timestamp: number) => {
      if (!document.hidden && frameDue(this.last, timestamp, fps)) {
        this.last = timestamp;
        frame();
      }
      this.handle = requestAnimationFrame(step);
    };
    this.handle = requestAnimationFrame(step);
  }

  dispose(): void {
    cancelAnimationFrame(this.handle);
  }
}

/** Reports an element's layout size on every change, until disposed. */
export class SizeWatch implements Disposable {
  private readonly observer: ResizeObserver;

  constructor(element: Element, changed: (width: number, height: number) => void) {
    this.observer = new ResizeObserver((entries) => {
      const rect = entries[entries.length - 1]?.contentRect;
      if (rect) changed(rect.width, rect.height);
    });
    this.observer.observe(element);
  }

  dispose(): void {
    this.observer.disconnect();
  }
}
