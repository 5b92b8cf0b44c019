/*
 * Checks how the page's language is picked from system tags, stored text and user choice, and how
 * a switch reaches the localizer, store, page mark and title. Before each test a fake storage
 * host, a store over it, a plain page object and a localizer are built anew, so no choice leaks
 * between tests. The constructor reads the store once, so stored text has to be in place before a
 * choice is built.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createLocalStore, type LocalStoreApi } from '../runtime/index.js';
import { FakeStorageHost } from '../testing/fakeStorage.js';
import { Language, preferredLanguages, systemLanguageOf } from './language.js';
import { LanguageChoice, languageKey, type MarkedPage } from './languageChoice.js';
import { Localizer } from './localizer.js';

let host: FakeStorageHost;
let store: LocalStoreApi;
let page: MarkedPage;
let localizer: Localizer;
beforeEach(() => {
  host = new FakeStorageHost();
  store = createLocalStore(host);
  page = { documentElement: { lang: '' }, title: '토베란' };
  // There is no ko catalogue here, so in Korean the lookup returns the key itself, which is the
  // Korean title expected further down.
  localizer = new Localizer({ en: { 토베란: 'Toberan' }, ja: { 토베란: 'トベラン' } });
});
/**
 * Each call builds a new choice over the same store and page, much as a page load would. The
 * system language counts only when the store yields no valid code.
 */
const choose = (system: 'ko' | 'en' | 'ja' = 'en') => new LanguageChoice(localizer, store, () => system, page);

describe('system language', () => {
  // Only two lowercased letters decide, so "kok-IN" is cut to "ko" and wins before "en-US" is
  // looked at; with no match the answer is "en".
  it.each([
    [['fr-FR', 'ja-JP'], 'ja'],
    [['kok-IN', 'en-US'], 'ko'],
    [['EN-gb'], 'en'],
    [['de-DE', 'fr'], 'en'],
    [[], 'en'],
  ] as const)('of %o is %s', (tags, code) => {
    expect(systemLanguageOf(tags)).toBe(code);
  });

  it('uses the single current tag when the list is empty', () => {
    expect(preferredLanguages({ languages: [], language: 'ja' })).toEqual(['ja']);
    expect(preferredLanguages({ languages: [] })).toEqual([]);
    expect(preferredLanguages(undefined)).toEqual([]);
  });

  it('offers the languages in the order ko, en, ja', () => {
    expect(Language.allCases).toEqual(['ko', 'en', 'ja']);
  });
});

describe('LanguageChoice', () => {
  it('starts from the computer’s languages until the user chooses, and marks the page', () => {
    const choice = new LanguageChoice(localizer, store, () => systemLanguageOf(['fr-FR', 'ja-JP']), page);
    expect([choice.lang, localizer.lang, page.documentElement.lang, choice.chosen]).toEqual(['ja', 'ja', 'ja', false]);
  });

  // `chosen` asks whether the key exists, not whether its value can be read, so "{" falls back to
  // the system's "en" and still counts as chosen.
  it.each([
    ['a stored choice', '"ko"', 'ko'],
    ['an unreadable stored text', '{', 'en'],
    ['a stored code that is no language', '"de"', 'en'],
  ])('starts from %s, and counts as chosen either way', (_case, text, lang) => {
    host.items.set('dr.study.lang', text);
    const choice = choose('en');
    expect(choice.lang).toBe(lang);
    expect(choice.chosen).toBe(true);
  });

  it('switches, stores, marks and notifies in one go', () => {
    const choice = choose('ko');
    // The listener records the state at the moment it is called. All four values are "ja" only
    // because `use` notifies last, after the localizer, store, field and page have changed.
    const heard = vi.fn(() => [localizer.lang, choice.lang, page.documentElement.lang, store.get(languageKey, null)]);
    choice.subscribe(heard);
    choice.use('ja');
    expect(heard).toHaveBeenCalledOnce();
    expect(heard.mock.results[0]?.value).toEqual(['ja', 'ja', 'ja', 'ja']);
    expect(host.items.get('dr.study.lang')).toBe('"ja"');
    expect(choice.chosen).toBe(true);
  });

  // "ko" is already current and the others are no exact codes, "JA" because the check is
  // case-sensitive. The empty store also shows that building a choice writes nothing.
  it.each(['de', 'ko', '', 'JA'])('ignores use(%j): nothing stored, nobody notified', (code) => {
    const choice = choose('ko');
    const heard = vi.fn();
    choice.subscribe(heard);
    choice.use(code);
    expect(heard).not.toHaveBeenCalled();
    expect(host.items.size).toBe(0);
    expect(choice.lang).toBe('ko');
  });

  it('does not follow another window’s choice until the page loads again', () => {
    const choice = choose('ko');
    // The running choice keeps its own field, so only the one built afterwards reads "en", which
    // then outranks the system's "ko".
    host.writeFromOtherWindow('dr.study.lang', '"en"');
    expect(choice.lang).toBe('ko');
    expect(choose('ko').lang).toBe('en');
  });

  it('marks nothing in a page without a document', () => {
    expect(() => new LanguageChoice(localizer, store, () => 'ja', undefined)).not.toThrow();
  });

  it('names the window with the app’s name in the page’s language, and again at a switch', () => {
    const choice = choose('ja');
    expect(page.title).toBe('トベラン');
    choice.use('en');
    expect(page.title).toBe('Toberan');
    choice.use('ko');
    expect(page.title).toBe('토베란');
  });
});
