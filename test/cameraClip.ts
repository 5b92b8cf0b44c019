// A camera clip for Chromium's fake camera, made at test time from renders of the seated person:
// 1280 × 720 I420 at 15 frames a second, as a YUV4MPEG2 file in a folder of the caller's.
import { createWriteStream } from 'node:fs';
import { join } from 'node:path';
import { once } from 'node:events';
import type { PersonPose } from './seatedPerson.js';
import { visionBed } from './visionBed.js';

declare const vision: { i420(pose: PersonPose): string };

/** Writes the poses, one frame each, to `folder`/camera.y4m and gives the file's path. */
export async function makeCameraClip(folder: string, poses: readonly PersonPose[]): Promise<string> {
  const bed = await visionBed('test/visionPage.ts');
  const file = join(folder, 'camera.y4m');
  const out = createWriteStream(file);
  try {
    const page = await bed.open();
    out.write('YUV4MPEG2 W1280 H720 F15:1 Ip A1:1 C420jpeg\n');
    for (const pose of poses) {
      const frame = Buffer.from(await page.evaluate((p) => vision.i420(p), pose), 'base64');
      out.write('FRAME\n');
      if (!out.write(frame)) await once(out, 'drain');
    }
  } finally {
    out.end();
    await once(out, 'finish');
    await bed.close();
  }
  return file;
}

/** A person seated at the desk, turning the head a little from side to side. */
export function seatedPersonClip(folder: string): Promise<string> {
  return makeCameraClip(folder, Array.from({ length: 8 }, (_, i) => ({ turn: (i % 4) - 1.5 })));
}
