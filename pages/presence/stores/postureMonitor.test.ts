// The posture monitor's holds, as the focus watcher places and releases them.
import { describe, expect, it } from 'vitest';
import { fakeCapture } from '../../../test/cameraFakes.js';
import { monitorOn } from '../../../test/postureFakes.js';

function monitor() {
  const fake = fakeCapture();
  const { monitor: m } = monitorOn(fake);
  const heard: string[][] = [];
  m.onHolds = (holds) => void heard.push([...holds]);
  return { fake, m, heard };
}

describe('the posture monitor holds', () => {
  it('tells every hold, also a name already held, and leaves the capture alone', () => {
    const { fake, m, heard } = monitor();
    m.hold('watch');
    m.hold('watch');
    expect(heard).toEqual([['watch'], ['watch']]);
    expect(m.isHeld).toBe(true);
    expect(fake.capture.running).toBe(false);
  });

  it('releases a name held twice with one release, and ignores a name not held', () => {
    const { m, heard } = monitor();
    m.hold('watch');
    m.hold('watch');
    m.release('other');
    expect(heard).toHaveLength(2);
    m.release('watch');
    expect(heard[2]).toEqual([]);
    expect(m.isHeld).toBe(false);
  });
});
