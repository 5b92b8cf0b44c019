// A room's weekly study timetable in the viewer's own time zone: one row per weekday, Monday
// first, with the day's study spans on a thin track and today marked.
import { textStyle } from '../../../foundation/kit/index.js';
import { SurfaceColors, whiteAlpha } from '../../../foundation/looks/index.js';
import { ServerClock } from '../../../foundation/runtime/index.js';
import { Format, localize } from '../../../foundation/texts/index.js';
import { RoomColors, TimetableRows, type DaySpan, type Home } from '../../records/index.js';

export interface TimetableViewProps {
  /**
   * Only the slots and the home's own offset are read, so a caller can pass any object holding
   * these two.
   */
  home: Pick<Home, 'plan' | 'tzo'>;
  /** The viewer's offset, minutes east of UTC. */
  viewerOffset: number;
  /** The server-corrected time that decides today; now by default. */
  now?: number;
}

/**
 * Divides a span's minutes into shares of the track: 1140 to 1380 starts at 79.17% and is 16.67%
 * wide.
 */
const dayMinutes = 1440;
/**
 * Kept on the rows without a tag too, so that today's track is as long as the others.
 */
const todayTagWidth = 44;

/** Monday = 0 of the viewer's current day. */
export const viewerWeekday = (viewerOffset: number, now: number = ServerClock.nowMs): number => ServerClock.weekday(ServerClock.day(viewerOffset, now));

/**
 * Lays the spans over one day's width. The start is the React key, so two spans of a day must not
 * share one. A very short span still gets 3 px, and the hidden overflow cuts off what that minimum
 * pushes past the right end.
 */
function Track({ spans }: { spans: readonly DaySpan[] }) {
  return (
    <div style={{ position: 'relative', flex: 1, height: 6, borderRadius: 3, background: whiteAlpha(0.08), overflow: 'hidden' }}>
      {spans.map((span) => (
        <div
          key={span.start}
          data-span={`${span.start}-${span.end}`}
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            left: `${(span.start / dayMinutes) * 100}%`,
            width: `max(3px, ${((span.end - span.start) / dayMinutes) * 100}%)`,
            borderRadius: 3,
            background: RoomColors.accent,
          }}
        />
      ))}
    </div>
  );
}

export function TimetableView({ home, viewerOffset, now }: TimetableViewProps) {
  const heading = <span style={{ ...textStyle(13, 'semibold'), color: 'white' }}>{localize('공부 시간표')}</span>;
  // An empty plan leaves before any row is worked out and shows a sentence in place of the tracks.
  if (home.plan.length === 0) {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
        {heading}
        <span style={{ ...textStyle(12.5), color: SurfaceColors.sub }}>{localize('공부 시간표가 없는 방이에요. 늘 공부 시간이에요.')}</span>
      </div>
    );
  }
  const rows = TimetableRows.rows(home.plan, home.tzo, viewerOffset);
  // An undefined `now` takes the clock's time at this render. No timer runs here, so after
  // midnight the mark moves only with the next render.
  const today = viewerWeekday(viewerOffset, now);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 8, flexWrap: 'wrap' }}>
        {heading}
        <span style={{ ...textStyle(11.5), color: SurfaceColors.faint }}>{localize('내 시간대로 바꿔 보여요.')}</span>
      </div>
      {rows.map((spans, day) => {
        const isToday = day === today;
        // React writes a false data attribute out as "false"; undefined leaves `data-today` off,
        // so a selector on its presence finds today's row alone.
        return (
          <div key={day} data-day={day} data-today={isToday || undefined} style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
            <span style={{ ...textStyle(12, isToday ? 'bold' : 'medium'), color: isToday ? 'white' : SurfaceColors.sub, width: 34, flexShrink: 0 }}>{Format.weekdayShort(day)}</span>
            <Track spans={spans} />
            <span style={{ width: todayTagWidth, flexShrink: 0, textAlign: 'right', ...textStyle(11, 'semibold'), color: RoomColors.accent }}>{isToday ? localize('오늘') : ''}</span>
          </div>
        );
      })}
    </div>
  );
}
