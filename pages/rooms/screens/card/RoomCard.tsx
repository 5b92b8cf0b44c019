// The room card: the owner, the room's name and introduction, its figures, rules and timetable,
// and what the viewer can do there. In the browser ("lobby") it also shows the room's picture,
// the newest guest-book notes and rooms like it; on the room page it is the owner panel.
import { useCallback, useEffect, useState } from 'react';
import { ActionError } from '../../../foundation/cloud/index.js';
import { useStores } from '../../../foundation/hooks/index.js';
import { RectPopover, Sheet, SymbolIcon, Tag, textStyle, useAnchorRect } from '../../../foundation/kit/index.js';
import { SurfaceColors, whiteAlpha } from '../../../foundation/looks/index.js';
import { Button, Divider, EmptyState, LoadingLine, LookAvatar, PanelColors } from '../../../foundation/panel/index.js';
import { Format, localize } from '../../../foundation/texts/index.js';
import { ReportTargets, type ReportTarget } from '../../../account/stores/index.js';
import { FreeRoom, RoomRules, RuleTexts, type Home, type Visibility } from '../../records/index.js';
import { cardFull, cardStart, loadRoomCard, type RoomCardChange, type RoomCardSources, type RoomCardView } from '../../stores/index.js';
import { copyRoomLink } from '../room/InvitationSlot.js';
import { ReportDialog } from '../room/personDialogs.js';
import { useRooms, type RoomsStores } from '../roomsContext.js';
import { RoomTile } from '../RoomTile.js';
import { useEscapeCloses } from '../roomScreenShared.js';
import { RoomRulesDialog } from '../rules/RoomRulesDialog.js';
import { TimetableView } from '../rules/TimetableView.js';
import { HighlightNumbers, MenuRow, RuleLine } from './cardPieces.js';
import { ownerLine } from '../browse/browseRows.js';
import { RoomInfoCard } from './RoomInfoCard.js';

export interface RoomCardProps {
  homeID: string;
  /** The viewer owns the room. */
  owner?: boolean;
  /** The browser's side panel. */
  lobby?: boolean;
  /** The invitation key that came with a link to this room. */
  introKey?: string | null;
  onPick?: (rid: string) => void;
  onClose?: () => void;
}

const maxRegulars = 100;

/** The card's sources, drawn from the live rooms' stores. */
export function cardSources(rooms: RoomsStores): RoomCardSources {
  const { homes, cards, stats, study, browser, viewer, around } = rooms;
  return {
    homes,
    liveInfo: (rid) => viewer.liveInfo(rid),
    want: (uid) => cards.want(uid),
    stats,
    study,
    friendWeek: (uid) => around.friends()?.friends.find((friend) => friend.uid === uid)?.weekMinutes ?? null,
    recent: (rid) => rooms.guestBook.recent(rid),
    similar: (home) => browser.similarRooms(home),
    now: () => around.services.docs.now,
  };
}

const visibilityChoices: readonly { vis: Visibility; title: string; detail: string; done: string }[] = [
  { vis: 'open', title: '모두', detail: '누구나 들어올 수 있어요', done: '이제 누구나 들어올 수 있어요' },
  { vis: 'friends', title: '친구만', detail: '내 친구만 들어올 수 있어요', done: '이제 친구만 들어올 수 있어요' },
  { vis: 'locked', title: '잠금', detail: '초대 링크를 받은 사람만 들어올 수 있어요', done: '이제 초대 링크로만 들어올 수 있어요' },
];

export function RoomCard({ homeID, owner = false, lobby = false, introKey = null, onPick, onClose }: RoomCardProps) {
  const rooms = useRooms();
  const { homes, cards, roomGo, around } = rooms;
  const { account, services } = around;
  const friends = around.friends();
  useStores(homes, account, cards, services.language, ...(friends ? [friends] : []));
  const [view, setView] = useState<RoomCardView>(() => cardStart(rooms, { rid: homeID, owner, lobby }));
  const [turn, setTurn] = useState(0);
  const menu = useAnchorRect();
  useEscapeCloses(menu.rect !== null, menu.close);
  const [menuPage, setMenuPage] = useState<'main' | 'visibility'>('main');
  const [infoOpen, setInfoOpen] = useState(false);
  const [rulesOpen, setRulesOpen] = useState(false);
  const [report, setReport] = useState<ReportTarget | null>(null);

  const reload = useCallback(() => setTurn((n) => n + 1), []);
  useEffect(() => {
    let gone = false;
    setView(cardStart(rooms, { rid: homeID, owner, lobby }));
    const apply = (change: RoomCardChange) =>
      setView((was) => ({ state: change.state ?? was.state, home: change.home === undefined ? was.home : change.home, data: change.data ? { ...was.data, ...change.data } : was.data }));
    void loadRoomCard(cardSources(rooms), { rid: homeID, owner, lobby }, apply, () => gone);
    return () => {
      gone = true;
    };
    // The stores stay the same for the page's life; the card loads again for another room or a reload.
  }, [homeID, owner, lobby, turn]);

  const toast = (text: string) => services.toasts.show(text);
  // The owner's card follows the own home, so a saved change shows at once.
  const home = owner ? (homes.mine ?? view.home) : view.home;
  const { state, data } = view;

  if (FreeRoom.isFree(homeID)) return <FreeCard rid={homeID} seated={data.seated} />;
  if (home === null || state.status !== 'ready') {
    if (state.status === 'loading' || state.status === 'ready') {
      return (
        <div style={{ padding: 24, display: 'flex', justifyContent: 'center' }}>
          <LoadingLine text={localize('방을 불러오는 중')} since={state.since} retry={reload} />
        </div>
      );
    }
    if (state.status === 'failed') return <EmptyState symbol="exclamationmark.circle" title={localize('방을 불러오지 못했어요')} actionTitle={localize('다시 불러오기')} action={reload} />;
    const closeAction = onClose ? { actionTitle: localize('방 둘러보기'), action: onClose } : {};
    if (state.status === 'forbidden') return <EmptyState symbol="lock" title={localize('들어갈 수 없는 방이에요')} {...closeAction} />;
    return <EmptyState symbol="house" title={localize('없어진 방이에요')} {...closeAction} />;
  }

  const card = cards.card(homeID);
  const regular = account.favs.includes(homeID);
  const full = cardFull(home, data);
  const lines = RuleTexts.lines(home.rules);
  const copyLink = () => void copyRoomLink(homes, homeID, toast);
  const setRegular = async (on: boolean) => {
    const atLimit = on && account.favs.length >= maxRegulars;
    if (await homes.setRegular(homeID, on)) reload();
    else toast(localize(atLimit ? '단골 방은 100개까지예요' : '저장하지 못했어요. 다시 해 주세요.'));
  };
  const block = async () => {
    await around.people.block(homeID);
    if (account.blocks.includes(homeID)) onClose?.();
  };
  const setVisibility = async (choice: (typeof visibilityChoices)[number]) => {
    menu.close();
    try {
      await homes.setVisibility(choice.vis);
      toast(localize(choice.done));
    } catch (failure) {
      toast(ActionError.textOf(failure));
    }
  };
  const openMenu = (event: { currentTarget: EventTarget | null }) => {
    setMenuPage('main');
    menu.open(event);
  };
  const item = (title: string, run: () => void, keepOpen = false) => (
    <MenuRow
      key={title}
      title={localize(title)}
      check={false}
      onClick={() => {
        if (!keepOpen) menu.close();
        run();
      }}
    />
  );

  const moreButton = (
    <button
      type="button"
      aria-label={localize('더 보기')}
      title={localize('더 보기')}
      aria-haspopup="menu"
      onClick={openMenu}
      style={{ width: 36, height: 36, borderRadius: '50%', border: 'none', background: whiteAlpha(0.12), color: 'white', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}
    >
      <SymbolIcon name="ellipsis" size={14} />
    </button>
  );
  const reason = lobby && !owner ? entryBlock(home, introKey, account.socialOpen, friends) : null;
  const figure = (value: string, label: string) => (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, flex: 1, minWidth: 0 }}>
      <span style={{ ...textStyle(15, 'bold') }}>{value}</span>
      <span style={{ ...textStyle(11.5), color: SurfaceColors.sub, textAlign: 'center' }}>{value === '' ? '' : label}</span>
    </div>
  );
  const section = (title: string, extra?: React.ReactNode) => (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', margin: '2px 0 6px' }}>
      <span style={{ ...textStyle(13, 'semibold'), color: SurfaceColors.sub }}>{localize(title)}</span>
      {extra}
    </div>
  );
  const divider = <Divider style={{ margin: '14px 0' }} />;
  const figures = [data.streak !== null ? ([localize('〈수〉일', { 수: Format.number(data.streak) }), localize('연속')] as const) : null, [localize('〈수〉명', { 수: Format.number(home.mates) }), localize('같이 공부한 사람')] as const, [localize('〈수〉명', { 수: Format.number(home.fans) }), localize('단골')] as const].filter((f) => f !== null);
  const today = Format.number(home.visitorsToday);
  const total = Format.number(home.vTotal);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: lobby ? '100%' : undefined, minHeight: 0, color: 'white' }}>
      <div
        className="scrolls"
        style={{
          flexGrow: 1,
          minHeight: 0,
          padding: lobby ? '20px 20px 28px' : 16,
          ...(lobby ? { maskImage: 'linear-gradient(to bottom, black calc(100% - 28px), transparent)' } : {}),
        }}
      >
        {lobby ? (
          <div style={{ marginBottom: 14 }}>
            <RoomTile rid={homeID} look={home.look} tzo={home.tzoStored ? home.tzo : null} width="100%" aspect={4 / 3} radius={16} urgent />
          </div>
        ) : null}
        <HighlightNumbers text={localize('오늘 〈수〉명 · 전체 〈수〉명', { 수: today, 수2: total })} numbers={[today, total]} />
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, marginTop: 14, textAlign: 'center' }}>
          {card ? <LookAvatar look={card.look} size={lobby ? 88 : 64} /> : <div style={{ width: lobby ? 88 : 64, height: lobby ? 88 : 64, borderRadius: '50%', background: whiteAlpha(0.06) }} />}
          <div style={{ ...textStyle(lobby ? 18 : 16, 'bold'), overflowWrap: 'anywhere' }}>{home.name}</div>
          <div style={{ ...textStyle(12.5), color: SurfaceColors.sub }}>{ownerLine(card?.nick, card?.cc ?? home.cc)}</div>
          {data.ownerStudying ? (
            <div style={{ ...textStyle(12, 'semibold'), display: 'flex', alignItems: 'center', gap: 6, color: PanelColors.studying }}>
              <span style={{ width: 7, height: 7, borderRadius: '50%', background: PanelColors.studying }} />
              {localize('지금 공부 중')}
            </div>
          ) : null}
          {home.intro !== '' ? <div style={{ ...textStyle(13), lineHeight: 1.5, overflowWrap: 'anywhere' }}>{home.intro}</div> : null}
        </div>
        {divider}
        {data.week !== null ? (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 2, marginBottom: 12 }}>
            <span style={{ ...textStyle(12), color: SurfaceColors.sub }}>{localize('이번 주 공부한 시간')}</span>
            <span style={{ ...textStyle(20, 'bold') }}>{Format.duration(data.week)}</span>
          </div>
        ) : null}
        <div style={{ display: 'flex', alignItems: 'stretch' }}>
          {figures.map(([value, label], i) => (
            <div key={label} style={{ display: 'flex', flex: 1, minWidth: 0 }}>
              {i > 0 ? <div style={{ width: 1, background: PanelColors.line, margin: '2px 0' }} /> : null}
              {figure(value, label)}
            </div>
          ))}
        </div>
        {lines.length > 0 ? (
          <>
            {divider}
            {section('방 규칙')}
            {lines.map((line) => (
              <RuleLine key={line.id} line={line} editable={owner} onEdit={() => setRulesOpen(true)} />
            ))}
          </>
        ) : null}
        {divider}
        {home.plan.length === 0 ? (
          <>
            {section('공부 시간표')}
            <div style={{ ...textStyle(12.5), color: SurfaceColors.sub, lineHeight: 1.5 }}>{localize('공부 시간표가 없는 방이에요. 늘 공부 시간이에요.')}</div>
          </>
        ) : (
          // The timetable brings its own title and the line that it is shown in the viewer's zone.
          <TimetableView home={home} viewerOffset={account.tzo} />
        )}
        {lobby && (home.rules.book || owner) ? (
          <>
            {divider}
            {section(
              '방명록',
              <button type="button" onClick={() => roomGo.look(homeID, introKey)} style={{ ...textStyle(12.5, 'semibold'), border: 'none', background: 'transparent', color: PanelColors.accent, padding: 0 }}>
                {localize('모두 보기')}
              </button>,
            )}
            {data.recent.length === 0 ? (
              <div style={{ ...textStyle(12.5), color: SurfaceColors.sub }}>{localize('아직 남긴 글이 없어요')}</div>
            ) : (
              data.recent.map((note) => (
                <div key={note.id} style={{ display: 'flex', flexDirection: 'column', gap: 3, padding: '8px 0' }}>
                  <div style={{ display: 'flex', gap: 8, alignItems: 'baseline' }}>
                    <span style={{ ...textStyle(12.5, 'semibold') }}>{note.nick}</span>
                    <span style={{ ...textStyle(11.5), color: SurfaceColors.faint }}>{Format.date(note.at, account.timeZone)}</span>
                  </div>
                  <span style={{ ...textStyle(13), lineHeight: 1.5, overflowWrap: 'anywhere' }}>{note.text}</span>
                </div>
              ))
            )}
          </>
        ) : null}
        {lobby && data.similar.length > 0 ? (
          <>
            {divider}
            {section('비슷한 방')}
            {data.similar.map((row) => (
              <button
                key={row.rid}
                type="button"
                onClick={() => onPick?.(row.rid)}
                style={{ display: 'flex', alignItems: 'center', gap: 8, width: '100%', minHeight: 36, padding: '0 10px', marginBottom: 6, borderRadius: 10, border: 'none', background: whiteAlpha(0.05), color: 'white', textAlign: 'left' }}
              >
                <span style={{ ...textStyle(13.5), flexGrow: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{row.title}</span>
                <span style={{ ...textStyle(12.5), color: SurfaceColors.sub, fontVariantNumeric: 'tabular-nums' }}>
                  {row.seated}/{row.desks}
                </span>
              </button>
            ))}
          </>
        ) : null}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, alignItems: 'center', padding: lobby ? '12px 20px 20px' : '0 16px 16px' }}>
        {owner ? (
          <>
            <Button title={localize('규칙 수정')} onClick={() => setRulesOpen(true)} />
            <Button title={localize('방 정보 수정')} onClick={() => setInfoOpen(true)} />
            {lobby ? (
              <>
                <Button title={localize('링크 복사')} onClick={copyLink} />
                <Button title={localize('내 방으로 가기')} onClick={() => around.navigator()?.openMyRoom()} />
              </>
            ) : (
              moreButton
            )}
          </>
        ) : lobby ? (
          <>
            {reason !== null ? (
              <span style={{ ...textStyle(12.5), color: SurfaceColors.sub, width: '100%' }}>{reason}</span>
            ) : full ? (
              <>
                <span style={{ ...textStyle(12.5), color: SurfaceColors.sub }}>{localize('빈 책상이 없어요')}</span>
                <Button title={localize('구경하기')} onClick={() => roomGo.look(homeID, introKey)} />
              </>
            ) : (
              <>
                <Button title={localize('들어가기')} kind="accent" onClick={() => roomGo.sit(homeID, introKey)} />
                <Button title={localize('구경하기')} onClick={() => roomGo.look(homeID, introKey)} />
              </>
            )}
            {account.socialOpen ? regular ? <Tag text={localize('단골')} tint={PanelColors.accent} /> : <Button title={localize('단골 추가')} onClick={() => void setRegular(true)} /> : null}
            {moreButton}
          </>
        ) : (
          moreButton
        )}
      </div>
      <RectPopover rect={menu.rect} onClose={menu.close} width={262}>
        <div role="menu" style={{ padding: 6 }}>
          {menuPage === 'main' ? (
            <>
              {item('링크 복사', copyLink)}
              {owner ? item('공개 범위', () => setMenuPage('visibility'), true) : null}
              {!owner && regular ? item('단골 해제', () => void setRegular(false)) : null}
              {!owner ? item('신고하기', () => setReport(ReportTargets.room(homeID, home.name, homeID))) : null}
              {!owner ? item('차단하기', () => void block()) : null}
            </>
          ) : account.restricted ? (
            <div style={{ ...textStyle(13), color: SurfaceColors.sub, padding: '10px 12px', width: 250, boxSizing: 'border-box' }}>{localize('보호자가 동의하면 열려요')}</div>
          ) : (
            visibilityChoices.map((choice) => <MenuRow key={choice.vis} title={localize(choice.title)} detail={localize(choice.detail)} check={home.vis === choice.vis} onClick={() => void setVisibility(choice)} />)
          )}
        </div>
      </RectPopover>
      <Sheet open={rulesOpen} onClose={() => setRulesOpen(false)} label={localize('방 규칙')}>
        {rulesOpen ? <RoomRulesDialog onClose={() => setRulesOpen(false)} /> : null}
      </Sheet>
      <Sheet open={infoOpen} onClose={() => setInfoOpen(false)} label={localize('방 정보 수정')}>
        {infoOpen ? <RoomInfoCard home={home} done={() => setInfoOpen(false)} /> : null}
      </Sheet>
      {report ? <ReportDialog key={report.path} target={report} close={() => setReport(null)} /> : null}
    </div>
  );
}

/** Why the viewer may not enter the room, or null. */
export function entryBlock(home: Pick<Home, 'id' | 'vis'>, introKey: string | null, socialOpen: boolean, friends: { readonly page: { readonly status: string }; readonly friends: readonly { readonly uid: string }[] } | null): string | null {
  if (!socialOpen) return localize('보호자가 동의하면 들어갈 수 있어요');
  if (home.vis === 'locked' && !introKey) return localize('초대 링크로만 들어갈 수 있어요');
  const listed = friends !== null && friends.page.status !== 'loading' && friends.page.status !== 'failed';
  if (home.vis === 'friends' && listed && !friends.friends.some((friend) => friend.uid === home.id)) return localize('주인의 친구만 들어갈 수 있어요');
  return null;
}

function FreeCard({ rid, seated }: { rid: string; seated: number | null }) {
  return (
    <div style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 10, color: 'white' }}>
      <div style={{ ...textStyle(18, 'bold') }}>{FreeRoom.freeTitle(rid)}</div>
      <div style={{ ...textStyle(13), color: SurfaceColors.sub }}>{localize('지금 〈수〉명 · 책상 12개', { 수: seated ?? 0 })}</div>
      <div style={{ ...textStyle(12.5), color: SurfaceColors.sub, lineHeight: 1.5 }}>{localize('누구나 들어오는 방이에요. 규칙은 운영팀이 정해요.')}</div>
      <Divider style={{ margin: '6px 0' }} />
      {RuleTexts.lines(RoomRules.free).map((line) => (
        <div key={line.id} style={{ display: 'flex', alignItems: 'center', gap: 10, minHeight: 26 }}>
          <SymbolIcon name={line.symbol} size={12} color={SurfaceColors.sub} />
          <span style={{ ...textStyle(13) }}>{line.name}</span>
        </div>
      ))}
    </div>
  );
}
