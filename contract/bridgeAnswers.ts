// What each request of the bridge answers, by name, so a page's `invoke('cloud:state')` and the
// main process's handler of it agree on one type. The main process still checks every argument
// itself: these types describe what crosses, they do not guard it.
import type { InvokeName } from './bridgeNames.js';
import type {
  AppInfo,
  CameraUser,
  CloudCallResponse,
  CloudDeleteResponse,
  CloudState,
  LocationFix,
  SchoolSearchResult,
  SystemState,
} from './bridgeTypes.js';

export interface InvokeAnswers {
  'system:state': SystemState;
  'app:info': AppInfo;
  'loginItem:state': boolean;
  /** Null when the login item could not be changed. */
  'loginItem:set': boolean | null;
  'camera:users': CameraUser[];
  'camera:permission': boolean;
  'cloud:state': CloudState;
  'cloud:signOut': CloudState;
  'cloud:rename': CloudState;
  'cloud:call': CloudCallResponse;
  'cloud:deleteAccount': CloudDeleteResponse;
  'cloud:emuSignIn': CloudState;
  'location:get': LocationFix;
  'school:search': SchoolSearchResult | null;
  /** A data address, or null. */
  'school:logo': string | null;
  /** A data address, or null. */
  'room:picture': string | null;
  /** The invitation link that started the app, given once. */
  'link:pending': string | null;
  'file:read': string | null;
  'file:write': boolean;
  'report:print': boolean;
}

/** The answer of the request `N` as its handler gives it. A page also reads null: no shell, or a failed handler. */
export type InvokeAnswer<N extends InvokeName> = InvokeAnswers[N];
