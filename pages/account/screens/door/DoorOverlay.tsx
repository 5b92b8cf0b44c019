// The door: while the account is held, warned or its hold cannot be read, a layer covers the
// whole page and says why. Everything beneath it is inert, for the keyboard too: the rest of the
// page takes no focus or pointer, no key reaches it, and an open sheet beneath does not take
// Escape, since the door counts as the topmost modal layer.
import { AnimatePresence, motion } from 'motion/react';
import { useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { LayerLevels, modalLayerClass, wholeWindow, sheetAttribute, trapTab } from '../../../foundation/kit/index.js';
import { Button, EmptyState } from '../../../foundation/panel/index.js';
import { localize } from '../../../foundation/texts/index.js';
import { type DoorState, reasonTitles } from '../../records/index.js';
import { useAccount } from '../accountContext.js';
import { usePageServices } from '../pageContext.js';
import { DoorNotice } from './DoorNotice.js';
import { monthDayClock } from './monthDayClock.js';
import { SurfaceColors } from '../../../foundation/looks/index.js';
import { useStores } from '../../../foundation/hooks/index.js';

const fade = { duration: 0.21 };

/** Makes every other part of the body inert while `layer` is shown, and keeps keys inside it. */
function useShieldBeneath(layer: React.RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    const own = layer.current;
    if (!own) return;
    const made: Element[] = [];
    const shield = (element: Element) => {
      if (element === own || element.hasAttribute('inert')) return;
      element.setAttribute('inert', '');
      made.push(element);
    };
    [...document.body.children].forEach(shield);
    const later = new MutationObserver((changes) => changes.forEach((change) => change.addedNodes.forEach((node) => node instanceof Element && shield(node))));
    later.observe(document.body, { childList: true });
    // Nothing beneath hears a key, and Tab goes round the door's own controls instead of leaving
    // the page's content.
    const keys = (event: KeyboardEvent) => {
      if (event.type === 'keydown' && event.key === 'Tab') {
        event.stopImmediatePropagation();
        trapTab(event, own);
        return;
      }
      if (!own.contains(event.target as Node)) event.stopImmediatePropagation();
    };
    window.addEventListener('keydown', keys, { capture: true });
    window.addEventListener('keyup', keys, { capture: true });
    own.querySelector<HTMLElement>('button')?.focus();
    return () => {
      later.disconnect();
      window.removeEventListener('keydown', keys, { capture: true });
      window.removeEventListener('keyup', keys, { capture: true });
      made.forEach((element) => element.removeAttribute('inert'));
    };
  }, [layer]);
}

function DoorContent({ door }: { door: Exclude<DoorState, { kind: 'open' }> }) {
  const { account } = useAccount();
  const { signIn } = usePageServices();
  const signOut = { title: localize('로그아웃'), run: () => void signIn.signOut() };
  if (door.kind === 'unknown') {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
        <EmptyState symbol="exclamationmark.circle" title={localize(door.text)} actionTitle={localize('다시 불러오기')} action={() => void account.retryDoor()} />
        <Button title={signOut.title} kind="quiet" onClick={signOut.run} />
      </div>
    );
  }
  const reason = localize(reasonTitles[door.reason]);
  if (door.kind === 'warned') {
    return (
      <DoorNotice
        symbol="exclamationmark.triangle"
        title={localize('운영팀 경고를 받았어요')}
        reason={reason}
        detail={localize('방에서 지켜야 할 것을 한 번 더 살펴 주세요.')}
        action={{ title: localize('알겠어요'), run: () => account.acknowledgeWarning() }}
      />
    );
  }
  return door.until ? (
    <DoorNotice
      symbol="pause.circle"
      title={localize('〈월〉월 〈일〉일 〈시각〉까지 이용이 멈췄어요', monthDayClock(door.until, account.timeZone))}
      reason={reason}
      detail={localize('이 시각이 지나면 다시 쓸 수 있어요. 잘못된 처리라고 생각하면 운영팀에 알려 주세요.')}
      action={signOut}
    />
  ) : (
    <DoorNotice symbol="pause.circle" title={localize('이 계정은 더 쓸 수 없어요')} reason={reason} detail={localize('잘못된 처리라고 생각하면 운영팀에 알려 주세요.')} action={signOut} />
  );
}

function DoorLayer({ door }: { door: Exclude<DoorState, { kind: 'open' }> }) {
  const layer = useRef<HTMLDivElement>(null);
  useShieldBeneath(layer);
  return createPortal(
    <motion.div
      ref={layer}
      role="alertdialog"
      aria-modal="true"
      {...{ [sheetAttribute]: 'open' }}
      className={modalLayerClass}
      initial={{ opacity: 0 }}
      animate={{ opacity: 1 }}
      exit={{ opacity: 0 }}
      transition={fade}
      style={{ ...wholeWindow, zIndex: LayerLevels.popover + 1, background: SurfaceColors.background, display: 'flex', alignItems: 'center', justifyContent: 'center', overflowY: 'auto' }}
    >
      <DoorContent door={door} />
    </motion.div>,
    document.body,
  );
}

export function DoorOverlay() {
  const { account } = useAccount();
  const { language } = usePageServices();
  useStores(account, language);
  const door = account.door;
  return <AnimatePresence>{door.kind === 'open' ? null : <DoorLayer key="door" door={door} />}</AnimatePresence>;
}
