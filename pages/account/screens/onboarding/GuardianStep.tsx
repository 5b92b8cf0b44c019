// The guardian's address for a young user; the link dialog opens over the card once it is sent.
import { useState } from 'react';
import { localize } from '../../../foundation/texts/index.js';
import { looksLikeEmail } from '../../records/index.js';
import { useAccount } from '../accountContext.js';
import { useSaving } from '../useSaving.js';
import { BigButton, HeroBadge, LabeledField, OnboardingStep, StepError } from './onboardingControls.js';

export function GuardianStep() {
  const { account } = useAccount();
  const [mail, setMail] = useState('');
  const save = useSaving();
  // Both the button and the field's onSubmit end here, so the checks cannot rest on the button
  // being disabled.
  const send = () => {
    // Text of nothing but spaces counts as empty and ends quietly, without an error line.
    if (mail.trim() === '') return;
    // The complaint goes through the same error as a failed save, so it flags the field and fills
    // the error line, and the next keystroke clears both.
    if (!looksLikeEmail(mail)) return save.setError(localize('이메일 주소를 다시 확인해 주세요'));
    // Spaces around the address are cut before it is sent.
    return save.run(() => account.sendGuardianRequest(mail.trim()));
  };
  return (
    <OnboardingStep
      hero={<HeroBadge symbol="envelope.fill" />}
      title={localize('보호자 동의가 필요해요')}
      detail={localize('만 14세 미만은 보호자가 동의해야 다른 사람의 방에 들어가고 대화할 수 있어요. 동의를 기다리는 동안에도 내 방에서 혼자 공부하고 꾸밀 수 있어요.')}
      footer={<BigButton title={localize(save.saving ? '저장하는 중' : '동의 요청 보내기')} disabled={mail.trim() === ''} onClick={send} />}
    >
      <LabeledField
        label={localize('보호자 이메일')}
        hint={localize('부모님이나 보호자의 이메일')}
        text={mail}
        flagged={save.error !== null}
        onChange={(text) => (setMail(text), save.setError(null))}
        onSubmit={send}
      />
      <StepError text={save.error} />
    </OnboardingStep>
  );
}
