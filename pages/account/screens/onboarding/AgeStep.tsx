// Birth year and month with the country; the account store decides what follows.
import { useState } from 'react';
import { localize } from '../../../foundation/texts/index.js';
import { useAccount } from '../accountContext.js';
import { useSaving } from '../useSaving.js';
import { BigButton, CountryField, HeroBadge, OnboardingStep, PickerField, StepError } from './onboardingControls.js';
import { birthYears, yearListStart, YearMonthText } from './onboardingTexts.js';

/**
 * Holds the year, month and country as a local draft and hands them to the account store in a
 * single submitAge call. It takes no next callback, unlike the locale and nickname steps, so
 * moving on rests with the store's own step, which Onboarding follows.
 */
export function AgeStep() {
  const { account } = useAccount();
  // Null means not picked yet: the field shows its placeholder and the button stays disabled.
  const [year, setYear] = useState<number | null>(null);
  const [month, setMonth] = useState<number | null>(null);
  // The store's country is only the starting value; a later change there does not replace what the
  // user picks here.
  const [country, setCountry] = useState(account.country);
  const save = useSaving();
  // Testing both against null also lets TypeScript treat them as numbers inside submit. The month
  // runs from 1 to 12, not from 0.
  const ready = year !== null && month !== null;
  const submit = () => (ready ? save.run(() => account.submitAge(year, month, country)) : undefined);
  return (
    <OnboardingStep
      hero={<HeroBadge symbol="birthday.cake.fill" />}
      title={localize('태어난 해와 달을 골라 주세요')}
      detail={localize('나이에 맞게 쓸 수 있는 기능이 정해져요.\n다른 사람에게는 보이지 않아요.')}
      footer={<BigButton title={localize(save.saving ? '저장하는 중' : '다음')} disabled={!ready} onClick={submit} />}
    >
      <div style={{ display: 'flex', gap: 10, width: '100%' }}>
        <PickerField
          label={localize('태어난 해')}
          value={year === null ? null : YearMonthText.year(year)}
          placeholder={localize('고르기')}
          start={yearListStart}
          items={birthYears().map((y) => ({ title: YearMonthText.year(y), on: y === year, pick: () => setYear(y) }))}
        />
        <PickerField
          label={localize('태어난 달')}
          value={month === null ? null : YearMonthText.month(month)}
          placeholder={localize('고르기')}
          items={Array.from({ length: 12 }, (_, i) => i + 1).map((m) => ({ title: YearMonthText.month(m), on: m === month, pick: () => setMonth(m) }))}
        />
      </div>
      <div style={{ width: '100%', display: 'flex' }}>
        <CountryField code={country} onChange={setCountry} />
      </div>
      <StepError text={save.error} />
    </OnboardingStep>
  );
}
