// The onboarding card: it follows the account store's step, lets the user go back from the
// nickname to the locale and from the room to the nickname, and never shows a step beyond the
// store's.
import { AnimatePresence, motion, useIsPresent } from 'motion/react';
import { useRef, useState, type ReactNode } from 'react';
import { useAccent, spring, SymbolButton } from '../../../foundation/kit/index.js';
import { localize } from '../../../foundation/texts/index.js';
import { OnboardingStage } from '../../records/index.js';
import { useAccount } from '../accountContext.js';
import { usePageServices } from '../pageContext.js';
import { AgeStep } from './AgeStep.js';
import { GuardianStep } from './GuardianStep.js';
import { LocaleStep } from './LocaleStep.js';
import { LoginStep } from './LoginStep.js';
import { NickStep } from './NickStep.js';
import { onboardingDot } from './onboardingTexts.js';
import { RoomStep } from './RoomStep.js';
import { UnderageStep } from './UnderageStep.js';
import { SurfaceColors, whiteAlpha } from '../../../foundation/looks/index.js';
import { useStores } from '../../../foundation/hooks/index.js';

const dotSpring = spring(0.26, 0.8);
const openSpring = spring(0.32, 0.8);
const slideSpring = spring(0.32, 0.88);
const backTargets: Partial<Record<OnboardingStage, OnboardingStage>> = { nick: 'locale', room: 'nick' };

function ProgressDots({ step }: { step: OnboardingStage }) {
  const accent = useAccent();
  const at = onboardingDot(step);
  return (
    <div aria-hidden style={{ display: 'flex', gap: 6, justifyContent: 'center', height: 6 }}>
      {[0, 1, 2, 3, 4].map((dot) => (
        <motion.div
          key={dot}
          initial={false}
          animate={{ width: dot === at ? 18 : 6, background: dot === at ? accent.accent : whiteAlpha(dot < at ? 0.4 : 0.14) }}
          transition={dotSpring}
          style={{ height: 6, borderRadius: 3 }}
        />
      ))}
    </div>
  );
}

function StepScreen({ step, next }: { step: OnboardingStage; next: (step: OnboardingStage) => void }) {
  switch (step) {
    case 'login':
      return <LoginStep />;
    case 'age':
      return <AgeStep />;
    case 'guardian':
      return <GuardianStep />;
    case 'locale':
      return <LocaleStep next={next} />;
    case 'nick':
      return <NickStep next={next} />;
    case 'room':
      return <RoomStep />;
    case 'underage':
      return <UnderageStep />;
    case 'done':
      return null;
  }
}

/** A step on its way out takes no pointer, focus or keys, and is no longer read out. */
function Leaving({ children }: { children: ReactNode }) {
  const present = useIsPresent();
  return (
    <div inert={!present} aria-hidden={!present || undefined} style={{ position: 'absolute', inset: 0 }}>
      {children}
    </div>
  );
}

export function Onboarding() {
  const { account } = useAccount();
  const { signIn, language } = usePageServices();
  useStores(account, signIn, language);
  const [chosen, setChosen] = useState<OnboardingStage | null>(null);
  const [forward, setForward] = useState(true);
  const [seen, setSeen] = useState<OnboardingStage>(account.step);
  // Counts the moves, so that a step shown again is made afresh rather than called back on its way out.
  const [moves, setMoves] = useState(0);
  if (account.step !== seen) {
    // The store moved on (or back): its step shows, sliding the way it went.
    setForward(!OnboardingStage.lt(account.step, seen));
    setSeen(account.step);
    setChosen(null);
    setMoves(moves + 1);
  }
  const shown: OnboardingStage = signIn.user === null ? 'login' : (chosen ?? account.step);
  // The step on screen now: a step's save ends after the store has moved on, and its call to go on
  // comes from the step that has left.
  const onScreen = useRef(shown);
  onScreen.current = shown;
  const back = backTargets[shown];
  const next = (asked: OnboardingStage) => {
    // Already there (the store moved first): the step stays as it is, with what is typed or focused in it.
    if (onScreen.current === asked) return;
    setForward(true);
    setChosen(OnboardingStage.lt(account.step, asked) ? null : asked);
    setMoves((n) => n + 1);
  };
  const offset = forward ? 36 : -36;
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: SurfaceColors.background }}>
      <motion.div
        role="group"
        aria-label={localize('로그인하고 내 방을 만들어요')}
        initial={{ opacity: 0, scale: 0.94 }}
        animate={{ opacity: 1, scale: 1 }}
        transition={openSpring}
        style={{
          width: 'min(520px, calc(100vw - 48px))',
          height: 'min(660px, calc(100vh - 48px))',
          borderRadius: 24,
          background: whiteAlpha(0.045),
          boxShadow: `inset 0 0 0 1px ${whiteAlpha(0.08)}`,
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
          position: 'relative',
        }}
      >
        <div style={{ height: 56, flexShrink: 0, position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {back ? (
            <div style={{ position: 'absolute', left: 16, top: 12 }}>
              <SymbolButton
                symbol="chevron.left"
                size={32}
                title={localize('이전 단계')}
                onClick={() => {
                  setForward(false);
                  setChosen(back);
                  setMoves(moves + 1);
                }}
              />
            </div>
          ) : null}
          {shown === 'underage' ? null : <ProgressDots step={shown} />}
        </div>
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <AnimatePresence initial={false} mode="popLayout" custom={offset}>
            <motion.div
              key={`${shown}.${moves}`}
              custom={offset}
              variants={{ enter: (o: number) => ({ x: o, opacity: 0 }), still: { x: 0, opacity: 1 }, leave: (o: number) => ({ x: -o, opacity: 0 }) }}
              initial="enter"
              animate="still"
              exit="leave"
              transition={slideSpring}
              style={{ position: 'absolute', inset: 0 }}
            >
              <Leaving>
                <StepScreen step={shown} next={next} />
              </Leaving>
            </motion.div>
          </AnimatePresence>
        </div>
      </motion.div>
    </div>
  );
}
