// The signed-in, onboarded frame: the sidebar, the guardian banner, the page area with the room
// page always mounted and the other page made fresh on each switch, the study bar, the toasts and
// the one-off notices of a move from the sibling app and of a guardian's consent.
import { AnimatePresence } from 'motion/react';
import { useEffect, type ComponentType } from 'react';
import { LayerLevels } from '../foundation/kit/index.js';
import { EmptyState, PageHeading, ToastStack, TransientNotice, PanelPages, type PanelPage } from '../foundation/panel/index.js';
import { localize } from '../foundation/texts/index.js';
import type { MigrationResult } from '../account/actions/index.js';
import type { Navigator } from '../account/stores/index.js';
import { GuardianBanner } from './GuardianBanner.js';
import { useAccount, usePageServices, useShell } from '../account/screens/index.js';
import { useRooms } from '../rooms/screens/index.js';
import type { PanelScreens } from './panelScreens.js';
import { Sidebar } from './Sidebar.js';
import { StudyBar } from './StudyBar.js';
import { useStores } from '../foundation/hooks/index.js';

/** "도레빈에서 옮겨 왔어요" with what came, joined by " · ". */
export function movedText(moved: Pick<MigrationResult, 'credits' | 'items' | 'friends'>): string {
  // The order is fixed as rewards, items, friends, and the opening sentence is there even when
  // nothing came along.
  const parts = [localize('도레빈에서 옮겨 왔어요')];
  // A count of zero drops its whole part, separator included. Credits 1200, items 0 and friends 0
  // give "도레빈에서 옮겨 왔어요 · 리워드 1,200"; three zeros give the opening sentence alone.
  if (moved.credits > 0) parts.push(localize('리워드 〈수〉', { 수: moved.credits }));
  if (moved.items > 0) parts.push(localize('물건 〈수〉개', { 수: moved.items }));
  if (moved.friends > 0) parts.push(localize('친구 〈수〉명', { 수: moved.friends }));
  return parts.join(' · ');
}

/** What a page of a later subsystem shows until its screen is built: its title over an empty state. */
export function UnbuiltPage({ page }: { page: PanelPage }) {
  return (
    <div data-unbuilt={page} style={{ height: '100%', padding: '28px 32px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>
      <PageHeading title={PanelPages.title(page)} />
      <EmptyState symbol={PanelPages.symbol(page)} title={localize('아직 준비 중인 화면이에요')} />
    </div>
  );
}

/**
 * The caller sets a key equal to the page, so going from one page to another unmounts the old
 * screen and mounts a new one with empty state, even where both show `UnbuiltPage`.
 */
function PageScreen({ page, screen }: { page: PanelPage; screen: ComponentType | undefined }) {
  // JSX reads a lowercase tag as an HTML element, so the component has to be held under a
  // capitalised name before it can be rendered.
  const Screen = screen;
  return Screen ? <Screen /> : <UnbuiltPage page={page} />;
}

export function MainShell({ model, screens }: { model: Navigator; screens: PanelScreens }) {
  const { account } = useAccount();
  const { study, center } = useRooms();
  const { friends } = useShell();
  const { signIn, toasts } = usePageServices();
  useStores(model, account, study);

  // Loads the friends first, then shows the user's own room if no room is shown or sat in. The
  // conditions are read after the load, so a room opened while it ran is not replaced, and a
  // sign-out in the meantime leaves `me` undefined and stops the step.
  useEffect(() => {
    void friends.load().then(() => {
      const me = signIn.user?.uid;
      // The user's uid serves as the id of their own room. A failing `show` is swallowed here and
      // leaves the shell as it was.
      if (me && center.shownRid === null && center.seatedRid === null) void center.show(me).catch(() => undefined);
    });
  }, [friends, signIn, center]);

  const claimed = study.claimedGoal;
  // Announces a claimed goal once. The toast carries 'record' as its target, which `ToastStack`
  // hands to `model.go` when the toast is opened.
  useEffect(() => {
    if (!claimed) return;
    toasts.show(localize('목표를 채웠어요 · 리워드 〈수〉', { 수: claimed.reward }), 'record');
    // Without this the claim would stay in the store and be announced again the next time the
    // shell mounts.
    study.clearClaimed();
  }, [claimed?.goal, claimed, study, toasts]);

  const page = model.page;
  // Decides three things together: whether the room layer is visible and takes clicks, whether the
  // other page and the study bar are mounted at all, and whether the toasts start at 92 or 22. The
  // room itself is only hidden, so its state outlives a visit to another page.
  const onRoom = page === 'room';
  const Room = screens.room;
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
      <Sidebar model={model} />
      <div style={{ position: 'relative', flexGrow: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <GuardianBanner resend={screens.guardianResend} />
        <main style={{ position: 'relative', flexGrow: 1, minHeight: 0 }}>
          <div data-room-page="" aria-hidden={!onRoom} style={{ position: 'absolute', inset: 0, visibility: onRoom ? 'visible' : 'hidden', pointerEvents: onRoom ? 'auto' : 'none' }}>
            {Room ? <Room active={onRoom} /> : <UnbuiltPage page="room" />}
          </div>
          {onRoom ? null : (
            <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
              <div style={{ position: 'relative', flexGrow: 1, minHeight: 0, overflowY: 'auto' }}>
                <PageScreen key={page} page={page} screen={screens.pages[page]} />
              </div>
              <div style={{ padding: '0 16px 14px' }}>
                <StudyBar />
              </div>
            </div>
          )}
        </main>
        {/* Centred over the page, clear of the sidebar, just above the toasts. */}
        <div data-notices="" style={{ position: 'absolute', top: 18, left: 0, right: 0, zIndex: LayerLevels.toast + 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, pointerEvents: 'none' }}>
          <AnimatePresence>
          {account.moved ? <TransientNotice key="moved" text={movedText(account.moved)} done={() => account.clearMoved()} /> : null}
          {account.guardianApprovedPill ? (
            <TransientNotice
              key="guardian"
              text={localize('보호자가 동의했어요. 모든 기능을 쓸 수 있어요')}
              done={() => {
                // The flag goes down before `changed()` is called, so whatever reads the account
                // in response already finds it false.
                account.guardianApprovedPill = false;
                account.changed();
              }}
            />
          ) : null}
          </AnimatePresence>
        </div>
      </div>
      <ToastStack top={onRoom ? 92 : 22} onOpen={(target) => model.go(target)} store={toasts} />
    </div>
  );
}
