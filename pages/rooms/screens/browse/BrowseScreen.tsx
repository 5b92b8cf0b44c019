// The room browser page: the search, the language filter, the five tabs with their lists and
// paging, joining a free room, the gallery of sample rooms in place of the list, and the room card
// of the room picked, at the right.
import { AnimatePresence, motion } from 'motion/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { InviteLink } from '../../../account/stores/index.js';
import { cancelRoomThumbs } from '../../../scene/view/index.js';
import { useStores } from '../../../foundation/hooks/index.js';
import { HintCard, MenuItemButton, RectPopover, SymbolIcon, textStyle, useAnchorRect } from '../../../foundation/kit/index.js';
import { SurfaceColors, whiteAlpha } from '../../../foundation/looks/index.js';
import { Button, Divider, PageHeading, PanelColors, SegmentedControl, sideSpring } from '../../../foundation/panel/index.js';
import { Format, localize } from '../../../foundation/texts/index.js';
import { BrowseTab, FreeRoom, type BrowseRoom } from '../../records/index.js';
import { RoomCard } from '../card/RoomCard.js';
import { useRooms } from '../roomsContext.js';
import { SampleRoomsGallery } from '../samples/SampleRoomsGallery.js';
import { modalOpen, PageEndSentinel, roomLanguages, roomLanguageTitle, useEscapeCloses } from '../roomScreenShared.js';
import { FreeRoomRow, RoomRow, SeatWaitLine } from './browseRows.js';
import { BrowseListState } from './BrowseListState.js';

/**
 * Used for both the card's width and its slide distance. The two have to match for the card to
 * start and end exactly one width to the right of its place.
 */
const cardWidth = 380;

/**
 * Tab, query, language and rows live in the browser store and outlast this component; the picked
 * room, the typed text and the waits are local. Handlers change the store, and the effects below
 * turn a new tab into a load. Clicks on the bare page close the card, so controls that should
 * leave it open stop their clicks from bubbling.
 */
export function BrowseScreen() {
  const rooms = useRooms();
  const { browser, homes, roomGo, around } = rooms;
  const { account, services } = around;
  const navigator = around.navigator();
  const friends = around.friends();
  // What is drawn below is read straight from these stores and not from React state, so a store
  // used for drawing belongs in this list. The navigator can be absent and is then left out.
  useStores(browser, account, homes, services.language, ...(navigator ? [navigator] : []));
  const [selected, setSelected] = useState<string | null>(null);
  // Starts from the store's query, so a search that is still on shows its words when the page is
  // opened again. From then on the field and the store are set together.
  const [text, setText] = useState(browser.query);
  const languageMenu = useAnchorRect();
  useEscapeCloses(languageMenu.rect !== null, languageMenu.close);
  const [joiningSince, setJoiningSince] = useState<number | null>(null);
  const [loadingMore, setLoadingMore] = useState(false);
  const [tourShown, setTourShown] = useState(false);
  const tab = browser.tab;
  const me = services.signIn.user?.uid ?? null;

  // Takes a request to show one room's card. The request is cleared before the room is selected,
  // so it is used once: closing the card doesn't bring it back on the next draw.
  const takeIntro = useCallback(() => {
    if (!navigator || navigator.introRid === null) return;
    const rid = navigator.introRid;
    navigator.setIntroRid(null);
    setSelected(rid);
  }, [navigator]);
  const introRid = navigator?.introRid ?? null;
  // Runs for a request that was waiting before the page opened as well as for one that arrives
  // while it is open. Clearing the request makes introRid null, and the next run does nothing.
  useEffect(() => {
    if (introRid !== null) takeIntro();
  }, [introRid, takeIntro]);
  useEffect(() => navigator?.setIntroOpen(selected !== null), [navigator, selected]);
  // Kept apart from the effect above so that the flag is reset when the page goes away, and not
  // between one selection and the next.
  useEffect(() => () => navigator?.setIntroOpen(false), [navigator]);
  // The rows' pictures still waiting are not made once the browser is gone.
  useEffect(() => cancelRoomThumbs, []);

  // The language is read from the store when the call is made, so the callback needs no new
  // identity when it changes.
  const loadFreeLook = useCallback(() => void homes.loadFree(browser.freeLang), [homes, browser]);
  // A ref, because flipping it must not draw the page again. It stays false for the rest of this
  // mount, so later tab switches skip the live refresh.
  const first = useRef(true);
  // Loads the tab on opening and on each switch, and the free tab also fetches the looks its rows
  // draw with. On the first run the live refresh waits for the load to settle, so it follows the
  // rows and doesn't race them.
  useEffect(() => {
    if (tab === 'free') loadFreeLook();
    const loading = browser.load(tab);
    if (first.current) {
      first.current = false;
      void loading.then(() => browser.refreshLive());
    }
  }, [browser, tab, loadFreeLook]);
  const language = browser.language;
  // Covers a language change while the free tab is open. The tab is read from the store and not
  // listed as a dependency, since the effect above already handles tab switches.
  useEffect(() => {
    if (browser.tab === 'free') loadFreeLook();
  }, [browser, language, loadFreeLook]);

  // Call this through an arrow function when wiring it to a click. Passed directly, it would
  // receive the event as reload, and any object counts as true, so each click on the page would
  // load the list again.
  const closeCard = useCallback(
    (reload = false) => {
      setSelected(null);
      // Only the card's own close button asks for this. Escape and a click on the page close the
      // card and leave the list as it is.
      if (reload) void browser.load(browser.tab, true);
    },
    [browser],
  );
  useEffect(() => {
    const key = (event: KeyboardEvent) => {
      // A sheet or a menu over the page takes its own Escape.
      if (event.key !== 'Escape' || modalOpen()) return;
      closeCard();
    };
    // Listens on the window so that Escape works wherever the focus is. With no card open, the key
    // sets null over null and nothing changes.
    window.addEventListener('keydown', key);
    return () => window.removeEventListener('keydown', key);
  }, [closeCard]);

  const searching = browser.searching;
  // A search takes the place of the tab's list whichever tab is chosen. Rows and state must switch
  // on the same flag, or the empty view would describe the wrong list. A tab with no entry yet
  // counts as having no rows.
  const rows: readonly BrowseRoom[] = searching ? browser.found : (browser.rows.get(tab) ?? []);
  const state = searching ? browser.foundState : browser.state(tab);
  // A failed search is repeated by setting the same query again; a failed tab uses the same load
  // call as a language change does.
  const retry = () => (searching ? browser.setQuery(browser.query) : void browser.load(tab, true));

  // A ref, not the state: a double click lands twice before the screen draws again.
  const joining = useRef(false);
  // The guard drops a second click while a seat is being found. The retry button passes again to
  // get past it, and the new start time below also starts its 10 s wait over.
  const join = async (again = false) => {
    if (joining.current && !again) return;
    joining.current = true;
    setJoiningSince(Date.now());
    // A null result means no room could be had: the user gets a message and stays on the page. Any
    // other result goes straight to sitting down.
    const rid = await browser.freeRoomToJoin(browser.language);
    if (rid !== null) roomGo.sit(rid);
    else services.toasts.show(localize('방을 불러오지 못했어요'));
    // Cleared on both outcomes, so the button is usable again if the page is still shown. The ref
    // and the state have to be reset together: the ref lets clicks through, the state brings the
    // button back.
    joining.current = false;
    setJoiningSince(null);
  };
  // A double click also fires two single clicks first, so the room's card is already picked when
  // this runs. A row refused here therefore still shows its card: one's own room, a full or locked
  // one, or any room while signed out or not yet allowed in. A row without home data doesn't count
  // as locked.
  const sitByDoubleClick = (row: BrowseRoom) => {
    if (!account.socialOpen || me === null || row.rid === me || row.full || row.home?.vis === 'locked') return;
    roomGo.sit(row.rid);
  };
  // Without a friends store there is no link to copy, and the click does nothing.
  const copyInvite = () => {
    if (friends) void InviteLink.copy(friends, services.toasts);
  };
  // The end marker can report itself visible more than once for one page, so calls during a load
  // are dropped. The flag is cleared in finally, which lets a later scroll try again after a
  // failed load.
  const more = () => {
    if (loadingMore) return;
    setLoadingMore(true);
    void browser.load(tab, false, true).finally(() => setLoadingMore(false));
  };
  const chooseLanguage = (code: string) => {
    languageMenu.close();
    // The menu uses an empty code for no filter, while the store keeps null. Choosing '' with no
    // filter set gives null === null below, so the menu closes and nothing is loaded.
    const next = code === '' ? null : code;
    if (next === browser.language) return;
    // Must come before the load and the search: neither is given a language, so they depend on the
    // one in the store.
    browser.setLanguage(next);
    void browser.load(browser.tab, true);
    // The search has its own rows, which the tab's reload doesn't renew, so it is run again under
    // the new language.
    if (browser.searching) browser.setQuery(browser.query);
  };

  const canJoin = account.socialOpen;
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', background: SurfaceColors.background }}>
      <div className="scrolls" style={{ flexGrow: 1, minWidth: 0 }} onClick={() => closeCard()}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 18, maxWidth: 1176, margin: '0 auto', minHeight: '100%', padding: '32px 28px 112px', boxSizing: 'border-box' }}>
          <PageHeading
            title={localize('방 둘러보기')}
            subtitle={browser.liveRooms === null ? undefined : localize('지금 공부 중인 방 〈수〉곳', { 수: Format.number(browser.liveRooms) })}
          />
          <div style={{ display: 'flex', gap: 10 }} onClick={(event) => event.stopPropagation()}>
            <label style={{ flexGrow: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 8, height: 40, padding: '0 12px', borderRadius: 12, background: whiteAlpha(0.06) }}>
              <SymbolIcon name="magnifyingglass" size={14} color={SurfaceColors.sub} />
              <input
                value={text}
                spellCheck={false}
                placeholder={localize('방 이름이나 별명으로 찾기')}
                aria-label={localize('방 이름이나 별명으로 찾기')}
                onChange={(event) => {
                  // The local text drives the input while the store receives every change at once;
                  // no delay is added here.
                  setText(event.target.value);
                  browser.setQuery(event.target.value);
                }}
                style={{ ...textStyle(14), flexGrow: 1, minWidth: 0, background: 'transparent', border: 'none', outline: 'none', color: 'white' }}
              />
              {text !== '' ? (
                <button
                  type="button"
                  aria-label={localize('지우기')}
                  onClick={() => {
                    // Both are cleared, because the field shows one and the list follows the
                    // other.
                    setText('');
                    browser.setQuery('');
                  }}
                  style={{ display: 'flex', border: 'none', background: 'transparent', padding: 0, color: SurfaceColors.sub }}
                >
                  <SymbolIcon name="xmark.circle.fill" size={15} />
                </button>
              ) : null}
            </label>
            <button
              type="button"
              aria-haspopup="menu"
              onClick={languageMenu.open}
              style={{ ...textStyle(13.5, 'semibold'), display: 'flex', alignItems: 'center', gap: 6, height: 40, padding: '0 14px', borderRadius: 12, border: 'none', background: whiteAlpha(0.06), color: 'white', whiteSpace: 'nowrap' }}
            >
              {roomLanguageTitle(browser.language ?? '')}
              <SymbolIcon name="chevron.down" size={11} color={SurfaceColors.sub} />
            </button>
            <RectPopover rect={languageMenu.rect} onClose={languageMenu.close} width={190}>
              <div role="menu" style={{ padding: 6 }}>
                {roomLanguages.map((code) => (
                  <MenuItemButton key={code} onClick={() => chooseLanguage(code)}>
                    <span style={{ flexGrow: 1 }}>{roomLanguageTitle(code)}</span>
                    {(browser.language ?? '') === code ? <SymbolIcon name="checkmark" size={12} color={PanelColors.accent} /> : null}
                  </MenuItemButton>
                ))}
              </div>
            </RectPopover>
          </div>
          <div onClick={(event) => event.stopPropagation()} style={{ display: 'flex', alignItems: 'center', gap: 10, flexWrap: 'wrap' }}>
            <div style={{ maxWidth: '100%', overflowX: 'auto' }}>
              <SegmentedControl
                options={BrowseTab.allCases.map((value) => ({ value, label: BrowseTab.title(value) }))}
                value={tab}
                onChange={(value: BrowseTab) => {
                  // The gallery stands in place of the list, so picking a tab has to end the tour
                  // for its rows to be seen.
                  setTourShown(false);
                  // Nothing is loaded here. The effect that depends on the tab does it once the
                  // page draws with the new value.
                  browser.tab = value;
                }}
              />
            </div>
            {/* Both labels stay as written in every language. */}
            <Button
              title={tourShown ? '실제 토베란 보기' : '✦ 성장별 샘플 투어'}
              kind={tourShown ? 'accent' : 'plain'}
              onClick={() => {
                setTourShown(!tourShown);
                // The card belongs to the view being left, so switching in either direction closes
                // it.
                closeCard();
              }}
            />
          </div>
          <div onClick={(event) => event.stopPropagation()}>
            <HintCard id="browse" symbol="heart" title={localize('마음에 드는 방은 단골로 추가해요')} text={localize('단골 방 주인이 공부를 시작하면 알려 드려요.')} tint={PanelColors.accent} />
          </div>
          {tab === 'free' && !searching ? (
            <div onClick={(event) => event.stopPropagation()}>
              {!canJoin ? (
                <span style={{ ...textStyle(13.5), color: SurfaceColors.sub }}>{localize('보호자가 동의하면 들어갈 수 있어요')}</span>
              ) : joiningSince !== null ? (
                <SeatWaitLine since={joiningSince} retry={() => void join(true)} />
              ) : (
                <Button title={localize('자유방 들어가기')} kind="accent" onClick={() => void join()} />
              )}
            </div>
          ) : null}
          <div style={{ minHeight: 280, display: 'flex', flexDirection: 'column' }}>
            {tourShown ? (
              <div onClick={(event) => event.stopPropagation()}>
                <SampleRoomsGallery />
              </div>
            ) : rows.length === 0 ? (
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 14, margin: 'auto 0' }}>
                <BrowseListState state={state} tab={tab} searching={searching} canJoin={canJoin} retry={retry} join={() => void join()} copyInvite={copyInvite} showBusy={() => (browser.tab = 'busy')} />
                <Button title="성장별 샘플 방 구경하기" kind="quiet" onClick={() => setTourShown(true)} />
              </div>
            ) : (
              <>
                <AnimatePresence initial={false}>
                  {rows.map((row) => (
                    <motion.div key={row.rid} initial={{ opacity: 0 }} animate={{ opacity: 1 }} exit={{ opacity: 0 }}>
                      {row.isFree ? (
                        <FreeRoomRow row={row} look={homes.freeRooms.get(FreeRoom.free(row.rid)?.lang ?? '') ?? null} restricted={!account.socialOpen} enter={() => roomGo.sit(row.rid)} />
                      ) : (
                        <RoomRow row={row} selected={row.rid === selected} regular={account.favs.includes(row.rid)} tap={() => setSelected(row.rid)} doubleTap={() => sitByDoubleClick(row)} />
                      )}
                      <Divider />
                    </motion.div>
                  ))}
                </AnimatePresence>
                {!searching && browser.hasMore.get(tab) === true ? <PageEndSentinel onVisible={more} /> : null}
                {loadingMore ? <div style={{ ...textStyle(13), color: SurfaceColors.sub, padding: '14px 4px' }}>{localize('더 불러오는 중')}</div> : null}
              </>
            )}
          </div>
        </div>
      </div>
      <AnimatePresence>
        {selected !== null ? (
          <motion.aside
            key="card"
            initial={{ x: cardWidth }}
            animate={{ x: 0 }}
            exit={{ x: cardWidth }}
            transition={sideSpring}
            aria-label={localize('방 소개')}
            style={{ width: cardWidth, flexShrink: 0, height: '100%', borderLeft: `1px solid ${PanelColors.line}`, background: PanelColors.band, display: 'flex', flexDirection: 'column' }}
          >
            <RoomCard
              key={selected}
              homeID={selected}
              owner={selected === me}
              lobby
              introKey={navigator?.introKeys.get(selected) ?? null}
              onPick={(rid) => setSelected(rid)}
              onClose={() => closeCard(true)}
            />
          </motion.aside>
        ) : null}
      </AnimatePresence>
    </div>
  );
}
