// A page for the account screens' tests in Chromium: the panel's own modules over the window's
// bridge, which the test connects to a real cloud gateway in front of the emulator. Each call
// mounts one screen in a fresh root; what the invitation steps did is logged. The page lock (the
// shell's network block, which this page has no shell to tell) is set by the test.
import '../../foundation/kit/fonts.css';
import '../../foundation/kit/pageBase.css';
import '../../foundation/kit/panelFaces.css';
import { createRoot, type Root } from 'react-dom/client';
import { createPageServices } from '../../account/client/index.js';
import { DoorOverlay, GuardianLinkDialog, GuardianLockedNotice, Onboarding, SettingsScreen, type InvitationSteps } from '../../account/screens/index.js';
import type { PageLock } from '../../account/stores/index.js';
import { panelAccent } from '../../foundation/panel/index.js';
import { createLocalStore, bridgeOn } from '../../foundation/runtime/index.js';
import { localize } from '../../foundation/texts/index.js';
import { buildPanel } from '../panelGraph.js';
import { PanelTree } from './panelTree.js';

const bridge = bridgeOn(window);
const LocalStore = createLocalStore(window);


const log: unknown[][] = [];
const page = createPageServices({ bridge, local: LocalStore, page: document, accent: panelAccent });
// What the page start-up installs from the shell's web-site setting: the guardian's links are built on it.
page.site.set('https://toberan.test');
const graph = buildPanel(page);
const { account } = graph.account;
const { friends, navigator, prompt, invitation, lifecycle } = graph.shell;
const { study } = graph.rooms;
const { docs, signIn } = page;
// The user's word on an app link's question is the test's: yes.
prompt.subscribe(() => prompt.question && queueMicrotask(() => prompt.answer(true)));
// What the room step set going, logged on the way: the friend request as the inviter receives it,
// the room card and the kept link.
let inviter: string | null = null;
const steps = { ...invitation };
Object.assign(invitation, {
  inviterOf: async (code: string) => (inviter = await steps.inviterOf(code)),
  sendPendingRequest: async () => {
    const code = invitation.pendingInviteCode;
    const accepted = await steps.sendPendingRequest();
    const me = signIn.user?.uid;
    const sent = inviter !== null && me !== undefined && (await docs.get(`friendReqs/${inviter}/from/${me}`).catch(() => null)) !== null;
    log.push(['request', code, sent ? 'sent' : 'not sent']);
    return accepted;
  },
  openRoomCard: (uid: string) => void log.push(['card', uid]),
  applyPendingLink: async () => (await steps.applyPendingLink(), void log.push(['link'])),
} satisfies Partial<InvitationSteps>);
lifecycle.start();

let root: Root | null = null;

function mount(node: React.ReactNode) {
  root?.unmount();
  root = createRoot(document.getElementById('root') as HTMLElement);
  root.render(
    <PanelTree graph={graph} toasts={page.toasts}>
      {node}
      <DoorOverlay />
      <GuardianLinkDialog />
    </PanelTree>,
  );
}

Object.assign(window, {
  harness: {
    log,
    account,
    signIn: (uid: string) => signIn.emulatorSignIn(uid),
    language: (code: string) => page.language.use(code),
    onboarding: () => mount(<Onboarding />),
    settings: () => mount(<SettingsScreen />),
    setLock: (record: PageLock | null) => void (navigator.lock = record),
    /** A text in the page's language. */
    text: (key: string) => localize(key),
    friends,
    study,
    locked: () => mount(<GuardianLockedNotice />),
    step: () => account.step,
    homeExists: () => account.homeExists,
  },
});
