/*
 * Renders the consent sheet and its timetable to static markup and reads the result as text. The
 * views take the home, the viewer's offset and the time as props, so no store is needed and no
 * effect runs. Small helpers fill in a home and the sheet's props, and the rule rows are cut out
 * of the markup by their `data-rule` ids.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { makeDocument } from '../../../foundation/cloud/index.js';
import { Home, type RuleConsentSnapshot } from '../../records/index.js';
import { RulesSheetView } from './RulesSheet.js';
import { TimetableView } from './TimetableView.js';

/**
 * The room keeps Seoul time, 540 minutes east of UTC; a test's fields come last and may replace
 * any default.
 */
const home = (fields: Record<string, unknown>) => Home.fromDoc(makeDocument('homes/owner000000000000001', { name: '새벽 독서실', tzo: 540, ...fields }));
const allOn = { phone: 60, sleep: true, away: 15, cam: true };
/**
 * Monday to Friday from 19:00 (1140 = 19 × 60) to 23:00.
 */
const weekdays = { d: [0, 1, 2, 3, 4], s: 1140, e: 1380 };

/**
 * The default time is fixed at Monday 12:00 UTC, 21:00 in Seoul, so the day marked as today does
 * not follow the real clock.
 */
function sheet(o: { fields?: Record<string, unknown>; changed?: (keyof RuleConsentSnapshot)[]; viewerOffset?: number; now?: number } = {}) {
  return renderToStaticMarkup(
    <RulesSheetView home={home(o.fields ?? {})} changed={new Set(o.changed ?? [])} ownerNick="민지" viewerOffset={o.viewerOffset ?? 540} now={o.now ?? Date.UTC(2027, 0, 4, 12)} agree={() => {}} cancel={() => {}} />,
  );
}

/** The markup of each rule row, by its id. */
const rows = (html: string): Record<string, string> => Object.fromEntries([...html.matchAll(/data-rule="(\w+)"(.*?)(?=data-rule="|data-day=|$)/gs)].map((m) => [m[1], m[2] ?? '']));

describe('the rules sheet', () => {
  it('marks "바뀜" on exactly the rules that changed', () => {
    // The timetable and the talk rule are named as changed too, though neither has a row to carry
    // the tag.
    const html = sheet({ fields: { rules: allOn, plan: [weekdays] }, changed: ['phone', 'cam', 'plan', 'talk'] });
    const byId = rows(html);
    expect(Object.keys(byId)).toEqual(['phone', 'sleep', 'away', 'cam']);
    expect(Object.entries(byId).filter(([, row]) => row.includes('>바뀜<')).map(([id]) => id)).toEqual(['phone', 'cam']);
    // Counts over the whole markup, so a tag outside the rule rows would also fail.
    expect(html.match(/>바뀜</g)).toHaveLength(2);
    expect(html).toContain('1분');
    expect(html).toContain('앉으면 카메라로 공부를 살펴요.');
  });

  it('still shows the timetable with every rule off, and no camera line', () => {
    const html = sheet({ fields: { rules: { phone: 0, sleep: false, away: 0, cam: false }, plan: [weekdays] } });
    expect(Object.keys(rows(html))).toEqual([]);
    expect(html).toContain('공부 시간표');
    expect(html.match(/data-day="/g)).toHaveLength(7);
    expect(html).not.toContain('앉으면 카메라로 공부를 살펴요.');
  });

  it('names the room and its owner once the owner is known', () => {
    expect(sheet()).toContain('새벽 독서실의 규칙');
    expect(sheet()).toContain('방 주인 민지');
    const unknown = renderToStaticMarkup(<RulesSheetView home={null} changed={new Set()} ownerNick={null} viewerOffset={540} agree={() => {}} cancel={() => {}} />);
    expect(unknown).not.toContain('방 주인');
    // Without a home, the default rules are listed.
    expect(Object.keys(rows(unknown)).length).toBeGreaterThan(0);
  });
});

describe('the timetable', () => {
  // Gives the number of the day marked as today, or undefined when none is.
  const today = (viewerOffset: number, now: number) => renderToStaticMarkup(<TimetableView home={home({ plan: [weekdays] })} viewerOffset={viewerOffset} now={now} />).match(/data-day="(\d)" data-today="true"/)?.[1];

  // The offset is added to UTC before the day is taken: 20:00 plus 540 minutes is 05:00 on
  // Tuesday, day 1, and 02:00 less 300 is 21:00 on Sunday, day 6.
  it.each<[string, number, number, string]>([
    ['Monday 20:00 UTC is Tuesday in Seoul', 540, Date.UTC(2027, 0, 4, 20), '1'],
    ['and still Monday in London', 0, Date.UTC(2027, 0, 4, 20), '0'],
    ['Monday 02:00 UTC is Sunday in New York', -300, Date.UTC(2027, 0, 4, 2), '6'],
  ])('marks "오늘" by the viewer’s offset: %s', (_case, offset, now, day) => {
    expect(today(offset, now)).toBe(day);
  });

  // The viewer is 60 minutes behind the room, so 540–720 becomes 480–660 on the same day.
  it('shifts a Seoul slot into the viewer’s zone, and says when a room has no timetable', () => {
    const html = renderToStaticMarkup(<TimetableView home={home({ plan: [{ d: [0], s: 540, e: 720 }] })} viewerOffset={480} now={Date.UTC(2027, 0, 4)} />);
    expect(html).toMatch(/data-day="0"[^]*?data-span="480-660"/);
    expect(html).toContain('내 시간대로 바꿔 보여요.');
    const none = renderToStaticMarkup(<TimetableView home={home({})} viewerOffset={540} />);
    expect(none).toContain('공부 시간표가 없는 방이에요. 늘 공부 시간이에요.');
    expect(none).not.toContain('data-day');
  });
});
