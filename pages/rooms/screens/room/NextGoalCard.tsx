// The next-goal card of the own room: what to save for next and the credits toward it, today's
// focus rounds with the people focusing here, and the folding weekly challenge with the next open
// goals and the nearest rival above the user. Most of its texts stand as they are; the savings
// block passes through the translator.
import { clamp } from '../../../foundation/values/index.js';
import { useEffect, useReducer, useRef, useState } from 'react';
import { useStores, useStoredValue } from '../../../foundation/hooks/index.js';
import { textStyle } from '../../../foundation/kit/index.js';
import { SurfaceColors, whiteAlpha } from '../../../foundation/looks/index.js';
import { ServerClock } from '../../../foundation/runtime/index.js';
import { Format, localize } from '../../../foundation/texts/index.js';
import { RoomColors, StudyGoal, type GoalProgress } from '../../records/index.js';
import { useRooms } from '../roomsContext.js';
import { focusRounds, RoundFinish, roundLength, savingsTarget, weeklyRival, type Rival } from './nextGoal.js';
import { RoomButton, roomGlass } from './roomOverlayControls.js';

/**
 * Local store key of the chosen round length, 25 or 50. The browser test finds it in localStorage
 * as `dr.room.focusRound`, so the store puts a prefix before it; renaming the key would lose the
 * length people have already chosen.
 */
export const focusRoundKey = 'room.focusRound';
export const savingsTargetKey = 'room.savingsTarget';
/** Fired on the page by the shop's item sheet once it has set the savings target. */
export const savingsTargetEvent = 'room-target';

const togetherTint = '#9ee7bc';
const roundToast = '집중 라운드 완주! 잠깐 쉬고 다음 목표로 가요.';

/**
 * A progress bar whose fill is held between 0 and 1: 120 of 300 fills 40%, and a value past `max`
 * fills the whole width. A `max` of 0 gives an empty bar instead of a division by zero.
 * `aria-valuenow` gets the value unclamped, so the caller has to cap it, as the savings bar does
 * with `Math.min`.
 */
function Bar({ value, max, label }: { value: number; max: number; label: string }) {
  const fraction = max > 0 ? clamp(value / max, 0, 1) : 0;
  return (
    <div role="progressbar" aria-label={label} aria-valuemin={0} aria-valuemax={max} aria-valuenow={value} style={{ height: 6, borderRadius: 3, background: whiteAlpha(0.1), overflow: 'hidden' }}>
      <div style={{ width: `${fraction * 100}%`, height: '100%', borderRadius: 3, background: RoomColors.accent }} />
    </div>
  );
}

const small = { ...textStyle(12), color: SurfaceColors.sub } as const;
const head = { ...textStyle(13.5, 'bold'), color: 'white' } as const;

/**
 * Works its figures out anew on each render from the stores it subscribes to, and keeps only three
 * things of its own: whether the weekly part is unfolded, the render counter and the record of
 * rounds already seen. The rules for rounds, target and rival are plain functions in
 * `nextGoal.js`; this component feeds them and draws what they return.
 */
export function NextGoalCard({ openShop }: { openShop: () => void }) {
  const { study, homes, center, around } = useRooms();
  const { services, wallet, account } = around;
  const shop = around.shop();
  const ranking = around.ranking();
  useStores(study, wallet, homes, center, ranking);
  // The stored value is typed `unknown` because local storage may hold anything; `roundLength`
  // below turns it into the length the card counts with.
  const [stored, setLength] = useStoredValue<unknown>(services.local, focusRoundKey, 25);
  const [chosen] = useStoredValue<unknown>(services.local, savingsTargetKey, '');
  // A counter whose value is not read: bumping it forces a render when the shop's sheet fires
  // `savingsTargetEvent` on this window.
  const [, reread] = useReducer((n: number) => n + 1, 0);
  const [open, setOpen] = useState(false);
  // Each render builds a `RoundFinish`, but the ref keeps the first one, so what it has seen lasts
  // as long as the card stays mounted.
  const finish = useRef(new RoundFinish());

  useEffect(() => {
    window.addEventListener(savingsTargetEvent, reread);
    return () => window.removeEventListener(savingsTargetEvent, reread);
  }, []);
  // Asks for the world board as soon as there is a ranking store. Until entries arrive the rival
  // is looked for in an empty list.
  useEffect(() => {
    ranking?.load('world');
  }, [ranking]);

  const length = roundLength(stored);
  const minutes = study.todayFocusMinutes;
  const now = services.docs.now;
  // The ledger's own offset decides which day it is; the account's stands in while no ledger is
  // loaded.
  const day = ServerClock.day(study.ledger?.tzo ?? account.tzo, now);
  // Runs when the minutes, the length or the day change, and `RoundFinish` decides whether that
  // was a finished round. With 50-minute rounds, going from 95 to 99 minutes says nothing and
  // reaching 100 shows one toast. Opening the card at 95, or switching from 25 to 50 there, stays
  // silent.
  useEffect(() => {
    if (finish.current.seen(minutes, length, day)) services.toasts.show(roundToast);
  }, [minutes, length, day, services.toasts]);

  const home = homes.mine;
  // Before the own home is loaded, the desks go in as null and the owned items as an empty list. A
  // stored choice that is not a string is dropped.
  const target = savingsTarget({
    desks: home?.desks ?? null,
    owned: home?.owned ?? [],
    chosen: typeof chosen === 'string' ? chosen : '',
    // No shop, or an item without a price, counts as 0. The bar and the credits line are drawn
    // only for a target priced above 0.
    price: (item) => shop?.price(item)?.reward ?? 0,
  });
  const credits = wallet.credits;
  // 95 minutes in rounds of 25 are three done and 20 into round 4; in rounds of 50 they are one
  // done and 45 into the second.
  const rounds = focusRounds(minutes, length);
  // Counts people at work at their desk: the seat is fresh, its state is a working one, and it has
  // no walking position. The user's own seat is not left out, so the tint and the text about
  // company wait for a count of 2.
  const together = (center.shown?.seats ?? []).filter((seat) => seat.fresh(now) && seat.working && seat.pos === null).length;
  // The first two unclaimed goals in the store's order. A goal that is reached but not yet claimed
  // still takes one of the two places.
  const openGoals = study.goals.filter((goal) => !goal.claimed).slice(0, 2);
  // The gap is what it takes to pass the rival, not to draw level: 610 minutes against 640 give
  // 31. Someone at 2000 is passed over for the nearer one.
  const rival = weeklyRival(ranking?.entries('world') ?? [], study.me, study.weekFocusMinutes);

  return (
    <div style={{ ...roomGlass, width: 278, boxSizing: 'border-box', padding: 16, display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ ...small, flexGrow: 1 }}>{localize('나의 다음 목표')}</span>
        <RoomButton title={localize('고르기')} height={28} onClick={openShop} style={{ padding: '0 12px', ...textStyle(12, 'semibold') }} />
      </div>
      <div style={head}>{localize(target.titleKey)}</div>
      {target.price > 0 ? (
        <>
          <Bar value={Math.min(credits, target.price)} max={target.price} label={localize('목표까지 모은 리워드')} />
          <div style={small}>
            {credits >= target.price ? localize('목표만큼 모았어요 · 상점에서 구매해요') : `${Format.number(credits)} / ${Format.number(target.price)} · ${localize('리워드')}`}
          </div>
        </>
      ) : null}
      <div style={{ height: 1, background: RoomColors.line }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ ...head, flexGrow: 1 }}>{`집중 라운드 ${rounds.round}`}</span>
        <RoomButton
          title={`${length}분 ▾`}
          height={28}
          onClick={() => setLength(length === 25 ? 50 : 25)}
          style={{ padding: '0 12px', ...textStyle(12, 'semibold') }}
        />
      </div>
      <Bar value={rounds.into} max={length} label="집중 라운드" />
      <div style={{ display: 'flex', gap: 8, ...small }}>
        <span style={{ flexGrow: 1 }}>{`오늘 ${rounds.done}회 완주 · ${rounds.into}/${length}분`}</span>
        <span style={{ color: together >= 2 ? togetherTint : SurfaceColors.sub, whiteSpace: 'nowrap' }}>{`함께 ${together}명`}</span>
      </div>
      <button
        type="button"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
        style={{ ...textStyle(12.5, 'semibold'), height: 32, borderRadius: 10, border: 'none', background: RoomColors.ghost, color: 'white' }}
      >
        {`주간 도전 & 보상 ${open ? '⌃' : '⌄'}`}
      </button>
      {open ? <WeeklyChallenge together={together} goals={openGoals} rival={rival} weekMinutes={study.weekFocusMinutes} openRanking={() => around.go('ranking')} /> : null}
    </div>
  );
}

/**
 * Mounted only while the weekly part is unfolded, and draws from its props alone. A goal's value
 * is capped at its target, so 70 of 60 reads 60/60. Without a rival the line falls back to the
 * user's own minutes this week.
 */
function WeeklyChallenge({ together, goals, rival, weekMinutes, openRanking }: { together: number; goals: readonly GoalProgress[]; rival: Rival | null; weekMinutes: number; openRanking: () => void }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ ...small, color: 'white', lineHeight: 1.45 }}>{together >= 2 ? '같이 집중 중! 이번 라운드를 끝내고 게시판에 응원을 남겨요.' : '친구와 같은 방에 앉아 함께 집중해요.'}</div>
      {goals.map((goal) => (
        <div key={goal.id} style={{ display: 'flex', gap: 8, ...small }}>
          <span style={{ flexGrow: 1, color: 'white', minWidth: 0 }}>{StudyGoal.title(goal.goal)}</span>
          <span style={{ whiteSpace: 'nowrap' }}>{`${Math.min(goal.value, goal.target)}/${goal.target} · +${StudyGoal.reward(goal.goal)}`}</span>
        </div>
      ))}
      <div style={{ ...small, color: 'white' }}>{rival ? `주간 목표 · ${rival.nick}님 기록까지 ${rival.gap}분` : `이번 주 ${weekMinutes}분 · 내 기록 쌓기`}</div>
      <RoomButton title="주간 랭킹 보기" height={30} onClick={openRanking} style={{ ...textStyle(12.5, 'semibold') }} />
      <div style={{ ...textStyle(11), color: SurfaceColors.sub, lineHeight: 1.45 }}>집중 시간으로 라운드가 진행돼요. 완료 후 잠깐 쉬어 가세요.</div>
    </div>
  );
}
