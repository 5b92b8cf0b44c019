// The posture coach's work per camera frame: one measurement judged against a baseline, the trunk
// fit included, over a person sitting well, slouching, leaning and with the head forward, in turn.
// Median and 95th percentile µs per frame; the coach asks for a frame every 66 ms at most.
import { quantile } from '../pages/foundation/values/index.js';
import { Baseline, PostureMetrics, Sensitivity, type BaselineRecord } from '../pages/presence/records/index.js';
import { frames, measure, moved, upright } from '../test/postureProjector.js';

const warmUp = 2000;
const measured = 20_000;

export async function runPostureBench(): Promise<void> {
  const baseline = Baseline.learn(frames(upright, 12), null, 0) as BaselineRecord;
  const poses = [
    upright,
    moved(upright, { eye: { y: 0 }, shoulder: { y: -24 } }),
    moved(upright, { eye: { z: 52 }, shoulder: { z: 60 } }),
    moved(upright, { eye: { z: 56, y: 3.8 } }),
    { ...upright, eyeTilt: 9, shoulderTilt: -5 },
  ];
  const inputs = poses.map(measure);
  let sink = 0;
  const run = (i: number) => {
    const m = new PostureMetrics(inputs[i % inputs.length], baseline, null);
    sink += m.severity(Sensitivity.normal) + m.issues(Sensitivity.normal).length;
  };
  for (let i = 0; i < warmUp; i++) run(i);
  const times: number[] = [];
  for (let i = 0; i < measured; i++) {
    const start = process.hrtime.bigint();
    run(i);
    times.push(Number(process.hrtime.bigint() - start) / 1000);
  }
  const us = (q: number) => (quantile(times, q) ?? Number.NaN).toFixed(1);
  console.log(`posture metrics with the trunk fit: median ${us(0.5)} µs per frame, p95 ${us(0.95)} µs (${measured} frames, ${sink > 0 ? 'judged' : 'none judged'}); goal median under 1000 µs`);
}
