// The correction meter of the pill page, fed by the shell's pill-meter notice.
import { useSyncExternalStore } from 'react';
import { type BridgeHandle, Listeners } from '../../foundation/runtime/index.js';
import { clamp } from '../../foundation/values/index.js';

export class PillMeter {
  /** The last value received; not limited. */
  value = 0;
  private readonly listeners = new Listeners<number>();

  /** Follows the notice; the result stops following. Anything but a finite number is ignored. */
  follow(bridge: BridgeHandle): () => void {
    return bridge.on('pill:meter', (data) => this.receive(data));
  }

  receive(data: unknown): void {
    if (typeof data !== 'number' || !Number.isFinite(data)) return;
    this.value = data;
    this.listeners.call(data);
  }

  /** The result removes exactly this listener. */
  listen(listener: (value: number) => void): () => void {
    return this.listeners.add(listener);
  }
}

/** The meter's value limited to 0..1, rendering again on every new value. */
export function usePillMeter(meter: PillMeter): number {
  const value = useSyncExternalStore(
    (onChange) => meter.listen(onChange),
    () => meter.value,
  );
  return clamp(value, 0, 1);
}
