// Country and interface language; the language switches at once.
import { useState } from 'react';
import { textStyle } from '../../../foundation/kit/index.js';
import { Format, Language, localize } from '../../../foundation/texts/index.js';
import type { OnboardingStage } from '../../records/index.js';
import { useAccount } from '../accountContext.js';
import { usePageServices } from '../pageContext.js';
import { useSaving } from '../useSaving.js';
import { BigButton, CountryField, fieldLabelStyle, HeroBadge, OnboardingStep, StepError } from './onboardingControls.js';
import { whiteAlpha } from '../../../foundation/looks/index.js';
import { useStores } from '../../../foundation/hooks/index.js';

/**
 * The country is a draft that is saved by the button, while the language has no draft: a radio
 * button changes the language store directly. Submitting sends both, reading the language from the
 * store at that moment.
 */
export function LocaleStep({ next }: { next: (step: OnboardingStage) => void }) {
  const { account } = useAccount();
  const { language } = usePageServices();
  // The chosen language lives in its store and not in this component's state, so the step has to
  // follow that store for its texts and the marked radio button to change with it.
  useStores(language);
  const [country, setCountry] = useState(account.country);
  const save = useSaving();
  const submit = async () => {
    // Goes on only when the save succeeded; after a failure the step stays, with its error line.
    // If the store has already moved to the nickname by then, Onboarding ignores the call, so the
    // new step is not built twice.
    if (await save.run(() => account.chooseLocale(country, language.lang))) next('nick');
  };
  return (
    <OnboardingStep
      hero={<HeroBadge symbol="globe.asia.australia.fill" />}
      title={localize('나라와 화면 언어를 골라 주세요')}
      detail={localize('시간대는 이 컴퓨터를 따라요. 설정에서 바꿀 수 있어요.')}
      footer={<BigButton title={localize(save.saving ? '저장하는 중' : '다음')} onClick={submit} />}
    >
      <div style={{ width: '100%', display: 'flex' }}>
        <CountryField code={country} onChange={setCountry} />
      </div>
      <div style={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 6 }}>
        <span style={fieldLabelStyle}>{localize('화면 언어')}</span>
        <div role="radiogroup" aria-label={localize('화면 언어')} style={{ display: 'flex', gap: 8 }}>
          {Language.allCases.map((code) => {
            // Compared with the store's language, so one source decides both the look of the
            // button and its aria-checked.
            const on = code === language.lang;
            return (
              <button
                key={code}
                type="button"
                role="radio"
                aria-checked={on}
                onClick={() => language.use(code)}
                style={{
                  ...textStyle(14, 'semibold'),
                  flex: 1,
                  height: 44,
                  borderRadius: 12,
                  border: 'none',
                  background: on ? 'white' : whiteAlpha(0.07),
                  color: on ? '#191f28' : 'white',
                  cursor: 'pointer',
                }}
              >
                {Format.languageName(code)}
              </button>
            );
          })}
        </div>
      </div>
      <StepError text={save.error} />
    </OnboardingStep>
  );
}
