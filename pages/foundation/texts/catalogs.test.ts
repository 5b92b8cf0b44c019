import { describe, expect, it } from 'vitest';
import { AppIdentity } from '../runtime/index.js';
import { catalogs } from './catalogs.js';
import { localizeWith } from './localize.js';
import { Localizer } from './localizer.js';
import { uncataloguedTexts } from './uncataloguedTexts.js';

const keys = Object.keys(catalogs.ko);
const translations = (['en', 'ja'] as const).flatMap((lang) =>
  Object.entries(catalogs[lang]).map(([key, value]) => ({ lang, key, value })),
);

/**
 * The argument names a text asks the translator for: a repeated 〈수〉 asks for 수, then 수2, so a
 * translation may write 〈수2〉 itself to put the second value first, but only where its key repeats 〈수〉.
 */
function lookupNames(text: string): string[] {
  const seen = new Map<string, number>();
  const names = new Set<string>();
  for (const [, name = ''] of text.matchAll(/〈([^〉]*)〉/g)) {
    const count = (seen.get(name) ?? 0) + 1;
    seen.set(name, count);
    names.add(count === 1 ? name : `${name}${count}`);
  }
  return [...names].sort();
}

/** What is wrong with one translated value, or nothing. */
function faultsOf(lang: 'en' | 'ja', key: string, value: string): string[] {
  const faults: string[] = [];
  if (value.trim() === '') faults.push('empty');
  if (value.normalize('NFC') !== value) faults.push('not NFC');
  if (value.split('\n').length !== key.split('\n').length) faults.push('line breaks differ from the key');
  const halves = value.split('||');
  if (halves.length > 2 || (lang === 'ja' && halves.length > 1)) faults.push('"||" where no plural is allowed');
  const wanted = lookupNames(key);
  halves.forEach((half, index) => {
    const names = lookupNames(half);
    // A singular half may spell out the number instead of holding 〈수〉: "1 room studying now".
    const spelledOne = halves.length === 2 && index === 0 && /\b1\b/.test(half);
    const expected = spelledOne && !names.includes('수') ? wanted.filter((name) => name !== '수') : wanted;
    if (names.join('|') !== expected.join('|')) faults.push(`placeholders ${names.join(',')} instead of ${expected.join(',')}`);
    // Korean left in a translation is a text someone forgot; only the Korean language's own name
    // is written in Hangul everywhere.
    const outside = half.replace(/〈[^〉]*〉/g, '').replace(/한국어/g, '');
    if (/[\u1100-\u11FF\u3130-\u318F\uAC00-\uD7A3]/.test(outside)) faults.push('Korean text left in');
  });
  return faults;
}

describe('text catalogues', () => {
  it('hold the same 1122 keys in every language, Korean values equal to their keys', () => {
    expect(keys).toHaveLength(1122);
    expect(Object.keys(catalogs.en).sort()).toEqual([...keys].sort());
    expect(Object.keys(catalogs.ja).sort()).toEqual([...keys].sort());
    expect(Object.entries(catalogs.ko).filter(([key, value]) => key !== value)).toEqual([]);
  });

  it('write every key in composed form, with the two line breaks the screens break at', () => {
    expect(keys.filter((key) => key.normalize('NFC') !== key)).toEqual([]);
    expect(keys.filter((key) => key.includes('\n'))).toHaveLength(2);
    expect(keys.filter((key) => key !== key.trim() || key === '')).toEqual([]);
  });

  it('keep the placeholders of every key in every English and Japanese value', () => {
    const faulty = translations
      .map(({ lang, key, value }) => ({ lang, key, faults: faultsOf(lang, key, value) }))
      .filter(({ faults }) => faults.length > 0);
    expect(faulty).toEqual([]);
  });

  it('split a text into singular and plural only in the ten English plural rows', () => {
    const plural = Object.entries(catalogs.en).filter(([, value]) => value.includes('||'));
    expect(plural.map(([key]) => key).sort()).toEqual(
      ['〈수〉명', '〈수〉번', '〈수〉일', '내 방에 〈수〉명이 들어왔어요', '자리 비움 〈수〉번, 모두 〈시간〉', '물건 〈수〉개', '어제 내 방에 〈수〉명이 다녀갔어요', '지금 공부 중인 방 〈수〉곳', '참여 〈수〉명', '친구 〈수〉명'].sort(),
    );
    expect(Object.values(catalogs.ko).filter((value) => value.includes('||'))).toEqual([]);
    expect(Object.values(catalogs.ja).filter((value) => value.includes('||'))).toEqual([]);
  });

  it.each([
    ['물건 〈수〉개', '1 item', '3 items'],
    ['친구 〈수〉명', '1 friend', '3 friends'],
    ['〈수〉명', '1 person', '3 people'],
    ['〈수〉일', '1 day', '3 days'],
    ['〈수〉번', '1 time', '3 times'],
    ['참여 〈수〉명', '1 person joined', '3 people joined'],
    ['내 방에 〈수〉명이 들어왔어요', '1 person came into your room', '3 people came into your room'],
    ['어제 내 방에 〈수〉명이 다녀갔어요', '1 person visited your room yesterday', '3 people visited your room yesterday'],
    ['지금 공부 중인 방 〈수〉곳', '1 room studying now', '3 rooms studying now'],
  ])('reads %s in English as "%s" for one and "%s" for three', (key, one, three) => {
    const localizer = new Localizer(catalogs);
    localizer.lang = 'en';
    expect(localizeWith(localizer, key, { 수: 1 })).toBe(one);
    expect(localizeWith(localizer, key, { 수: 3 })).toBe(three);
  });

  it('name the app Toberan in English and トベラン in Japanese, also where a line holds its name', () => {
    const shown = (lang: 'ko' | 'en' | 'ja') => {
      const localizer = new Localizer(catalogs);
      localizer.lang = lang;
      const name = localizeWith(localizer, AppIdentity.name);
      return [name, localizeWith(localizer, '〈앱이름〉 종료', { 앱이름: name }), localizeWith(localizer, '아직 토베란을 켜지 않았어요')];
    };
    expect(shown('ko')).toEqual(['토베란', '토베란 종료', '아직 토베란을 켜지 않았어요']);
    expect(shown('en')).toEqual(['Toberan', 'Quit Toberan', "Hasn't opened Toberan yet"]);
    expect(shown('ja')).toEqual(['トベラン', 'トベランを終了', 'まだトベランを開いていません']);
  });

  it.each([
    ['한국어', '한국어', '한국어'],
    ['영어', 'English', 'English'],
    ['일본어', '日本語', '日本語'],
  ])('names the language %s in itself outside Korean', (key, en, ja) => {
    expect([catalogs.en[key], catalogs.ja[key]]).toEqual([en, ja]);
  });
});

describe('uncatalogued texts', () => {
  it('are 157 distinct composed texts, none of them a catalogue key', () => {
    expect(uncataloguedTexts).toHaveLength(157);
    expect(new Set(uncataloguedTexts).size).toBe(157);
    expect(uncataloguedTexts.filter((text) => text.normalize('NFC') !== text)).toEqual([]);
    expect(uncataloguedTexts.filter((text) => Object.hasOwn(catalogs.ko, text))).toEqual([]);
  });

  it('leave the operator console titles Korean while the panel page titles translate', () => {
    const consoleTitles = ['사용자', '신고', '교환 상품과 신청'];
    expect(consoleTitles.filter((text) => !uncataloguedTexts.includes(text))).toEqual([]);
    for (const lang of ['en', 'ja'] as const) {
      const localizer = new Localizer(catalogs);
      localizer.lang = lang;
      expect(consoleTitles.map((text) => localizeWith(localizer, text))).toEqual(consoleTitles);
      expect(['내 방', '설정', '경고', '정지 1일', '정지 7일', '영구 정지', '정지 해제', '방'].filter((text) => localizeWith(localizer, text) === text)).toEqual([]);
      expect(localizeWith(localizer, '책상 〈수〉개', { 수: 8 })).toBe(lang === 'en' ? '8 desks' : '机 8台');
    }
  });
});
