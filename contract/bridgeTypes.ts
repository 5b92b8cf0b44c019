// Records that cross the page bridge, shared by the main process and the pages. They are plain
// data: the bridge copies them, so nothing here may carry behaviour.

/** The computer's state as the shell reports it (answer of 'system:state' and its notice). */
export interface SystemState {
  /** Seconds since the user's last input. */
  idleSeconds: number;
  onBattery: boolean;
  /** Always false in this shell. */
  lowPowerMode: boolean;
  /** A program holds the display on (video playback, a video call). */
  displayHeldAwake: boolean;
  /** A full-screen application, presentation or game is in front. */
  fullscreenFront: boolean;
  screenLocked: boolean;
  /** Always false in this shell. */
  displaysAsleep: boolean;
}

/** The app information record (answer of 'app:info'). */
export interface AppInfo {
  /** The app was started by the login item. */
  launchedAtLogin: boolean;
  /** `win32`, `darwin`, or whatever the OS reports elsewhere. */
  platform: string;
  /** Always true: pages cannot reach the network. */
  networkBlocked: boolean;
  /** The OS camera-usage record can be read now. */
  cameraLog: boolean;
  /** Dotted version from the package manifest; its last component is the build number. */
  version: string;
  /** Windows shows its taskbar in light colours; false elsewhere. */
  lightTaskbar: boolean;
  /** The maker's web-site address, on which guardian and invitation links are built; empty when not set. */
  site: string;
  /** The operator's e-mail address; empty when not set. */
  operator: string;
  /** The app's camera views can be kept out of screen capture on this platform. */
  captureShield: boolean;
}

/** A sign-in provider of the hosted sign-in page. */
export type CloudProvider = 'google' | 'apple';

/** The signed-in user as the shell and the pages share it. */
export interface CloudUser {
  /** The user's id at the identity service. */
  uid: string;
  /** Display name, at most 12 UTF-16 code units. */
  name: string;
  provider: CloudProvider;
  email: string | null;
}

/** Answer of 'cloud:state', 'cloud:signOut', 'cloud:rename' and 'cloud:emuSignIn'. */
export interface CloudState {
  user: CloudUser | null;
  /** The shell talks to the local emulator instead of the hosted services. */
  emulator: boolean;
  /** The cloud project whose documents root the gateway serves; the page names documents under it. */
  project: string;
}

/** Data of the 'cloud:result' notice: exactly one of these. */
export type CloudResult =
  | { user: CloudUser }
  /** The sign-in failed; a Korean text for the user. */
  | { error: string }
  /** No answer from the browser within 5 minutes. */
  | { timeout: true }
  /** The identity service refused the stored sign-in. */
  | { signedOut: true };

/** The texts of the browser's answer page, translated by the page; `〈앱〉` stands for the app's name. */
export interface SignInTexts {
  done: string;
  back: string;
  bad: string;
  again: string;
}

/** Argument of 'cloud:call': one document-database call. */
export interface CloudCallRequest {
  method: 'GET' | 'POST';
  /** A path under the documents root, or a root operation beginning with a colon (`:commit`). */
  url: string;
  /** Sent as JSON; absent or null sends no body. */
  body?: Record<string, unknown> | null;
  /** The caller allows a read without sign-in (served only for `config/event`). */
  open?: boolean;
}

/** Why a cloud call got no answer from the cloud: refused before sending, nobody signed in, or no answer. */
export type CloudCallError = 'bad' | 'signedOut' | 'network';

/** Answer of 'cloud:call'. */
export type CloudCallResponse =
  | {
      status: number;
      /** The parsed body, or null when it is not JSON. */
      json: unknown;
      /** Null when the body is JSON, else its first 500 characters. */
      text: string | null;
      /** The answer's Date header. */
      date: string | null;
    }
  | { status: 0; error: CloudCallError };

/** Answer of 'cloud:deleteAccount'. */
export type CloudDeleteResponse =
  /** The identity service's status, with its error message when it gave one. */
  | { status: number; message: string | null }
  | { status: 0; error: 'signedOut' | 'network' }
  /** Emulator mode: nothing was deleted. */
  | { status: 200 };

/** Argument of 'cloud:emuSignIn'. */
export interface CloudEmuSignIn {
  uid: string;
  email?: string | null;
  name?: string;
}

/** A program that uses the camera now (element of 'camera:users', answer and notice). */
export interface CameraUser {
  /** Packaged program: its package family name; other program: its path with `#` for every backslash. */
  id: string;
  /** Display name. */
  name: string;
  path: string;
  /** When it started using the camera, Unix ms; 0 when unknown. */
  since: number;
  /** A warning text when the program runs from outside the usual install folders, else null. */
  suspicious: string | null;
}

/** Data of the 'camera:request' notice: a program uses the camera for the first time since start. */
export interface CameraRequest {
  /** The program's id, as in `CameraUser`. */
  key: string;
  /** Display name. */
  app: string;
  path: string;
  /** When it started using the camera, Unix ms (the time it was seen when the record has none). */
  time: number;
  suspicious: string | null;
}

/** Argument of 'school:search': one page of schools at the school open-data service. */
export interface SchoolSearchQuery {
  /** At most 30 characters; an empty name is sent as it is. */
  name: string;
  kind: '중학교' | '고등학교';
  /** Education-office code: one upper-case letter and two digits. */
  office?: string;
  /** Founding type. */
  found?: '국립' | '공립' | '사립';
}

/** One school of a search answer. */
export interface SchoolSearchRow {
  /** The service's standard school code. */
  id: string;
  name: string;
  /** Empty when the service gives none. */
  region: string;
  /** The road address; empty when the service gives none. */
  address: string;
}

/** Answer of 'school:search' (or null when the search failed). */
export interface SchoolSearchResult {
  /** How many schools match in all, as the service reports it; 0 when it reports none. */
  total: number;
  /** At most five. */
  rows: SchoolSearchRow[];
}

/** Answer of 'location:get'. */
export type LocationFix =
  /** Degrees, and metres of horizontal accuracy. */
  | { latitude: number; longitude: number; accuracy: number }
  | { error: 'unsupported' | 'denied' | 'unknown' };

/** Argument of 'notify:show': one system notification. */
export interface NotifyRequest {
  title: string;
  /** Left out of the notification when it is not text. */
  body?: string;
}
