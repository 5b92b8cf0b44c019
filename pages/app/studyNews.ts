// The study bar's news: friends who started studying, people in the user's own room, and regular
// rooms whose timetable says study now. Computed from the stores on every call; nothing is fetched.
import { localize } from '../foundation/texts/index.js';

export interface NewsItem {
  /** "f" and a friend's uid, "mine", or "fav" and a room id. */
  readonly id: string;
  readonly text: string;
  /** The room that "들어가기" opens. */
  readonly rid: string;
}

export interface NewsSources {
  signIn: { readonly user: { readonly uid: string } | null };
  account: { readonly socialOpen: boolean; readonly favs: readonly string[] };
  friends: { readonly studying: readonly { readonly uid: string; readonly nick: string; readonly studying: { readonly rid: string } | null }[] };
  center: {
    readonly seatedRid: string | null;
    readonly mine: { readonly seats: readonly { readonly uid: string; fresh(now?: number): boolean }[] } | null;
  };
  homes: { cached(rid: string): { readonly name: string; readonly plan: readonly unknown[]; window(): { readonly kind: string } } | null };
}

export function studyNews({ signIn, account, friends, center, homes }: NewsSources): NewsItem[] {
  const me = signIn.user?.uid;
  if (!me || !account.socialOpen) return [];
  const items: NewsItem[] = [];
  for (const friend of friends.studying) {
    if (friend.studying) items.push({ id: `f${friend.uid}`, text: localize('〈별명〉님이 공부를 시작했어요', { 별명: friend.nick }), rid: friend.studying.rid });
  }
  const guests = center.mine?.seats.filter((seat) => seat.uid !== me && seat.fresh()).length ?? 0;
  if (guests > 0 && center.seatedRid !== me) items.push({ id: 'mine', text: localize('내 방에 〈수〉명이 들어왔어요', { 수: guests }), rid: me });
  for (const rid of account.favs) {
    const home = homes.cached(rid);
    if (home && home.plan.length > 0 && home.window().kind === 'study') {
      items.push({ id: `fav${rid}`, text: localize('단골 방 〈방 이름〉에서 공부 시간이 시작됐어요', { '방 이름': home.name }), rid });
    }
  }
  return items;
}
