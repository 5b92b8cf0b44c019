// The panel page's one top-level screen. From the sign-in and the account alone it shows the
// onboarding (which holds the sign-in), the account's loading line, its failure with a reload, or
// the main shell. It owns the window's drag strip and the Ctrl page keys.
import { useEffect } from 'react';
import { EmptyState, LoadingLine, PanelPages, type PanelPage } from '../foundation/panel/index.js';
import { localize } from '../foundation/texts/index.js';
import { LinkPromptSheet, useAccount, usePageServices, useShell } from '../account/screens/index.js';
import type { AccountStore } from '../account/stores/index.js';
import { useRooms } from '../rooms/screens/index.js';
import { MainShell } from './MainShell.js';
import type { PanelScreens } from './panelScreens.js';
import { SurfaceColors } from '../foundation/looks/index.js';
import { useStores } from '../foundation/hooks/index.js';

export type Gate = 'onboarding' | 'loading' | 'failed' | 'main';

/** Which screen the root shows, checked top to bottom. */
export function gateOf(signedIn: boolean, account: Pick<AccountStore, 'step' | 'page'>): Gate {
  if (!signedIn || account.step === 'underage') return 'onboarding';
  if (account.page.status === 'loading') return 'loading';
  if (account.page.status === 'failed') return 'failed';
  if (account.step !== 'done') return 'onboarding';
  return 'main';
}

/** The page a key event opens: Ctrl alone with the page's key. */
export function pageForKey(event: Pick<KeyboardEvent, 'key' | 'ctrlKey' | 'altKey' | 'metaKey' | 'shiftKey'>): PanelPage | null {
  if (!event.ctrlKey || event.altKey || event.metaKey || event.shiftKey) return null;
  return PanelPages.allCases.find((page) => PanelPages.menuKey(page) === event.key) ?? null;
}

const dragStrip = 36;

export function AppRoot({ screens }: { screens: PanelScreens }) {
  const { signIn, language } = usePageServices();
  const { account } = useAccount();
  const { navigator, prompt } = useShell();
  const { study } = useRooms();
  useStores(navigator, signIn, account, language, study);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      const page = pageForKey(event);
      if (page === null) return;
      // The key is the app's, whether or not it may act on it now.
      event.preventDefault();
      if (!signIn.user || account.step !== 'done') return;
      if (page === 'room') navigator.openMyRoom();
      else navigator.go(page);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [signIn, account, navigator]);

  const gate = gateOf(signIn.user !== null, account);
  const Onboarding = screens.onboarding;
  const Door = screens.door;
  const GuardianLink = screens.guardianLink;
  let content;
  switch (gate) {
    case 'onboarding':
      content = <Onboarding />;
      break;
    case 'loading':
      content = <LoadingLine text={localize('내 정보를 불러오는 중')} since={account.page.since} retry={() => void account.load()} />;
      break;
    case 'failed':
      content = <EmptyState.failed title={account.page.message} retry={() => void account.load()} />;
      break;
    case 'main':
      content = <MainShell model={navigator} screens={screens} />;
      break;
  }
  return (
    <div data-gate={gate} style={{ position: 'fixed', inset: 0, background: SurfaceColors.background, color: 'white', overflow: 'hidden' }}>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: dragStrip, zIndex: 50, WebkitAppRegion: 'drag' } as React.CSSProperties} />
      <div style={{ position: 'absolute', top: dragStrip, left: 0, right: 0, bottom: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {content}
        {signIn.user && Door ? <Door /> : null}
        {GuardianLink ? <GuardianLink /> : null}
      </div>
      <LinkPromptSheet prompt={prompt} />
    </div>
  );
}
