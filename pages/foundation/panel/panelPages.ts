// The panel's pages, in the sidebar's order, with their titles, symbols and Ctrl keys. The
// navigator shows one of them; a toast may carry one that a tap opens.
import { localize } from '../texts/index.js';

export type PanelPage = 'room' | 'lounge' | 'record' | 'ranking' | 'friends' | 'partner' | 'admin' | 'inbox' | 'settings';

const table: Readonly<Record<PanelPage, { title: string; symbol: string; key: string | null }>> = {
  room: { title: '내 방', symbol: 'house.fill', key: '1' },
  lounge: { title: '방 둘러보기', symbol: 'square.grid.2x2.fill', key: '2' },
  record: { title: '공부 기록', symbol: 'chart.bar.fill', key: '3' },
  ranking: { title: '랭킹', symbol: 'trophy.fill', key: '4' },
  friends: { title: '친구', symbol: 'person.2.fill', key: '5' },
  partner: { title: '제휴처', symbol: 'building.2.fill', key: null },
  admin: { title: '관리자', symbol: 'checkmark.shield.fill', key: null },
  inbox: { title: '알림과 기록', symbol: 'bell.fill', key: '6' },
  settings: { title: '설정', symbol: 'gearshape.fill', key: ',' },
};

export const PanelPages = {
  allCases: Object.keys(table) as readonly PanelPage[],
  /** The pages at the top of the sidebar. */
  top: ['room', 'lounge', 'record', 'ranking', 'friends'] as readonly PanelPage[],
  title: (page: PanelPage): string => localize(table[page].title),
  symbol: (page: PanelPage): string => table[page].symbol,
  /** The key that opens the page with Ctrl, or null. */
  menuKey: (page: PanelPage): string | null => table[page].key,
  is: (value: unknown): value is PanelPage => typeof value === 'string' && Object.hasOwn(table, value),
};
