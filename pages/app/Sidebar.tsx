// The sidebar: the five top pages, and at the bottom the partner page (for owners of a partner),
// the operator page (for the operator), the inbox with its unseen dot and the settings.
import { SymbolIcon, textStyle } from '../foundation/kit/index.js';
import { PanelColors, PanelPages, type PanelPage } from '../foundation/panel/index.js';
import { localize } from '../foundation/texts/index.js';
import type { Navigator } from '../account/stores/index.js';
import { useAccount, usePageServices, useShell } from '../account/screens/index.js';
import { SurfaceColors, whiteAlpha } from '../foundation/looks/index.js';
import { useStores } from '../foundation/hooks/index.js';

/**
 * Covers hiragana, katakana and the common Chinese characters. Hangul lies outside both ranges, so
 * Korean titles keep the normal size.
 */
const cjk = /[\u3041-\u30ff\u4e00-\u9fff]/u;

/** A long Japanese or Chinese title is set a size smaller. */
export function titleSize(title: string): number {
  // Spreading the string counts code points, not UTF-16 units. Both conditions must hold, and one
  // matching character is enough for the second: seven characters with a single kanji give 10,
  // while six kanji, or a long Latin title, give 11.
  return [...title].length >= 7 && cjk.test(title) ? 10 : 11;
}

/** "〈이름〉 컨트롤 〈키〉" for a page with a key ("," read out as "쉼표"); the title alone otherwise. */
export function buttonTooltip(page: PanelPage): string {
  // The same `menuKey` is what `pageForKey` compares with the pressed key, so the tooltip and the
  // shortcut cannot drift apart.
  const key = PanelPages.menuKey(page);
  const title = PanelPages.title(page);
  if (key === null) return title;
  // Settings, whose key is ",", reads "설정 컨트롤 쉼표"; the room reads "내 방 컨트롤 1".
  return localize('〈이름〉 컨트롤 〈키〉', { 이름: title, 키: key === ',' ? localize('쉼표') : key });
}

/**
 * The inline colour is left undefined unless the page is current, because an inline style would
 * beat the `.sidebar-button` rules that `Sidebar` writes and the hover colour would never appear.
 * A click on the room goes through `openMyRoom`, as its Ctrl key does.
 */
export function SidebarButton({ page, model, unseen }: { page: PanelPage; model: Navigator; unseen: boolean }) {
  const current = model.page === page;
  const title = PanelPages.title(page);
  return (
    <button
      type="button"
      className="sidebar-button"
      data-page={page}
      aria-current={current ? 'page' : undefined}
      title={buttonTooltip(page)}
      onClick={() => (page === 'room' ? model.openMyRoom() : model.go(page))}
      style={{
        width: 68,
        minHeight: 58,
        padding: '8px 2px 7px',
        border: 'none',
        borderRadius: 12,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 5,
        background: current ? whiteAlpha(0.1) : 'transparent',
        color: current ? 'white' : undefined,
        cursor: 'default',
      }}
    >
      <span style={{ position: 'relative', display: 'block' }}>
        <SymbolIcon name={PanelPages.symbol(page)} size={16} />
        {unseen ? (
          <span data-unseen="" style={{ position: 'absolute', top: -2, right: -5, width: 7, height: 7, borderRadius: '50%', background: PanelColors.accent }} />
        ) : null}
      </span>
      <span style={{ ...textStyle(titleSize(title), 'semibold'), lineHeight: 1.2, textAlign: 'center' }}>{title}</span>
    </button>
  );
}

export function Sidebar({ model }: { model: Navigator }) {
  const { inbox, partners } = useShell();
  const { signIn, language } = usePageServices();
  const { operator } = useAccount();
  useStores(model, inbox, partners, signIn, language);
  // Built anew on each render, in display order from top to bottom. A user who owns no partner and
  // is not the operator gets inbox and settings only.
  const bottom: PanelPage[] = [];
  // `partners` may be null, which counts the same as owning none.
  if (partners && partners.owned.length > 0) bottom.push('partner');
  if (operator.isMe) bottom.push('admin');
  bottom.push('inbox', 'settings');
  return (
    <nav
      style={{ width: 80, flexShrink: 0, background: SurfaceColors.sidebar, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, padding: '10px 0 14px', boxSizing: 'border-box' }}
    >
      <style>{`.sidebar-button{color:${whiteAlpha(0.5)}}.sidebar-button:hover{color:${whiteAlpha(0.85)}}.sidebar-button[aria-current]{color:white}.sidebar-button:focus-visible{outline:2px solid ${PanelColors.accent};outline-offset:1px}`}</style>
      {PanelPages.top.map((page) => (
        <SidebarButton key={page} page={page} model={model} unseen={false} />
      ))}
      <div style={{ flexGrow: 1 }} />
      {bottom.map((page) => (
        <SidebarButton key={page} page={page} model={model} unseen={page === 'inbox' && (inbox?.unseen ?? 0) > 0} />
      ))}
    </nav>
  );
}
