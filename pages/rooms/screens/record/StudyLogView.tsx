// The study-record page as it shows one summary: the tabs and the pager, the goals, the figures
// and the section of the period. It holds no state of its own; the screen hands in what to show.
import { clamp } from '../../../foundation/values/index.js';
import type { ReactNode } from 'react';
import { HintCard, textStyle } from '../../../foundation/kit/index.js';
import { SurfaceColors, whiteAlpha } from '../../../foundation/looks/index.js';
import { EmptyState, PageHeading, PageScroller, PanelColors, RoundIconButton, SectionTitle, SegmentedControl } from '../../../foundation/panel/index.js';
import { Format, localize } from '../../../foundation/texts/index.js';
import { RoomColors, StudyGoal, type GoalProgress, type Period, type StudySummary } from '../../records/index.js';
import { bareButtonStyle, ComparisonList, dayDurationValues, hasRoomTitle, recordPeriods, roomRowTitle } from '../recordScreenShared.js';
import { BarChart, MonthCalendar } from './recordCharts.js';
import { pagerLimit, periodTitle, recordEmpty } from './studyLogValues.js';

/**
 * The parts have to agree, because the view does not check them: `summary` must be made for the
 * same tab and offset that are passed beside it. With tab 2 and the summary of a week, the month's
 * section would be drawn from a week's data.
 */
export interface StudyLogViewProps {
  /** The chosen tab's index in `recordPeriods`. */
  readonly tab: number;
  /** Periods back from the current one. */
  readonly offset: number;
  readonly summary: StudySummary;
  /** The account's time zone. */
  readonly zone: string;
  /** The goals of the tab with their note, or null where the tab shows none. */
  readonly goals: { readonly list: readonly GoalProgress[]; readonly note: string | null } | null;
  /** The tracker's live streak. */
  readonly streak: number;
  /** The ledger's focus minutes ever; 0 without a ledger. */
  readonly focusEver: number;
  /**
   * Gets the index picked in the tab control; the screen ignores the one already chosen.
   */
  chooseTab(index: number): void;
  /**
   * Gets the new offset itself, not a step: from offset 3 the back arrow sends 4 and the forward
   * arrow 2.
   */
  page(offset: number): void;
  openRoom(rid: string): void;
}

/**
 * In the order of `recordPeriods`, because one index picks both the title and the period. These
 * are the Korean source texts; they are localized while rendering, so the tabs follow a change of
 * language.
 */
const tabTitles = ['오늘', '이번 주', '이번 달'];
/**
 * The height handed to the day's and the week's chart, kept in one place so that both are drawn
 * alike.
 */
const chartHeight = 140;

function Panel({ children }: { children: ReactNode }) {
  return <div style={{ borderRadius: 14, background: SurfaceColors.card, padding: '16px 18px', display: 'flex', flexDirection: 'column', gap: 12 }}>{children}</div>;
}

/**
 * `children` may be missing or null, and the title then stands alone; the month's room section
 * makes use of that.
 */
function Section({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <SectionTitle text={title} />
      {children}
    </section>
  );
}

/**
 * The offset counts backwards in time, so the left arrow adds one and the right arrow takes one
 * away. An arrow that leads nowhere is left out, not disabled: at offset 0 there is no way
 * forward, and at the period's limit, 56 for weeks and 12 for months, no way back.
 */
export function PeriodPager({ period, offset, title, page }: { period: Period; offset: number; title: string; page: (offset: number) => void }) {
  // Each arrow's slot keeps its 30 px even when it is empty, so the title does not jump sideways
  // when an arrow comes or goes at either end of the range.
  const arrow = { width: 30, display: 'inline-flex', justifyContent: 'center' } as const;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <span style={arrow}>{offset < pagerLimit(period) ? <RoundIconButton symbol="chevron.left" size={12} box={30} title={localize('이전')} onClick={() => page(offset + 1)} /> : null}</span>
      <span style={{ ...textStyle(13.5, 'semibold'), color: 'white', minWidth: 150, textAlign: 'center', whiteSpace: 'nowrap' }}>{title}</span>
      <span style={arrow}>{offset > 0 ? <RoundIconButton symbol="chevron.right" size={12} box={30} title={localize('다음')} onClick={() => page(offset - 1)} /> : null}</span>
    </div>
  );
}

/**
 * Shows the goals in the order given. A claimed goal gets the check mark, the other bar colour and
 * the text that it was received; a goal that is reached but not yet claimed still shows its
 * reward. Without a note its line is left out.
 */
export function GoalGrid({ goals, note }: { goals: readonly GoalProgress[]; note: string | null }) {
  return (
    <Section title={localize('목표')}>
      {note ? <div style={{ ...textStyle(12.5), color: SurfaceColors.sub }}>{note}</div> : null}
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(240px, 1fr))', gap: 10 }}>
        {goals.map((goal) => {
          // A goal can be passed by far: 90 minutes of 60 may come as 1.5, which would write 150%
          // and a bar wider than its track. The percentage is rounded down, so 99.9% reads 99% and
          // 100% appears only when the bar is full.
          const fraction = clamp(goal.fraction, 0, 1);
          return (
            <div key={goal.id} data-goal style={{ borderRadius: 14, background: SurfaceColors.card, padding: '14px 16px', display: 'flex', flexDirection: 'column', gap: 8 }}>
              <div style={{ ...textStyle(14, 'semibold'), color: 'white' }}>{`${goal.claimed ? '✓' : '⚑'} ${StudyGoal.title(goal.goal)}`}</div>
              <div style={{ height: 6, borderRadius: 3, background: whiteAlpha(0.1), overflow: 'hidden' }}>
                <div style={{ width: `${fraction * 100}%`, height: '100%', borderRadius: 3, background: goal.claimed ? RoomColors.studying : PanelColors.accent }} />
              </div>
              <div style={{ display: 'flex', ...textStyle(12), color: SurfaceColors.sub }}>
                <span style={{ flexGrow: 1 }}>{`${Math.floor(fraction * 100)}%`}</span>
                <span>{goal.claimed ? localize('받았어요') : localize('리워드 〈수〉', { 수: StudyGoal.reward(goal.goal) })}</span>
              </div>
            </div>
          );
        })}
      </div>
    </Section>
  );
}

/**
 * `minWidth: 0` lets the column become narrower than its text. Without it a long duration would
 * push the other figures aside instead of ending in an ellipsis.
 */
function Figure({ value, label }: { value: string; label: string }) {
  return (
    <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
      <div data-figure style={{ ...textStyle(22, 'bold'), color: 'white', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{value}</div>
      <div style={{ ...textStyle(12.5), color: SurfaceColors.sub }}>{label}</div>
    </div>
  );
}

/**
 * The figures are plain totals of the summary, shown also when they are zero: the durations then
 * read less than a minute and the counts 0. Time away has a line of its own below, because it
 * joins a count and a duration.
 */
export function SummaryFigures({ summary }: { summary: StudySummary }) {
  return (
    <Panel>
      <div style={{ display: 'flex', gap: 16 }}>
        <Figure value={Format.duration(summary.focusMinutes)} label={localize('공부한 시간')} />
        <Figure value={Format.duration(summary.sitMinutes)} label={localize('앉아 있던 시간')} />
        <Figure value={localize('〈수〉번', { 수: summary.phone })} label={localize('휴대폰')} />
        <Figure value={localize('〈수〉번', { 수: summary.drowsy })} label={localize('졸음')} />
      </div>
      <div style={{ ...textStyle(12.5), color: SurfaceColors.sub }}>{localize('자리 비움 〈수〉번, 모두 〈시간〉', { 수: summary.away, 시간: Format.duration(summary.awayMinutes) })}</div>
    </Panel>
  );
}

/**
 * The whole row is one button. A long title is cut with an ellipsis while the detail keeps its
 * full width, so the durations stay readable.
 */
function RoomRow({ title, detail, open }: { title: string; detail: string; open: () => void }) {
  return (
    <button type="button" onClick={open} style={{ ...bareButtonStyle, display: 'flex', gap: 12, alignItems: 'center', padding: '10px 0' }}>
      <span style={{ ...textStyle(14, 'semibold'), flexGrow: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{title}</span>
      <span style={{ ...textStyle(12.5), color: SurfaceColors.sub, whiteSpace: 'nowrap' }}>{detail}</span>
    </button>
  );
}

/**
 * One label for each of the 24 bars. Only every third hour, 0, 3, 6 up to 21, has a text; the
 * empty strings hold the places between, so that a label keeps the index of its hour.
 */
const hourLabels = Array.from({ length: 24 }, (_, hour) => (hour % 3 === 0 ? String(hour) : ''));

/**
 * The hour chart is shown even for a day of zeros, while the list of rooms disappears when no row
 * is left. The row's text names 〈시간〉 twice: the time seated fills the first and the time studied,
 * passed as 시간2, the second.
 */
export function TodaySection({ summary, openRoom }: { summary: StudySummary; openRoom: (rid: string) => void }) {
  // Rows without a title to show are dropped. Unlike the month, the day's list has no upper limit.
  const rooms = summary.rooms.filter(hasRoomTitle);
  return (
    <>
      <Section title={localize('시간대별 공부한 시간')}>
        <Panel>
          <BarChart values={summary.hours} labels={hourLabels} height={chartHeight} />
        </Panel>
      </Section>
      {rooms.length > 0 ? (
        <Section title={localize('오늘 앉은 방')}>
          <Panel>
            {rooms.map((row) => (
              <RoomRow
                key={row.rid}
                title={roomRowTitle(row)}
                detail={localize('앉아 있던 시간 〈시간〉 · 공부한 시간 〈시간〉', { 시간: Format.duration(row.sit), 시간2: Format.duration(row.focus) })}
                open={() => openRoom(row.rid)}
              />
            ))}
          </Panel>
        </Section>
      ) : null}
    </>
  );
}

/**
 * A function and not a constant like `hourLabels`, because weekday names depend on the language: a
 * list made when the module loads would keep the language of that moment.
 */
const weekLabels = () => Array.from({ length: 7 }, (_, weekday) => Format.weekdayShort(weekday));

/**
 * The chart and the habit rows match days to labels by position, so `summary.days` and
 * `summary.habitDays` must both run in the weekday order of `labels`.
 */
export function WeekSection({ summary }: { summary: StudySummary }) {
  const labels = weekLabels();
  // Each pair joins a Korean source text, localized when the row is drawn, with the field read
  // from every day. The order here is the order of the rows. In the cells a 0 is drawn faint, so
  // the days with a count stand out.
  const habits: [string, 'phone' | 'drowsy' | 'away'][] = [
    ['휴대폰', 'phone'],
    ['졸음', 'drowsy'],
    ['자리 비움', 'away'],
  ];
  return (
    <>
      <Section title={localize('요일별 공부한 시간')}>
        <Panel>
          <BarChart values={summary.days.map((day) => day.focus)} labels={labels} height={chartHeight} />
        </Panel>
      </Section>
      <Panel>
        <ComparisonList comparison={summary.comparison} />
      </Panel>
      <Section title={localize('습관')}>
        <Panel>
          {habits.map(([name, field]) => (
            <div key={field} style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <span style={{ ...textStyle(13.5, 'semibold'), color: 'white', width: 90, flexShrink: 0 }}>{localize(name)}</span>
              {summary.habitDays.map((day, index) => (
                <span key={index} style={{ flex: '1 1 0', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
                  <span style={{ ...textStyle(11), color: SurfaceColors.sub }}>{labels[index]}</span>
                  <span style={{ ...textStyle(14, 'semibold'), color: day[field] === 0 ? SurfaceColors.faint : 'white' }}>{day[field]}</span>
                </span>
              ))}
            </div>
          ))}
        </Panel>
      </Section>
    </>
  );
}

const monthRooms = 5;

/**
 * The streak is the tracker's live value and not part of the summary, so it is shown at offset 0
 * only; a month back, today's streak would look like that month's. The best day's line is left out
 * when the summary has none.
 */
export function MonthSection({ summary, offset, streak, zone, openRoom }: { summary: StudySummary; offset: number; streak: number; zone: string; openRoom: (rid: string) => void }) {
  // Filters before it cuts, so a room without a title does not use up one of the five places: with
  // seven rooms and two of them untitled, five rows still appear. The cut keeps the summary's
  // order and does not sort.
  const rooms = summary.rooms.filter(hasRoomTitle).slice(0, monthRooms);
  const best = summary.bestDay;
  return (
    <>
      <Panel>
        <MonthCalendar summary={summary} zone={zone} />
        {best ? <div style={{ ...textStyle(13), color: 'white' }}>{localize('가장 오래 공부한 날 · 〈월〉월 〈일〉일 〈시간〉', dayDurationValues(best.date, best.focus, zone))}</div> : null}
        {offset === 0 ? <div data-streak style={{ ...textStyle(13), color: 'white' }}>{localize('연속 〈수〉일', { 수: streak })}</div> : null}
      </Panel>
      <Panel>
        <ComparisonList comparison={summary.comparison} />
      </Panel>
      {summary.rooms.length > 0 ? (
        <Section title={localize('방별 공부한 시간')}>
          {rooms.length > 0 ? (
            <Panel>
              {rooms.map((row) => (
                <RoomRow key={row.rid} title={roomRowTitle(row)} detail={Format.duration(row.focus)} open={() => openRoom(row.rid)} />
              ))}
            </Panel>
          ) : null}
        </Section>
      ) : null}
    </>
  );
}

/**
 * The heading, hint, tabs, pager and goals come before the check for an empty record, so they stay
 * in place when there is nothing to show and the reader can still change tab or period. Below them
 * stands either the empty state or the figures followed by the one section that fits the period.
 * What the reader does leaves through the three callbacks, and the view changes only when new
 * props arrive.
 */
export function StudyLogView({ tab, offset, summary, zone, goals, streak, focusEver, chooseTab, page, openRoom }: StudyLogViewProps) {
  // An index outside the list falls back to today, which has no pager, so the page still draws a
  // whole tab.
  const period = recordPeriods[tab] ?? 'today';
  return (
    <PageScroller>
      <PageHeading title={localize('공부 기록')} />
      <HintCard id="studyLog" symbol="chart.bar.fill" title={localize('습관도 함께 세요')} text={localize('휴대폰을 본 횟수, 졸음, 자리를 비운 시간이 하루마다 쌓여요.')} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 16, flexWrap: 'wrap' }}>
        <SegmentedControl titles={tabTitles.map((title) => localize(title))} selection={tab} onChange={chooseTab} />
        {period === 'today' ? null : <PeriodPager period={period} offset={offset} title={periodTitle(summary, zone)} page={page} />}
      </div>
      {goals ? <GoalGrid goals={goals.list} note={goals.note} /> : null}
      {recordEmpty(summary, focusEver) ? (
        <EmptyState symbol="chart.bar" title={localize('아직 공부 기록이 없어요')} detail={localize('아래 공부 바에서 공부를 시작하면 오늘부터 쌓여요.')} />
      ) : (
        <>
          <SummaryFigures summary={summary} />
          {period === 'today' ? <TodaySection summary={summary} openRoom={openRoom} /> : null}
          {period === 'week' ? <WeekSection summary={summary} /> : null}
          {period === 'month' ? <MonthSection summary={summary} offset={offset} streak={streak} zone={zone} openRoom={openRoom} /> : null}
        </>
      )}
    </PageScroller>
  );
}
