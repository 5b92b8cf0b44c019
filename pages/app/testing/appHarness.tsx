// A page for the app root's tests in the real page runtime: the panel's own modules over a page
// without a shell (every request answers null), put into the states a test names, with marker
// screens standing in for the onboarding, the room page, the friends page and the inbox.
import { useEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { createPageServices } from '../../account/client/index.js';
import { createLocalStore, bridgeOn } from '../../foundation/runtime/index.js';
import { PageState } from '../../foundation/cloud/index.js';
import { MotionRoot } from '../../foundation/kit/index.js';
import { type PanelPage, PageScroller } from '../../foundation/panel/index.js';
import { AppRoot } from '../AppRoot.js';
import { buildPanel } from '../panelGraph.js';
import type { PanelScreens } from '../panelScreens.js';

const bridge = bridgeOn(window);
const LocalStore = createLocalStore(window);

const log: unknown[][] = [];
const mounts: Record<string, number> = {};

function Marker({ name }: { name: string }) {
  useEffect(() => {
    mounts[name] = (mounts[name] ?? 0) + 1;
  }, [name]);
  return <div data-marker={name}>{name}</div>;
}

const screens: PanelScreens = {
  onboarding: () => <Marker name="onboarding" />,
  door: null,
  guardianLink: null,
  guardianResend: null,
  room: ({ active }: { active: boolean }) => (
    <div data-active={String(active)}>
      <Marker name="room" />
    </div>
  ),
  pages: {
    friends: () => <Marker name="friends" />,
    // A page in the scrolling body that the settings page has too.
    inbox: () => (
      <PageScroller>
        <Marker name="inbox" />
      </PageScroller>
    ),
  },
};

const services = createPageServices({ bridge, local: LocalStore, page: document });
const graph = buildPanel(services);
const { signIn } = services;
const { account } = graph.account;
const { navigator } = graph.shell;
const { study } = graph.rooms;
let root: Root | null = null;

Object.assign(window, {
  harness: {
    log,
    mounts,
    /** Mounts the app root in a language. */
    mount(lang: string) {
      services.language.use(lang);
      root?.unmount();
      root = createRoot(document.getElementById('root') as HTMLElement);
      root.render(
        <MotionRoot>{graph.provide(<AppRoot screens={screens} />)}</MotionRoot>,
      );
      account.load = () => {
        log.push(['load']);
        return Promise.resolve();
      };
    },
    signedOut() {
      signIn.user = null;
      signIn.changed();
    },
    /** Signed in, with the account in a page state and an onboarding step. */
    signedIn(state: 'loading' | 'failed' | 'ready', step: string, message: string | null = null) {
      signIn.user = { uid: 'harnessUser000000001', name: '시험', provider: 'google', email: null };
      account.page = state === 'loading' ? PageState.loadingNow() : state === 'failed' ? new PageState('failed', message) : PageState.ready();
      account.step = step as typeof account.step;
      signIn.changed();
      account.changed();
    },
    go(page: PanelPage) {
      navigator.go(page);
    },
    page: () => navigator.page,
    /** Presses a key on the window; tells whether its default action was suppressed. */
    key(key: string, mods: { ctrl?: boolean; alt?: boolean; shift?: boolean; meta?: boolean } = {}) {
      const event = new KeyboardEvent('keydown', { key, ctrlKey: mods.ctrl ?? false, altKey: mods.alt ?? false, shiftKey: mods.shift ?? false, metaKey: mods.meta ?? false, cancelable: true });
      window.dispatchEvent(event);
      return event.defaultPrevented;
    },
    claimGoal(reward: number) {
      study.claimedGoal = { goal: 'hour1', reward };
      study.changed();
    },
    moved(credits: number, items: number, friends: number) {
      account.moved = { groups: 0, credits, cash: 0, items, friends, already: false } as typeof account.moved;
      account.changed();
    },
  },
});
