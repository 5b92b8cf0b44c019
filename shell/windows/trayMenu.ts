// The tray icon and its menu. The menu is built from `trayState` each time it is opened.
import path from 'node:path';
import { Tray, type TrayMenuItem } from '../desktop/index.js';
import type { ShellState } from '../app/index.js';

/** The sibling profile's tray record, merged from the tray-state message. */
export interface TrayState {
  enabled: boolean;
  report: string | null;
  /**
   * When false, the check item stays in the menu but can't be chosen.
   */
  canCheck: boolean;
  tooltip: string;
  /**
   * Takes the place of the app's name in the disabled first line; without it the name is shown.
   */
  status?: string;
  /**
   * Only an explicit false swaps the toggle and check items for the single `relearn` entry; an
   * unset value counts as ready.
   */
  ready?: boolean;
  /**
   * Pairs of key and title: the title labels the entry, and the key is sent as `page:` plus the
   * key, so `['home', '홈']` sends `page:home`.
   */
  pages?: [string, string][];
}

export function initialTrayState(name: string): TrayState {
  return { enabled: true, report: null, canCheck: false, tooltip: name };
}

export interface TrayActions {
  showPanel: () => void;
  quit: () => void;
  /** A tray command for the panel page (sibling profile). */
  command: (command: string) => void;
}

/**
 * Reads its arguments without changing them and returns a new list on each call. The first line
 * shows the status and is disabled in both profiles.
 */
export function buildMenu(state: ShellState, trayState: TrayState, actions: TrayActions): TrayMenuItem[] {
  const name = state.app.name;
  const status: TrayMenuItem = { kind: 'item', label: trayState.status || name, enabled: false };
  const open: TrayMenuItem = { kind: 'item', label: `${name} 열기`, onClick: actions.showPanel };
  const quit: TrayMenuItem = { kind: 'item', label: `${name} 종료`, onClick: actions.quit };
  // The study menu ends here, so it never calls `actions.command`.
  if (state.app.tray === 'study') return [status, { kind: 'separator' }, open, quit];

  // Returns a handler instead of calling the action, so the command goes out on the click and not
  // while the menu is being built.
  const send = (command: string) => () => actions.command(command);
  const items: TrayMenuItem[] = [status];
  if (trayState.report) items.push({ kind: 'item', label: trayState.report, enabled: false });
  items.push({ kind: 'separator' });
  if (trayState.ready === false) items.push({ kind: 'item', label: '바른 자세 알려 주기…', onClick: send('relearn') });
  else {
    items.push({ kind: 'item', label: trayState.enabled ? '자세 확인 끄기' : '자세 확인 켜기', onClick: send('toggle') });
    items.push({ kind: 'item', label: '지금 확인하기', enabled: trayState.canCheck, onClick: send('checkNow') });
  }
  // Here the open entry sends `openHome` as a command, while the study menu's entry calls
  // `showPanel` directly. With no pages known, the submenu is still present but empty.
  items.push(
    { kind: 'separator' },
    { kind: 'item', label: '추천 스트레칭', onClick: send('startRoutine') },
    { kind: 'item', label: '1분 호흡', onClick: send('breathe') },
    { kind: 'separator' },
    { kind: 'item', label: `${name} 열기`, onClick: send('openHome') },
    {
      kind: 'submenu',
      label: '바로 가기',
      items: (trayState.pages ?? []).map(([key, title]) => ({ kind: 'item' as const, label: title, onClick: send(`page:${key}`) })),
    },
    { kind: 'separator' },
    { kind: 'item', label: '설정…', onClick: send('openSettings') },
    quit,
  );
  return items;
}

export async function createTray(state: ShellState, trayState: TrayState, dist: string, env: NodeJS.ProcessEnv, actions: TrayActions): Promise<Tray | null> {
  return Tray.create({
    env,
    id: state.app.appId,
    title: state.app.name,
    iconPath: path.join(dist, 'icon.png'),
    onActivate: actions.showPanel,
    // The closure holds on to this one `trayState` object, so updates must change it in place, as
    // `mergeTrayState` does; a replacement object would never reach the menu.
    menu: () => buildMenu(state, trayState, actions),
  });
}
