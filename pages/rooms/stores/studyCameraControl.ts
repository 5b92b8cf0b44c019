// What the sit-down flow and the rule alerts drive of the study camera: its access check and
// one-time framing set-up before a seat, and its start and stop with the seat. The page's
// composition root lends them the camera presence's study camera.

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
