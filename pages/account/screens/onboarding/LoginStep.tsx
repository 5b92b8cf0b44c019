// The first step: sign in with Apple or Google in the system browser.
import { localize } from '../../../foundation/texts/index.js';
import { usePageServices } from '../pageContext.js';
import { keptLook } from './keptLook.js';
import { BigButton, HeroMate, OnboardingStep, StepError } from './onboardingControls.js';
import { signInErrorText } from './onboardingTexts.js';
import { useStores } from '../../../foundation/hooks/index.js';

/**
 * Draws itself from the sign-in store's phase and keeps no state of its own. It has no next
 * callback: Onboarding leaves this step once signIn.user is no longer null.
 */
export function LoginStep() {
  const { signIn, local } = usePageServices();
  useStores(signIn);
  const phase = signIn.phase;
  // Only a failed phase carries a message to translate; in other phases null leaves the error line
  // empty.
  const failure = phase.kind === 'failed' ? signInErrorText(phase.message) : null;
  // While the browser sign-in is pending, cancelling is the one action offered, so a second
  // sign-in cannot be started from here.
  const footer =
    phase.kind === 'waiting' ? (
      <BigButton kind="plain" title={localize('취소')} onClick={() => signIn.cancel()} />
    ) : (
      <>
        <BigButton kind="light" symbol="apple.logo" title={localize('애플로 계속하기')} onClick={() => signIn.signIn('apple')} />
        <BigButton kind="plain" title={localize('구글로 계속하기')} onClick={() => signIn.signIn('google')} />
      </>
    );
  // The look is asked for with a null profile, since nobody is signed in yet; keptLook then uses
  // what this computer holds.
  return (
    <OnboardingStep
      hero={<HeroMate look={keptLook(local, null)} />}
      title={localize('로그인하고 내 방을 만들어요')}
      detail={localize('캐릭터로 다른 사람과 같은 방에서 공부해요.\n카메라 화면은 이 컴퓨터 밖으로 나가지 않아요.')}
      footer={footer}
    >
      {phase.kind === 'waiting' ? (
        <div style={{ color: 'white', textAlign: 'center' }}>
          {localize(phase.provider === 'apple' ? '브라우저에서 애플 로그인을 마쳐 주세요' : '브라우저에서 구글 로그인을 마쳐 주세요')}
        </div>
      ) : (
        <StepError text={failure === null ? null : localize(failure)} />
      )}
    </OnboardingStep>
  );
}
