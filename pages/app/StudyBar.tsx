// The bar at the bottom of every page but the room: where and how long the user studies (or how
// much today), the study news, and the way to start, return to or end the study.
import { AnimatePresence, motion } from 'motion/react';
import { useRef, useState } from 'react';
import { Popover, textStyle } from '../foundation/kit/index.js';
import { Button, PanelColors } from '../foundation/panel/index.js';
import { Format, localize } from '../foundation/texts/index.js';
import { useStores, useTick } from '../foundation/hooks/index.js';
import { useAccount, usePageServices, useShell } from '../account/screens/index.js';
import { useRooms } from '../rooms/screens/index.js';
import { studyNews, type NewsItem } from './studyNews.js';
import { SurfaceColors, whiteAlpha } from '../foundation/looks/index.js';

/**
 * Motion takes durations in seconds, so this comes to about 0.16 s.
 */
const chipFade = { duration: 0.25 / 1.56 };

/** The bar's left text: the seat with its minutes, or today's focus minutes. */
export function studyLine(seated: { title: string; since: number | null } | null, now: number, todayFocus: number): string {
  // Being seated wins over today's total, so `todayFocus` is not looked at while there is a seat.
  if (seated) {
    // Both times are in milliseconds, and only full minutes count: 125,000 ms after `since` gives
    // 2. A seat without a start time gives 0, and so does a clock that reads earlier than `since`,
    // which would otherwise yield a negative duration.
    const minutes = seated.since === null ? 0 : Math.max(0, Math.floor((now - seated.since) / 60_000));
    return localize('〈방 이름〉에서 공부 중 · 〈시간〉째', { '방 이름': seated.title, 시간: Format.duration(minutes) });
  }
  return todayFocus > 0 ? localize('오늘 〈시간〉', { 시간: Format.duration(todayFocus) }) : localize('오늘 아직 공부 전이에요');
}

/**
 * Shows the first news item with the number of others, and the full list in a popover. Whether it
 * is open is held by the caller, so this component only reports changes through `setOpen`.
 */
export function NewsChip({ news, open, setOpen, enter }: { news: readonly NewsItem[]; open: boolean; setOpen: (open: boolean) => void; enter: (rid: string) => void }) {
  const anchor = useRef<HTMLButtonElement>(null);
  // An empty list leaves `first` undefined and nothing is drawn. The ref above is created before
  // that return because hooks must run in the same order on every render.
  const [first] = news;
  if (!first) return null;
  // With three items the chip reads "+2" and the popover's heading also counts 2, yet the list
  // below it repeats the first item and so has three rows.
  const others = news.length - 1;
  return (
    <>
      <button
        ref={anchor}
        type="button"
        className="news-chip"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
        style={{ ...textStyle(12.5, 'semibold'), color: 'white', height: 28, maxWidth: 360, padding: '0 12px', borderRadius: 14, border: 'none', background: whiteAlpha(0.08), display: 'inline-flex', alignItems: 'center', gap: 6, cursor: 'default' }}
      >
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{first.text}</span>
        {others > 0 ? <span style={{ color: SurfaceColors.sub, flexShrink: 0 }}>+{others}</span> : null}
      </button>
      {open ? (
        <Popover anchorRef={anchor} onClose={() => setOpen(false)} side="top" width={320}>
          <div style={{ padding: '6px 0' }}>
            {others > 0 ? <div style={{ ...textStyle(12, 'semibold'), color: SurfaceColors.sub, padding: '6px 14px' }}>{localize('〈수〉개 더', { 수: others })}</div> : null}
            {news.map((item, index) => (
              <div key={item.id} style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '8px 14px', borderTop: index > 0 ? `1px solid ${PanelColors.line}` : undefined }}>
                <span style={{ ...textStyle(13), flexGrow: 1, lineHeight: 1.4 }}>{item.text}</span>
                <Button
                  title={localize('들어가기')}
                  height={28}
                  onClick={() => {
                    // The open state lives in `StudyBar`, and entering a room does not reset it,
                    // so the popover is closed here first.
                    setOpen(false);
                    enter(item.rid);
                  }}
                />
              </div>
            ))}
          </div>
        </Popover>
      ) : null}
    </>
  );
}

export function StudyBar() {
  const { navigator, friends } = useShell();
  const { center, study, homes } = useRooms();
  const { account } = useAccount();
  const { language, docs, signIn } = usePageServices();
  useStores(navigator, center, study, friends, homes, account, language);
  // The minutes are worked out from `docs.now` during a render, so the bar has to render again as
  // time passes and not only when a store changes.
  useTick(30);
  // `MainShell` keeps the bar mounted between two pages other than the room, so an open popover
  // survives that switch. Going to the room unmounts the bar and resets this to closed.
  const [open, setOpen] = useState(false);
  // Derived again on each render and not stored. When it becomes empty the chip leaves the tree,
  // and `AnimatePresence` holds it until its fade is over.
  const news = studyNews({ signIn, account, friends, center, homes });
  // This one value picks the line's text, the studying dot and the buttons, so they agree within a
  // render. Null means no seat: the bar then offers to start a study instead of returning to it or
  // ending it.
  const seatedRid = center.seatedRid;
  const line = studyLine(seatedRid === null ? null : { title: center.roomTitle(seatedRid), since: center.seat.seatedSince }, docs.now, study.todayFocusMinutes);
  return (
    <div
      style={{ width: '100%', maxWidth: 1120, margin: '0 auto', minHeight: 52, padding: '8px 10px 8px 18px', boxSizing: 'border-box', borderRadius: 16, background: PanelColors.band, display: 'flex', alignItems: 'center', gap: 12 }}
    >
      {seatedRid !== null ? <span style={{ width: 8, height: 8, borderRadius: '50%', background: PanelColors.studying, flexShrink: 0 }} /> : null}
      <span style={{ ...textStyle(14, 'semibold'), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{line}</span>
      <div style={{ flexGrow: 1 }} />
      <AnimatePresence>
        {news.length > 0 ? (
          <motion.div key="news" initial={{ opacity: 0 }} animate={{ opacity: 1 }} exit={{ opacity: 0 }} transition={chipFade} style={{ minWidth: 0, display: 'flex' }}>
            <NewsChip news={news} open={open} setOpen={setOpen} enter={(rid) => navigator.openIntro(rid)} />
          </motion.div>
        ) : null}
      </AnimatePresence>
      <div style={{ flexGrow: 1 }} />
      {seatedRid !== null ? (
        <>
          <Button title={localize('방으로 가기')} kind="accent" onClick={() => navigator.returnToSeat()} />
          <Button title={localize('공부 끝내기')} onClick={() => void navigator.endStudy()} />
        </>
      ) : (
        <Button title={`▶  ${localize('공부 시작')}`} kind="accent" onClick={() => void navigator.startStudy()} style={{ whiteSpace: 'pre' }} />
      )}
    </div>
  );
}
