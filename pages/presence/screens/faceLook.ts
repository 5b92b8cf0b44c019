// The nickname step's face look: one face-colour sample of the camera turned into the character's
// skin, hair colour and long hair. It gives up after 15 s with a note, yet an answer that still
// comes before 20 s is applied, and then the note that the camera could not be used goes.
import { useStores, useView } from '../../foundation/hooks/index.js';
import type { FaceReading } from '../../foundation/looks/index.js';
import { Observable } from '../../foundation/runtime/index.js';
import type { FaceColorSample } from '../records/index.js';
import { usePresence } from './presenceContext.js';
import type { StudyCamera } from '../stores/index.js';
import { lookFromCamera } from '../../scene/records/index.js';

/** What the face look needs of the page's camera. */
export interface FaceCamera {
  /** The page's shared capture, made when there is none; null where the page has no camera. */
  capture(): { authorize(done: (granted: boolean) => void): Promise<void>; readLook(done: (sample: FaceColorSample | null) => void): void } | null;
  readonly now: () => number;
}

export const faceLookGiveUpMs = 15_000;
export const faceLookDropMs = 20_000;
export const cameraFailedNote = '카메라를 쓰지 못했어요. 잠시 뒤 다시 해 주세요';
export const noFaceNote = '얼굴을 찾지 못했어요. 화면을 보고 다시 눌러 주세요';

/** How a place of the face look differs from the nickname step's: by default none of this. */
export interface FaceLookNotes {
  /** Left by a refused camera, in place of the way to the system's settings (`denied`). */
  readonly refused?: string;
  /** Left by a reading merged into the look. */
  readonly found?: string;
  /** The time-out finishes the request: an answer after it is dropped, with no second note. */
  readonly endAtTimeOut?: boolean;
}

export class FaceLook extends Observable {
  reading = false;
  /** The catalogue key of the note beside the button, or null. */
  note: string | null = null;
  denied = false;
  private running = false;
  private generation = 0;
  private disposed = false;

  constructor(
    private readonly camera: FaceCamera,
    private readonly notes: FaceLookNotes = {},
  ) {
    super();
    this.releases.defer(() => void (this.disposed = true));
  }

  /** Reads the face once and hands a reading to `apply`; a press while a look runs does nothing. */
  async start(apply: (reading: FaceReading) => void): Promise<void> {
    if (this.running || this.disposed) return;
    this.running = true;
    const capture = this.camera.capture();
    const granted = capture ? await new Promise<boolean>((done) => void capture.authorize(done)) : false;
    if (this.disposed) return;
    if (!capture) return this.end(cameraFailedNote);
    if (!granted && this.notes.refused !== undefined) return this.end(this.notes.refused);
    this.denied = !granted;
    if (!granted) {
      this.running = false;
      return this.changed();
    }
    const generation = ++this.generation;
    const started = this.camera.now();
    this.reading = true;
    this.note = null;
    this.changed();
    let answered = false;
    const timer = setTimeout(() => {
      if (answered || generation !== this.generation) return;
      if (this.notes.endAtTimeOut === true) this.generation++;
      this.end(cameraFailedNote);
    }, faceLookGiveUpMs);
    this.releases.defer(() => clearTimeout(timer));
    capture.readLook((sample) => {
      answered = true;
      clearTimeout(timer);
      // A later press owns the button and the note now; so does a closed step.
      if (this.disposed || generation !== this.generation) return;
      if (this.camera.now() - started >= faceLookDropMs) return this.end(this.note);
      const reading = lookFromCamera(sample);
      if (reading) apply(reading);
      this.end(reading ? (this.notes.found ?? null) : noFaceNote);
    });
  }

  private end(note: string | null): void {
    this.running = false;
    this.reading = false;
    this.note = note;
    this.changed();
  }
}

/** The page's camera as the face look uses it: the study camera's main capture, built on first use. */
export function studyFaceCamera(camera: StudyCamera): FaceCamera {
  return {
    capture: () => {
      camera.attachDefault();
      return camera.capture;
    },
    now: () => Date.now(),
  };
}

/**
 * A face look for the calling screen, made once it is shown and ended when it goes (with the timer
 * of a reading still out); null until then.
 */
export function useFaceLook(notes?: FaceLookNotes): FaceLook | null {
  const { camera } = usePresence();
  const look = useView(() => new FaceLook(studyFaceCamera(camera), notes), [camera]);
  useStores(look);
  return look;
}
