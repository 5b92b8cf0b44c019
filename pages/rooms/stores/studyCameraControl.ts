// What the sit-down flow and the rule alerts drive of the study camera: its access check and
// one-time framing set-up before a seat, and its start and stop with the seat. The camera presence
// hands in its study camera; until it has one, the camera is not attached, so no set-up is ever
// asked for and the seat reads "at the desk" with the camera on.

export interface StudyCameraControl {
  /** A focus watcher and a camera feed are attached. */
  readonly attached: boolean;
  /** The framing set-up was finished on this computer. */
  readonly setupDone: boolean;
  /** Builds and attaches the page's camera machinery; does nothing once attached. */
  attachDefault(): void;
  /** True when the camera may be used, asking for the permission when needed. */
  ensureAccess(): Promise<boolean>;
  /** The set-up sheet's start: marks the set-up done and starts watching. */
  finishSetup(): void;
  /** The set-up sheet was given up: a framing still open stops. */
  cancelSetup(): void;
  /** Starts watching the seated user. */
  begin(): void;
  stop(): void;
}

/** The study camera before the camera presence attaches one: nothing to set up, start or stop. */
export const cameraNotAttached: StudyCameraControl = {
  attached: false,
  setupDone: false,
  attachDefault: () => {},
  ensureAccess: () => Promise.resolve(true),
  finishSetup: () => {},
  cancelSetup: () => {},
  begin: () => {},
  stop: () => {},
};
