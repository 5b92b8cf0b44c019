// The allow-lists both sides share: the page bridge's three lists of names, and the hosts an app
// link may name. The bridge script, the main process's handlers and the pages all take their
// names from here, so a name cannot drift between the two sides.

/** One-way messages, page to main process. */
export const SEND_NAMES = [
  'panel:show',
  'panel:hide',
  'app:quit',
  'guide:open',
  'guide:close',
  'guide:learned',
  'pill:show',
  'pill:hide',
  'pill:gaze',
  'pill:meter',
  'pill:idle',
  'pill:interactive',
  'pill:click',
  'border:show',
  'border:hide',
  'blur:level',
  'tray:icon',
  'tray:state',
  'camera:openSettings',
  'window:protect',
  'capture:shield',
  'signIn:start',
  'signIn:cancel',
  'address:open',
  'room:seated',
  'room:left',
  'notify:show',
] as const;

/** Requests, page to main process, each with exactly one answer. */
export const INVOKE_NAMES = [
  'system:state',
  'app:info',
  'loginItem:state',
  'loginItem:set',
  'camera:users',
  'camera:permission',
  'cloud:state',
  'cloud:signOut',
  'cloud:rename',
  'cloud:call',
  'cloud:deleteAccount',
  'cloud:emuSignIn',
  'location:get',
  'school:search',
  'school:logo',
  'room:picture',
  'link:pending',
  'file:read',
  'file:write',
  'report:print',
] as const;

/** Notices, main process to pages. */
export const NOTICE_NAMES = [
  'system:state',
  'screen:lock',
  'system:sleep',
  'panel:visibility',
  'guide:step',
  'guide:closed',
  'guide:learned',
  'pill:show',
  'pill:hide',
  'pill:gaze',
  'pill:meter',
  'pill:clicked',
  'tray:command',
  'camera:users',
  'camera:request',
  'cloud:result',
  'room:leave',
  'link:app',
] as const;

export type SendName = (typeof SEND_NAMES)[number];
export type InvokeName = (typeof INVOKE_NAMES)[number];
export type NoticeName = (typeof NOTICE_NAMES)[number];

/** The global name under which the bridge script exposes the page's handle. */
export const BRIDGE_GLOBAL = 'bridge';

// The places an app link of the study app's own schemes may name, as its host. The shell lets
// through only links with one of these hosts, and the panel parses exactly these: one list, so a
// host the shell passes is never one the panel cannot read, nor the other way round.
export const APP_LINK_HOSTS = ['invite', 'room', 'partner', 'coupon', 'join'] as const;
