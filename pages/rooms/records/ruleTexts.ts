// A room's rules in words, as the rules sheet, the room card and the room browser list them: one
// line per rule that is on, phone, sleep, away and camera in that order.
import { localize } from '../../foundation/texts/index.js';
import type { RoomRulesRecord } from './roomRules.js';

export type RuleLineId = 'phone' | 'sleep' | 'away' | 'cam';

export interface RuleLine {
  readonly id: RuleLineId;
  readonly symbol: string;
  readonly name: string;
  readonly value: string;
  readonly meaning: string;
}

// The catalogues hold the values of the rules editor's choices ("10초", "5분"); a value outside
// them takes the unit of a catalogued one, in the user's language, after its own number.
const seconds = (n: number): string => localize('10초').replace('10', String(n));
const minutes = (n: number): string => localize('5분').replace('5', String(n));

/** A minute or more reads as "1분"; below, the seconds. */
const phoneValue = (n: number): string => (n >= 60 ? localize('1분') : seconds(n));

export const RuleTexts = {
  lines(rules: Pick<RoomRulesRecord, 'phone' | 'sleep' | 'away' | 'cam'>): RuleLine[] {
    const lines: RuleLine[] = [];
    if (rules.phone > 0) {
      const value = phoneValue(rules.phone);
      lines.push({ id: 'phone', symbol: 'iphone', name: localize('휴대폰'), value, meaning: localize('휴대폰을 〈시간〉 넘게 보면 한 번으로 세요.', { 시간: value }) });
    }
    if (rules.sleep === true) {
      lines.push({ id: 'sleep', symbol: 'moon.zzz.fill', name: localize('졸면 깨우기'), value: localize('켬'), meaning: localize('20초 넘게 졸면 그 사람 화면에서 깨워요.') });
    }
    if (rules.away > 0) {
      const value = minutes(rules.away);
      lines.push({ id: 'away', symbol: 'figure.walk', name: localize('자리 비움'), value, meaning: localize('〈시간〉 넘게 자리에 없으면 책상을 비워요.', { 시간: value }) });
    }
    if (rules.cam === true) {
      lines.push({
        id: 'cam',
        symbol: 'video.fill',
        name: localize('카메라 필수'),
        value: localize('켬'),
        meaning: localize('카메라를 켠 사람만 앉아요. 카메라가 꺼지면 30초 뒤 자리 비움이 돼요.'),
      });
    }
    return lines;
  },
};
