/*
 * Checks the panel's shared colours, springs and time texts as plain values, and its small
 * components as static markup. Rendering to a string needs no DOM and runs no effects, so the
 * component checks cover only the first output.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { spring, RectPopover } from '../kit/index.js';
import { Localizer } from '../texts/index.js';
import { PageHeading } from './PageHeading.js';
import { criticalSpring, PanelColors, panelSpring, sideSpring } from './panelColors.js';
import { minSec } from './minSec.js';
import { SectionTitle } from './SectionTitle.js';
import { weekValues } from './weekValues.js';

// The localizer is shared by the tests, and the English row below switches it; without this reset
// the language would carry over.
afterEach(() => {
  Localizer.shared.lang = 'ko';
});

describe('panel tokens', () => {
  it('name the panel colours and springs', () => {
    expect(PanelColors.accent).toBe('rgba(255, 138, 61, 1)');
    expect(PanelColors.line).toBe('rgba(255, 255, 255, 0.08)');
    expect(criticalSpring(0.25)).toEqual(spring(0.25, 1));
    expect(panelSpring).toEqual(spring(0.25, 1));
    expect(sideSpring).toEqual(spring(0.3, 0.88));
  });

  it.each([
    [0, '0:00'],
    [59, '0:59'],
    [75, '1:15'],
    [600, '10:00'],
    [3600, '60:00'],
  ])('minSec(%s) is %s', (seconds, text) => {
    expect(minSec(seconds)).toBe(text);
  });
});

describe('panel pieces', () => {
  it('show a section title’s children instead of its text', () => {
    expect(renderToStaticMarkup(<SectionTitle text="설정">알림</SectionTitle>)).not.toContain('설정');
    expect(renderToStaticMarkup(<SectionTitle text="설정" />)).toContain('설정');
  });

  it('draw no empty line under a heading without a subtitle', () => {
    const bare = renderToStaticMarkup(<PageHeading title="설정" />);
    const full = renderToStaticMarkup(<PageHeading title="설정" subtitle="알림" />);
    // Compares the two renders instead of fixing a total, so the divs inside the title itself do
    // not matter: the subtitle may add exactly one.
    expect(full.match(/<div/g)?.length).toBe((bare.match(/<div/g)?.length ?? 0) + 1);
  });

  it.each([
    ['Asia/Seoul', 'ko', '월요일', '밤 12시'],
    ['UTC', 'ko', '일요일', '오후 3시'],
    ['UTC', 'en', 'Sunday', '3 PM'],
  ] as const)('give the week start of Monday 00:00 at UTC+9 in %s (%s)', (zone, lang, day, time) => {
    Localizer.shared.lang = lang;
    // Months count from 0, so this instant is Sunday 4 January 2026, 15:00 UTC. Nine hours later
    // on the clock it is Monday 00:00 in Seoul, which is why the same value gives both days.
    expect(weekValues(Date.UTC(2026, 0, 4, 15), zone)).toEqual({ 요일: day, 시각: time });
  });
});

describe('RectPopover', () => {
  it('renders nothing without a rectangle and does not call onClose', () => {
    let closed = 0;
    expect(renderToStaticMarkup(<RectPopover rect={null} onClose={() => (closed += 1)}>x</RectPopover>)).toBe('');
    expect(closed).toBe(0);
  });
});
