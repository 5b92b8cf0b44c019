// Numbers, lengths of time, clock times, dates, weekdays, countries and language names as screens
// show them, in the current language (read anew on every call). The forms are exact: catalogue
// texts are written around them.
import { countryCodes } from './countryCodes.js';
import { clamp, systemZone, zoneParts, type Time } from '../values/index.js';
import { preferredLanguages } from './language.js';
import { Localizer } from './localizer.js';

const lang = () => Localizer.shared.lang;
const mod = (n: number, m: number) => ((n % m) + m) % m;

/** The English months' short names, January first. */
export const monthAbbreviations = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;
const weekdays = {
  ko: { short: ['월', '화', '수', '목', '금', '토', '일'], long: ['월요일', '화요일', '수요일', '목요일', '금요일', '토요일', '일요일'] },
  en: {
    short: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'],
    long: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'],
  },
  ja: { short: ['月', '火', '水', '木', '金', '土', '日'], long: ['月曜日', '火曜日', '水曜日', '木曜日', '金曜日', '土曜日', '日曜日'] },
};

function number(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  // Through BigInt so that very large counts keep every digit instead of an exponent.
  const whole = BigInt(Math.trunc(n));
  const digits = (whole < 0n ? -whole : whole).toString().replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return whole < 0n ? `-${digits}` : digits;
}

function duration(minutes: number): string {
  const m = Math.max(0, Math.trunc(minutes));
  const h = Math.floor(m / 60);
  const r = m % 60;
  const language = lang();
  // Also catches NaN, which no comparison passes.
  if (!(m >= 1)) return language === 'en' ? 'under 1 min' : language === 'ja' ? '1分未満' : '1분 미만';
  if (language === 'en') return h === 0 ? `${r} min` : r === 0 ? `${h} hr` : `${h} hr ${r} min`;
  if (language === 'ja') return h === 0 ? `${r}分` : r === 0 ? `${h}時間` : `${h}時間${r}分`;
  return h === 0 ? `${r}분` : r === 0 ? `${h}시간` : `${h}시간 ${r}분`;
}

/** A time of day from minutes since midnight; 1440 or more is the next day. */
function clock(minutes: number): string {
  const next = minutes >= 1440;
  const t = mod(Math.trunc(minutes), 1440);
  const H = Math.floor(t / 60);
  const M = t % 60;
  const h12 = H % 12 === 0 ? 12 : H % 12;
  const language = lang();
  if (language === 'en') {
    const text = `${M === 0 ? h12 : `${h12}:${String(M).padStart(2, '0')}`} ${H < 12 ? 'AM' : 'PM'}`;
    return next ? `${text} next day` : text;
  }
  if (language === 'ja') {
    const text = `${H < 12 ? '午前' : '午後'}${H % 12}時${M === 0 ? '' : `${M}分`}`;
    return next ? `翌日 ${text}` : text;
  }
  const text =
    t === 0 ? '밤 12시' : t === 720 ? '낮 12시' : `${H < 12 ? '오전' : '오후'} ${h12}시${M === 0 ? '' : ` ${M}분`}`;
  return next ? `다음 날 ${text}` : text;
}

function monthDay(year: number, month: number, day: number, withYear = false): string {
  const language = lang();
  if (language === 'en') {
    const text = `${monthAbbreviations[clamp(month, 1, 12) - 1]} ${day}`;
    return withYear ? `${text}, ${year}` : text;
  }
  if (language === 'ja') return `${withYear ? `${year}年` : ''}${month}月${day}日`;
  return `${withYear ? `${year}년 ` : ''}${month}월 ${day}일`;
}

/** The date in the zone, with the year only when it is not the current year there. */
function date(instant: Time, zone?: string | null, now: Time = Date.now()): string {
  const where = zone ?? systemZone();
  const p = zoneParts(instant, where);
  return monthDay(p.year, p.month, p.day, p.year !== zoneParts(now, where).year);
}

function dateTime(instant: Time, zone?: string | null, now: Time = Date.now()): string {
  const p = zoneParts(instant, zone ?? systemZone());
  return `${date(instant, zone, now)} ${clock(p.hour * 60 + p.minute)}`;
}

const weekdayShort = (weekday: number): string => weekdays[lang()].short[mod(Math.trunc(weekday), 7)] ?? '';
const weekdayLong = (weekday: number): string => weekdays[lang()].long[mod(Math.trunc(weekday), 7)] ?? '';

const regionNames = new Map<string, Intl.DisplayNames>();
function country(code: string): string {
  const language = lang();
  let names = regionNames.get(language);
  if (!names) regionNames.set(language, (names = new Intl.DisplayNames([language], { type: 'region', fallback: 'code' })));
  try {
    return names.of(code.toUpperCase()) ?? code.toUpperCase();
  } catch {
    // Not a region code at all: shown exactly as given.
    return code;
  }
}

function countries(): { code: string; name: string }[] {
  const collator = new Intl.Collator(lang());
  return countryCodes
    .map((code) => ({ code, name: country(code) }))
    .filter((entry) => entry.name !== '' && entry.name !== entry.code)
    .sort((a, b) => collator.compare(a.name, b.name));
}

/** The region of the first preferred language tag that carries one; "KR" when none does. */
export function deviceCountryOf(tags: readonly string[]): string {
  for (const tag of tags) {
    try {
      const region = new Intl.Locale(tag).region;
      if (region) return region;
    } catch {
      // A tag that does not parse is passed over.
    }
  }
  return 'KR';
}

/** Each language named in itself, except in the Korean interface. */
function languageName(code: string): string {
  if (lang() === 'ko') return code === 'ko' ? '한국어' : code === 'en' ? '영어' : '일본어';
  return code === 'ko' ? '한국어' : code === 'en' ? 'English' : '日本語';
}

export const Format = {
  number,
  duration,
  clock,
  date,
  monthDay,
  dateTime,
  weekdayShort,
  weekdayLong,
  country,
  countries,
  get deviceCountry(): string {
    return deviceCountryOf(preferredLanguages());
  },
  languageName,
};
