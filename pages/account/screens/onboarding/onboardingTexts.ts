// The onboarding's small rules: progress dots, the birth-year list, how years and months read,
// the sign-in failure lines, and whether the account already carries a chosen nickname.
import { monthAbbreviations, Localizer } from '../../../foundation/texts/index.js';
import { defaultNickPrefix } from '../../../foundation/values/index.js';
import type { OnboardingStage } from '../../records/index.js';

const dots: Readonly<Record<OnboardingStage, number>> = { login: 0, age: 1, guardian: 1, locale: 2, nick: 3, room: 4, done: 4, underage: -1 };

/** The progress dot of a step; −1 where no dots show. */
export const onboardingDot = (step: OnboardingStage): number => dots[step];

/** The 96 birth years from five years ago down to a hundred, newest first. */
export function birthYears(now: Date = new Date()): number[] {
  const newest = now.getFullYear() - 5;
  return Array.from({ length: 96 }, (_, i) => newest - i);
}

/** The entry the year list opens at while no year is chosen: sixteen years ago. */
export const yearListStart = 11;


export const YearMonthText = {
  year(year: number): string {
    const lang = Localizer.shared.lang;
    return lang === 'ko' ? `${year}년` : lang === 'ja' ? `${year}年` : String(year);
  },
  month(month: number): string {
    const lang = Localizer.shared.lang;
    return lang === 'ko' ? `${month}월` : lang === 'ja' ? `${month}月` : (monthAbbreviations[month - 1] ?? String(month));
  },
};

/** The scroll offset that centres row `index` of a picker list of `height` px. */
export const pickerScrollTop = (index: number, height: number): number => 6 + index * 34 + 17 - height / 2;
export const pickerListHeight = (rows: number): number => Math.min(300, 34 * rows + 12);

/** The line for a failed sign-in; null after a cancelled one. */
export function signInErrorText(failure = ''): string | null {
  if (failure.includes('취소')) return null;
  if (failure.includes('창구')) return '로그인 창을 열지 못했어요. 다시 해 주세요.';
  if (failure.includes('열리지')) return '이 로그인은 아직 쓸 수 없어요. 다른 계정으로 로그인해 주세요.';
  return '로그인하지 못했어요. 다시 해 주세요.';
}

/** A profile whose nickname the user chose: not empty and not one the service handed out. */
export function hasChosenNick(profile: { readonly nick: string } | null): boolean {
  return profile !== null && profile.nick !== '' && !profile.nick.startsWith(defaultNickPrefix);
}
