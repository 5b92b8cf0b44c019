// The study-record page's charts: bars side by side with a label under each, and a month's
// calendar shaded by each day's focus minutes.
import { fixedFade, textStyle } from '../../../foundation/kit/index.js';
import { SurfaceColors, whiteAlpha } from '../../../foundation/looks/index.js';
import { PanelColors } from '../../../foundation/panel/index.js';
import { Format, localize } from '../../../foundation/texts/index.js';
import type { StudySummary } from '../../records/index.js';
import { dayDurationValues, heatShade } from '../recordScreenShared.js';
import { barHeights, leadingBlanks } from './studyLogValues.js';

/**
 * Each value's column is as wide as the others, with its bar resting on the bottom edge. Labels
 * pair with values by index; a missing label leaves its 14 px row blank, so the bars stay level.
 */
export function BarChart({ values, labels, height }: { values: readonly number[]; labels: readonly string[]; height: number }) {
  // Heights are relative to this chart's own largest value: 0, 30 and 60 at height 100 give 2, 50
  // and 100 px. With nothing but zeros, each bar stays a 2 px stub.
  const heights = barHeights(values, height);
  return (
    <div style={{ display: 'flex', gap: 4 }}>
      {values.map((value, index) => (
        <div key={index} style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
          <div style={{ height, display: 'flex', alignItems: 'flex-end' }}>
            <div
              data-bar
              title={Format.duration(value)}
              style={{
                width: '100%',
                height: heights[index],
                borderRadius: 3,
                background: value > 0 ? whiteAlpha(0.55) : whiteAlpha(0.08),
                transition: fixedFade(['height'], 0.25),
              }}
            />
          </div>
          <div style={{ ...textStyle(11), color: SurfaceColors.sub, textAlign: 'center', height: 14, whiteSpace: 'nowrap' }}>{labels[index] ?? ''}</div>
        </div>
      ))}
    </div>
  );
}

const weekdays = [0, 1, 2, 3, 4, 5, 6];
/**
 * Blanks and days share this box, so a row's height holds even where it starts with blanks.
 */
const cell = { height: 40, borderRadius: 8, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

/**
 * Days carry no column of their own: the grid wraps after seven cells, so `summary.days` must run
 * in date order without gaps from `summary.start`.
 */
export function MonthCalendar({ summary, zone }: { summary: Pick<StudySummary, 'start' | 'days'>; zone: string }) {
  // A month starting on weekday 3 gets three blanks, which puts its first day in the fourth
  // column.
  const blanks = leadingBlanks(summary.start, zone);
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gap: 6 }}>
      {weekdays.map((weekday) => (
        <div key={`h${weekday}`} style={{ ...textStyle(11.5, 'semibold'), color: SurfaceColors.sub, textAlign: 'center', paddingBottom: 2 }}>
          {Format.weekdayShort(weekday)}
        </div>
      ))}
      {Array.from({ length: blanks }, (_, index) => (
        <div key={`b${index}`} data-blank style={cell} />
      ))}
      {summary.days.map((day, index) => {
        // The tooltip and the cell's number both come from these values, read in the same zone as
        // the blanks.
        const values = dayDurationValues(day.date, day.focus, zone);
        // The text colour changes at 60 minutes, the same bound where `heatShade` goes from 0.2 to
        // 0.45; move one and the other must follow.
        return (
          <div
            key={index}
            data-day
            title={localize('〈월〉월 〈일〉일 · 〈시간〉', values)}
            style={{ ...cell, background: whiteAlpha(heatShade(day.focus)), ...textStyle(13, 'semibold'), color: day.focus >= 60 ? PanelColors.onAccent : SurfaceColors.sub }}
          >
            {values.일}
          </div>
        );
      })}
    </div>
  );
}
