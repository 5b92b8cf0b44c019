// Under 13: nothing to do here but sign out.
import { localize } from '../../../foundation/texts/index.js';
import { BigButton, HeroBadge, OnboardingStep } from './onboardingControls.js';
import { usePageServices } from '../pageContext.js';

/**
 * Signing out is the only way on: with no user, Onboarding shows the login step again. It also
 * gives this step no back button and no progress dots.
 */
export function UnderageStep() {
  const { signIn } = usePageServices();
  return (
    <OnboardingStep
      hero={<HeroBadge symbol="person.crop.circle.badge.xmark" />}
      title={localize('지금은 가입할 수 없어요')}
      detail={localize('만 13세부터 쓸 수 있어요.')}
      footer={<BigButton kind="plain" title={localize('로그아웃')} onClick={() => signIn.signOut()} />}
    />
  );
}
