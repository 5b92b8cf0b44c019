// The contracts shared by the main process and the pages: the page bridge's allow-lists of
// names, the envelope on the wire, the records that cross and their answers, and the one way to
// release resources. It imports nothing, so both sides can stand on it without either reaching
// into the other.
export { APP_LINK_HOSTS, BRIDGE_GLOBAL, INVOKE_NAMES, NOTICE_NAMES, SEND_NAMES, type InvokeName, type NoticeName, type SendName } from './bridgeNames.js';
export type { InvokeAnswer, InvokeAnswers } from './bridgeAnswers.js';
export type { AppInfo, CameraRequest, CameraUser, CloudCallRequest, CloudCallResponse, CloudDeleteResponse, CloudProvider, CloudResult, CloudState, CloudUser, LocationFix, NotifyRequest, SchoolSearchQuery, SchoolSearchResult, SchoolSearchRow, SignInTexts, SystemState } from './bridgeTypes.js';
export { ANSWER, BINDING, DELIVER, MAX_MESSAGE_CHARS, type BindingCall, type Envelope } from './bridgeWire.js';
export { DisposableStore, toDisposable, type Disposable } from './disposable.js';
export { InTurn } from './inTurn.js';
