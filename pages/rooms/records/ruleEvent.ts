// What the rule watcher announces: a counted phone or drowsiness episode, the warning before an
// absence gives the desk up and the release itself, the camera switched off and back on, and the
// timetable's turns between study and rest.
import { Format, localize } from '../../foundation/texts/index.js';
import { minuteOfDay } from './roomRecords.js';

export type RuleEventKind = 'phone' | 'drowsy' | 'awayWarning' | 'awayExpired' | 'cameraOff' | 'cameraRestored' | 'restStarted' | 'studyStarted';

export class RuleEvent {
  private constructor(
    readonly kind: RuleEventKind,
    /** The day's count of a phone event. */
    readonly count: number | null = null,
    /** When study time starts again, for a rest event. */
    readonly until: Date | null = null,
  ) {}

  static phone = (count: number) => new RuleEvent('phone', count);
  static drowsy = () => new RuleEvent('drowsy');
  static awayWarning = () => new RuleEvent('awayWarning');
  static awayExpired = () => new RuleEvent('awayExpired');
  static cameraOff = () => new RuleEvent('cameraOff');
  static cameraRestored = () => new RuleEvent('cameraRestored');
  static restStarted = (until: Date | null) => new RuleEvent('restStarted', null, until);
  static studyStarted = () => new RuleEvent('studyStarted');

  /** The line shown for the event, translated; empty for the camera coming back. */
  get text(): string {
    switch (this.kind) {
      case 'phone':
        return localize('휴대폰은 잠깐 내려놓을까요 · 오늘 〈수〉번째', { 수: this.count ?? 0 });
      case 'drowsy':
        return localize('졸리면 일어나서 기지개 한 번 켜요');
      case 'awayWarning':
        return localize('1분 안에 돌아오지 않으면 책상을 비워요');
      case 'awayExpired':
        return localize('자리를 오래 비워서 책상을 내줬어요');
      case 'cameraOff':
        return localize('카메라가 꺼졌어요. 30초 안에 켜지 않으면 자리 비움이 돼요');
      case 'cameraRestored':
        return '';
      case 'restStarted':
        return localize('쉬는 시간이에요. 〈시각〉에 다시 공부 시간이에요', { 시각: this.until === null ? '' : Format.clock(minuteOfDay(this.until)) });
      case 'studyStarted':
        return localize('공부 시간이 시작됐어요');
    }
  }

  /** Shown as a toast of the room page rather than only in the pill. */
  get isToast(): boolean {
    return this.kind === 'restStarted' || this.kind === 'studyStarted';
  }

  /** Seconds in the pill window; the camera notice stays until the camera is back. */
  get pillSeconds(): number {
    return this.kind === 'cameraOff' ? 0 : 3;
  }
}
