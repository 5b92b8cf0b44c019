// The nickname, with the study character kept on this computer. A user who already chose a
// nickname (on another computer, or in the sibling app) finds it in the field; one who has not
// chooses the character too, and may take its colours from their face.
import { useState } from 'react';
import { MateLook } from '../../../foundation/looks/index.js';
import { TextField } from '../../../foundation/panel/index.js';
import { localize } from '../../../foundation/texts/index.js';
import { Limits, type OnboardingStage, textLength } from '../../records/index.js';
import { useAccount } from '../accountContext.js';
import { usePageServices } from '../pageContext.js';
import { useSaving } from '../useSaving.js';
import { useAccountSlots } from '../accountSlots.js';
import { keptLook } from './keptLook.js';
import { BigButton, HeroMate, OnboardingStep, StepError } from './onboardingControls.js';
import { hasChosenNick } from './onboardingTexts.js';

/**
 * Both limits are included, and the length is counted by textLength, not by the string's own
 * length.
 */
export const nickValid = (text: string): boolean => textLength(text) >= Limits.nick.min && textLength(text) <= Limits.nick.max;

export function NickStep({ next }: { next: (step: OnboardingStage) => void }) {
  const { account } = useAccount();
  const { local } = usePageServices();
  const { faceLook: FaceLook } = useAccountSlots();
  // Decides the form of the step: a user with a chosen nickname sees their character as the hero,
  // one without gets the face look control below the field, if that slot is filled.
  const chosen = hasChosenNick(account.profile);
  const [text, setText] = useState(chosen ? account.nickname : '');
  // The function form reads the local store once, when the step is made; later changes come from
  // the face look control.
  const [look, setLook] = useState(() => keptLook(local, account.profile));
  const save = useSaving();
  const valid = nickValid(text);
  // A blank field is not called an error, though the button stays disabled for it while it is too
  // short.
  const lengthError = text.trim() !== '' && !valid ? localize('2자에서 12자 사이로 지어 주세요') : null;
  const shown = save.error ?? lengthError;
  const submit = async () => {
    // The field's onSubmit arrives here too, without passing the disabled button.
    if (!valid) return;
    const saved = await save.run(async () => {
      // Kept before the store is asked, because the room step reads the look back through keptLook
      // and may appear as soon as the store moves on. If the nickname is then refused, the look
      // stays stored and the next try writes it again.
      MateLook.setMine(local, look);
      await account.chooseNick(text);
    });
    if (saved) next('room');
  };
  return (
    <OnboardingStep
      hero={chosen ? <HeroMate look={look} /> : undefined}
      title={localize(chosen ? '별명을 정해요' : '별명과 캐릭터를 정해요')}
      detail={localize(account.fromSibling ? '도레빈에서 쓰던 캐릭터와 방을 이어서 써요.' : '다른 사람에게는 별명과 캐릭터만 보여요.')}
      footer={<BigButton title={localize(save.saving ? '저장하는 중' : '다음')} disabled={!valid} onClick={submit} maxWidth={468} />}
    >
      <TextField
        hint={localize('별명 2~12자')}
        text={text}
        center
        fontSize={15}
        flagged={shown !== null}
        onChange={(value) => (setText(value), save.setError(null))}
        onSubmit={submit}
        style={{ width: 320, height: 48 }}
      />
      <StepError text={shown} />
      {chosen || !FaceLook ? null : <FaceLook look={look} onChange={setLook} />}
    </OnboardingStep>
  );
}
