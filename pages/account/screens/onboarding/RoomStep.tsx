// The user's own room: its name and introduction. Creating it ends the onboarding; then a kept
// invitation becomes a friend request and opens the inviter's room card, and a kept app link runs.
import { useState } from 'react';
import { localize } from '../../../foundation/texts/index.js';
import { Limits, textLength } from '../../records/index.js';
import { cutText } from '../../../rooms/records/index.js';
import { useAccount } from '../accountContext.js';
import { usePageServices } from '../pageContext.js';
import { useShell, type InvitationSteps } from '../shellContext.js';
import { useSaving } from '../useSaving.js';
import { keptLook } from './keptLook.js';
import { BigButton, HeroMate, LabeledField, OnboardingStep, StepError } from './onboardingControls.js';

export const nameValid = (name: string): boolean => textLength(name) >= Limits.roomName.min && textLength(name) <= Limits.roomName.max;

/**
 * Makes the room, then follows the invitation: its request and, when the user said yes to it, the
 * inviter's card, then the kept link. The invitation is read before the room is made: the end of
 * onboarding that the room brings sends the request and forgets the code.
 */
export async function createRoomAndFollow(
  account: { createRoom(name: string, intro: string): Promise<unknown>; readonly socialOpen: boolean },
  steps: InvitationSteps | null,
  name: string,
  intro: string,
): Promise<void> {
  const code = steps?.pendingInviteCode ?? null;
  await account.createRoom(name, intro);
  if (!steps) return;
  if (code !== null) {
    const inviter = await steps.inviterOf(code).catch(() => null);
    const accepted = await steps.sendPendingRequest();
    if (accepted && inviter !== null && account.socialOpen) steps.openRoomCard(inviter);
  }
  await steps.applyPendingLink();
}

export function RoomStep() {
  const { account } = useAccount();
  const { local } = usePageServices();
  const { invitation } = useShell();
  const [name, setName] = useState(() => localize('〈별명〉의 방', { 별명: account.nickname }));
  const [intro, setIntro] = useState('');
  const save = useSaving();
  const valid = nameValid(name);
  const length = textLength(name);
  const lengthError = !valid && length !== 0 ? localize('2자에서 20자 사이로 지어 주세요') : null;
  const submit = () =>
    valid
      ? save.run(() => createRoomAndFollow(account, invitation, name, intro))
      : undefined;
  return (
    <OnboardingStep
      hero={<HeroMate look={keptLook(local, account.profile)} state="desk" />}
      title={localize('내 방 이름을 지어요')}
      detail={localize('다른 사람이 방 둘러보기에서 이 이름을 보고 들어와요.')}
      footer={<BigButton title={localize(save.saving ? '저장하는 중' : '방 만들기')} disabled={!valid} onClick={submit} />}
    >
      <LabeledField
        label={localize('방 이름')}
        hint={localize('2~20자')}
        text={name}
        flagged={save.error !== null || (!valid && length !== 0)}
        onChange={(text) => (setName(text), save.setError(null))}
        onSubmit={submit}
      />
      <LabeledField
        label={localize('한 줄 소개')}
        hint={localize('어떤 방인지 한 줄로 적어요. 비워 둬도 돼요')}
        text={intro}
        onChange={(text) => (setIntro(cutText(text, Limits.intro)), save.setError(null))}
        onSubmit={submit}
      />
      <StepError text={save.error ?? lengthError} />
    </OnboardingStep>
  );
}
