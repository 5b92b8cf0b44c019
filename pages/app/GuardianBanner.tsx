// The strip above the pages while a young user's guardian consent is missing: refused, expired or
// waiting. A request that was never sent shows nothing here; the onboarding asks for it.
import { useState } from 'react';
import { textStyle } from '../foundation/kit/index.js';
import { Button, PanelColors } from '../foundation/panel/index.js';
import { localize } from '../foundation/texts/index.js';
import { useAccount, usePageServices } from '../account/screens/index.js';
import type { PanelScreens } from './panelScreens.js';
import { useStores } from '../foundation/hooks/index.js';

/** The banner's text and whether it offers a new request, or null for no banner. */
export function guardianBannerState(age: { readonly restricted: boolean; readonly guardian: string } | null, expired: boolean): { text: string; resend: boolean } | null {
  if (!age?.restricted) return null;
  if (age.guardian === 'denied') return { text: '보호자가 동의하지 않았어요. 내 방에서 혼자 공부하고 꾸미는 것은 계속 쓸 수 있어요.', resend: true };
  if (expired) return { text: '동의 요청 기간이 지났어요', resend: true };
  if (age.guardian === 'sent') return { text: '보호자 동의를 기다리는 중이에요', resend: false };
  return null;
}

export function GuardianBanner({ resend }: { resend: PanelScreens['guardianResend'] }) {
  const { account } = useAccount();
  const { language } = usePageServices();
  useStores(account, language);
  const [resending, setResending] = useState(false);
  const state = guardianBannerState(account.age, account.requestExpired);
  if (!state) return null;
  const Resend = resend;
  return (
    <div
      role="status"
      style={{ ...textStyle(13, 'semibold'), background: PanelColors.band, minHeight: 40, padding: '6px 16px', boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 12, textAlign: 'center' }}
    >
      <span>{localize(state.text)}</span>
      {state.resend && Resend ? <Button title={localize('요청 다시 보내기')} height={28} kind="accent" onClick={() => setResending(true)} /> : null}
      {Resend ? <Resend open={resending} onClose={() => setResending(false)} /> : null}
    </div>
  );
}
