/*
 * Checks the wording and the rules behind the panel's short texts: the study news, the study line,
 * the notice of moved goods, title sizes and the guardian banner. Each function is called directly
 * with plain values and nothing is rendered. The news cases share one builder of store-shaped
 * data, where a case overrides just the parts it is about.
 */
import { describe, expect, it } from 'vitest';
import { guardianBannerState } from './GuardianBanner.js';
import { movedText } from './MainShell.js';
import { titleSize } from './Sidebar.js';
import { studyLine } from './StudyBar.js';
import { studyNews, type NewsSources } from './studyNews.js';

const me = 'meUser00000000000001';
const seat = (uid: string, fresh = true) => ({ uid, fresh: () => fresh });
const home = (name: string, plan: unknown[], kind: string) => ({ name, plan, window: () => ({ kind }) });

/**
 * The user is signed in and friend f1 is studying whatever a case overrides, so the list of a
 * socially open account starts with ff1. A room id absent from homes reads as null, like a room
 * that is not cached.
 */
function sources(over: Partial<{ social: boolean; seatedRid: string | null; guests: ReturnType<typeof seat>[]; favs: string[]; homes: Record<string, ReturnType<typeof home>> }> = {}): NewsSources {
  return {
    signIn: { user: { uid: me } },
    account: { socialOpen: over.social ?? true, favs: over.favs ?? [] },
    friends: { studying: [{ uid: 'f1', nick: '하나', studying: { rid: 'roomA' } }] },
    center: { seatedRid: over.seatedRid ?? null, mine: { seats: over.guests ?? [] } },
    homes: { cached: (rid) => over.homes?.[rid] ?? null },
  };
}

describe('studyNews', () => {
  it('lists friends, then the own room, then regular rooms in study time', () => {
    // Four seats give 2 guests: the user's own is left out and g3 is not fresh. Of the four
    // regular rooms just fav1 passes: fav2 is at rest, fav3 is not cached and fav4 has an empty
    // plan.
    const news = studyNews(
      sources({
        guests: [seat(me), seat('g1'), seat('g2'), seat('g3', false)],
        favs: ['fav1', 'fav2', 'fav3', 'fav4'],
        homes: { fav1: home('책방', [{}], 'study'), fav2: home('쉼터', [{}], 'rest'), fav4: home('무계획', [], 'none') },
      }),
    );
    expect(news.map((item) => [item.id, item.text, item.rid])).toEqual([
      ['ff1', '하나님이 공부를 시작했어요', 'roomA'],
      ['mine', '내 방에 2명이 들어왔어요', me],
      ['favfav1', '단골 방 책방에서 공부 시간이 시작됐어요', 'fav1'],
    ]);
  });

  it('is empty for an account closed to social features, and has no own-room line while seated there', () => {
    expect(studyNews(sources({ social: false, guests: [seat('g1')] }))).toEqual([]);
    expect(studyNews(sources({ seatedRid: me, guests: [seat('g1'), seat('g2')] })).map((item) => item.id)).toEqual(['ff1']);
    expect(studyNews(sources({ seatedRid: 'elsewhere', guests: [seat('g1')] })).map((item) => item.id)).toEqual(['ff1', 'mine']);
  });
});

describe('the shell’s texts', () => {
  it('says where and how long the user studies, or how much today', () => {
    const now = Date.UTC(2026, 11, 31, 12);
    expect(studyLine({ title: '내 방', since: now - 65 * 60_000 }, now, 0)).toBe('내 방에서 공부 중 · 1시간 5분째');
    // A null start still counts as studying and reads as under a minute, while the 65 minutes
    // above split into 1 hour 5.
    expect(studyLine({ title: '내 방', since: null }, now, 0)).toBe('내 방에서 공부 중 · 1분 미만째');
    expect(studyLine(null, now, 42)).toBe('오늘 42분');
    expect(studyLine(null, now, 0)).toBe('오늘 아직 공부 전이에요');
  });

  it('names what moved from the sibling app', () => {
    expect(movedText({ credits: 1200, items: 0, friends: 0 })).toBe('도레빈에서 옮겨 왔어요 · 리워드 1,200');
    expect(movedText({ credits: 0, items: 3, friends: 2 })).toBe('도레빈에서 옮겨 왔어요 · 물건 3개 · 친구 2명');
  });

  it('sets long kana and ideograph titles smaller, never Hangul or Latin ones', () => {
    // The six-character Japanese title keeps 11 and the eight-character one drops to 10; the
    // Hangul and Latin titles are longer still and stay at 11, so length alone does not decide.
    expect([titleSize('ルームを見る'), titleSize('ルームを見て回る'), titleSize('알림과 기록입니다요'), titleSize('Browse rooms')]).toEqual([11, 10, 11, 11]);
  });

  it('shows the guardian banner only for a refused, expired or waiting consent', () => {
    const age = (guardian: string) => ({ restricted: guardian !== 'ok', guardian });
    expect(guardianBannerState(age('denied'), false)).toEqual({ text: '보호자가 동의하지 않았어요. 내 방에서 혼자 공부하고 꾸미는 것은 계속 쓸 수 있어요.', resend: true });
    expect(guardianBannerState(age('sent'), true)).toEqual({ text: '동의 요청 기간이 지났어요', resend: true });
    expect(guardianBannerState(age('sent'), false)).toEqual({ text: '보호자 동의를 기다리는 중이에요', resend: false });
    // A needed consent gives null although its record is restricted: the guardian state decides,
    // not the restriction.
    expect([guardianBannerState(age('need'), false), guardianBannerState(age('ok'), false), guardianBannerState(null, false)]).toEqual([null, null, null]);
  });
});
