/*
 * Feeds notices through a bridge to a PillMeter and checks what reaches its listener and its
 * stored value.
 */
import { describe, expect, it } from 'vitest';
import { PillMeter } from './pillMeter.js';
import { NoticeBridge } from '../../../test/pageBridge.js';

describe('pill meter', () => {
  it('takes finite numbers only, and a listener can be removed', () => {
    const bridge = new NoticeBridge();
    const meter = new PillMeter();
    const stop = meter.follow(bridge);
    const heard: number[] = [];
    const off = meter.listen((v) => heard.push(v));
    for (const value of [1.4, Number.NaN, '0.3', null, -0.2]) bridge.notify('pill:meter', value);
    expect(heard).toEqual([1.4, -0.2]);
    off();
    bridge.notify('pill:meter', 0.5);
    expect(heard).toHaveLength(2);
    stop();
    bridge.notify('pill:meter', 0.9);
    // Removing the listener did not stop the meter: it took 0.5 while still following, and missed
    // only 0.9.
    expect(meter.value).toBe(0.5);
  });
});
