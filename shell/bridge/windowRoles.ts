// What each kind of window's page may send and ask. The allow-lists say which names exist; this
// says whose they are. A page taken over by a script can use no more than its window's own
// messages: the pill page cannot reach the cloud, the files, the login item, the tray or the
// browser, and an overlay page, which needs nothing, gets nothing.
import { INVOKE_NAMES, type InvokeName, SEND_NAMES, type SendName } from '../../contract/index.js';

export type WindowRole = 'panel' | 'pill' | 'guide' | 'overlay';

/** The pill page's own messages: it hides its window, takes clicks while over a pill, reports a click. */
const PILL_SENDS: readonly SendName[] = ['pill:idle', 'pill:interactive', 'pill:click'];

const ROLES: Record<WindowRole, { sends: ReadonlySet<string>; invokes: ReadonlySet<string> }> = {
  // The panel's page is the app: everything but what only the pill page can know.
  panel: { sends: new Set(SEND_NAMES.filter((n) => !PILL_SENDS.includes(n))), invokes: new Set<InvokeName>(INVOKE_NAMES) },
  // Every page that loads the shared page code keeps its copy of the system state.
  pill: { sends: new Set(PILL_SENDS), invokes: new Set<InvokeName>(['system:state']) },
  // The sibling app's guide tells the panel what was learned, and closes itself.
  guide: { sends: new Set<SendName>(['guide:learned', 'guide:close']), invokes: new Set<InvokeName>(['system:state']) },
  overlay: { sends: new Set(), invokes: new Set() },
};

/** Whether a page of a window of `role` (null: no window of the app) may use the message. */
export function mayUse(role: WindowRole | null, kind: 'send' | 'invoke', name: string): boolean {
  if (role === null) return false;
  return (kind === 'send' ? ROLES[role].sends : ROLES[role].invokes).has(name);
}
