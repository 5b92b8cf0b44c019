/*
 * Builds the tray menu for both profiles and compares it as nested lists of labels, with no real
 * tray involved. The entries' handlers are then called directly, and the actions passed in record
 * what was reached. In the sibling profile's cases only the top of the menu varies with the state,
 * so each case lists its own head and shares one expected tail.
 */
import { describe, expect, it } from 'vitest';
import { APPS, ShellState } from '../app/index.js';
import { buildMenu, initialTrayState, type TrayState } from './trayMenu.js';
import type { TrayMenuItem } from '../desktop/index.js';

/**
 * A separator becomes `-`, a submenu a pair of its label and its own list, and a disabled item
 * stands in parentheses. Only an explicit `enabled: false` counts as disabled; an item without the
 * field reads as plain.
 */
const labels = (items: TrayMenuItem[]): unknown[] =>
  items.map((i) => (i.kind === 'separator' ? '-' : i.kind === 'submenu' ? [i.label, labels(i.items)] : i.enabled === false ? `(${i.label})` : i.label));

describe('the tray menu', () => {
  it('of the study app has exactly its four items', () => {
    const state = new ShellState(APPS.study, { pendingInvite: null, launchedAtLogin: false });
    const done: string[] = [];
    const menu = buildMenu(state, initialTrayState('토베란'), { showPanel: () => done.push('show'), quit: () => done.push('quit'), command: () => done.push('cmd') });
    expect(labels(menu)).toEqual(['(토베란)', '-', '토베란 열기', '토베란 종료']);
    // The status line has no handler and is skipped by the optional call, so two clicks are
    // recorded.
    for (const item of menu) if (item.kind === 'item') item.onClick?.();
    expect(done).toEqual(['show', 'quit']);
  });

  it.each([
    [{ ready: false }, ['(도레빈)', '-', '바른 자세 알려 주기…']],
    [{ ready: true, enabled: false, canCheck: true, report: '오늘 12번' }, ['(도레빈)', '(오늘 12번)', '-', '자세 확인 켜기', '지금 확인하기']],
    [{ status: '확인 중', ready: true }, ['(확인 중)', '-', '자세 확인 끄기', '(지금 확인하기)']],
  ])('of the sibling app follows its state %o', (partial, head) => {
    const state = new ShellState(APPS.posture, { pendingInvite: null, launchedAtLogin: false });
    // `partial` overrides the initial record, which is why the third case shows its check item
    // disabled: `canCheck` is still false there.
    const tray: TrayState = { ...initialTrayState('도레빈'), ...partial, pages: [['home', '홈']] };
    const commands: string[] = [];
    const menu = buildMenu(state, tray, { showPanel: () => undefined, quit: () => commands.push('QUIT'), command: (c) => commands.push(c) });
    expect(labels(menu).slice(0, head.length)).toEqual(head);
    expect(labels(menu).slice(head.length)).toEqual(['-', '추천 스트레칭', '1분 호흡', '-', '도레빈 열기', ['바로 가기', ['홈']], '-', '설정…', '도레빈 종료']);
    // Clicks disabled items too and descends into submenus, the only way `page:home` is reached.
    const click = (items: TrayMenuItem[]): void => items.forEach((i) => (i.kind === 'item' ? i.onClick?.() : i.kind === 'submenu' ? click(i.items) : undefined));
    click(menu);
    expect(commands.at(-1)).toBe('QUIT');
    expect(commands).toContain('page:home');
  });
});
