// The cheer board: a room's guest book as paper notes. Anyone who may use social features leaves
// one note a room day in one of four colours and cheers others' notes; the owner, and each writer
// for their own note, deletes with a few seconds to take it back. The board follows the guest-book
// store, reloading every 30 s while the page is visible.
import { AnimatePresence, motion } from 'motion/react';
import { useEffect, useState } from 'react';
import { ModerationPaths, ReportTargets, type ReportTarget } from '../../../account/stores/index.js';
import { ActionError } from '../../../foundation/cloud/index.js';
import { useStores } from '../../../foundation/hooks/index.js';
import { HoverMoreMenu, SymbolIcon, textStyle } from '../../../foundation/kit/index.js';
import { SurfaceColors } from '../../../foundation/looks/index.js';
import { EmptyState, LoadingLine, TextField, UserFace } from '../../../foundation/panel/index.js';
import { documentVisibility } from '../../../foundation/runtime/index.js';
import { Format, localize } from '../../../foundation/texts/index.js';
import { BookLine, cutText } from '../../records/index.js';
import { bookBlockTexts } from '../../stores/index.js';
import { ReportDialog } from '../room/personDialogs.js';
import { RoomButton } from '../room/roomOverlayControls.js';
import { RoomHintCard } from '../RoomHintCard.js';
import { useRooms } from '../roomsContext.js';

/** The paper of the notes, by their `color`. */
export const noteColors = ['#F6D986', '#C9DEC8', '#E7BEC4', '#D0DDED'] as const;
const reloadMs = 30_000;
/**
 * The counter under the field spells out 100 in its own text, so changing this number means
 * changing that text too.
 */
const noteLength = 100;
const ink = '#2A2620';
const white = { color: 'white' } as const;
const subText = { ...textStyle(12.5), color: SurfaceColors.sub } as const;

/**
 * Notes, blocks and the pending deletion are read from the stores on each render; local state
 * holds just the draft, its message and what is under way. The handlers here call the store and
 * NotesArea draws the result.
 */
export function GuestBookPanel({ homeID }: { homeID: string }) {
  const { guestBook: book, homes } = useRooms();
  const { account, moderation, people, services, GuardianNotice } = useRooms().around;
  useStores(book, homes, account, moderation);
  // Start time for the loading line while the store still holds another room, whose own `since`
  // would be the wrong one.
  const [shownAt, setShownAt] = useState(() => Date.now());
  const [text, setText] = useState('');
  const [colour, setColour] = useState(0);
  const [message, setMessage] = useState<string | null>(null);
  const [flagged, setFlagged] = useState(false);
  const [posting, setPosting] = useState(false);
  const [cheering, setCheering] = useState(false);
  const [reporting, setReporting] = useState<ReportTarget | null>(null);

  // Runs again for each new room: it restarts the loading clock and opens the book at once, so the
  // first load does not wait for the timer.
  useEffect(() => {
    setShownAt(Date.now());
    void book.open(homeID);
    const visibility = documentVisibility();
    const timer = setInterval(() => {
      // A hidden page skips its turns but the timer goes on, so after coming back the next reload
      // can take up to 30 s.
      if (visibility.visible) void book.open(homeID);
    }, reloadMs);
    // Without this, a timer left from the previous room would keep opening that room's book in the
    // shared store.
    return () => clearInterval(timer);
  }, [book, homeID]);

  const me = services.signIn.user?.uid ?? null;
  // A room's id is its owner's uid, so ownership is a plain comparison; a signed-out viewer owns
  // nothing.
  const owner = me !== null && homeID === me;
  // The store holds one room at a time. Until its `rid` matches, its entries and flags belong to
  // another room.
  const following = book.rid === homeID;
  // Only an explicit false closes the book: a home not cached yet, or one without the rule, counts
  // as open.
  const canWrite = following && book.writeBlock === null && homes.cached(homeID)?.rules.book !== false;
  // Reported notes and blocked writers are left out at render, while the store keeps them.
  // NotesArea judges emptiness by this list, so a book whose every note is filtered out reads as
  // empty.
  const shown = book.entries.filter((line) => !moderation.reported.has(ModerationPaths.bookPath(homeID, line.id)) && !account.isBlocked(line.uid));

  // This early return has to stay below all the hooks, since their order must not change between
  // renders. `following` keeps the last room's closed flag from showing here.
  if (following && book.closedForOthers) {
    return <div style={{ ...textStyle(14, 'semibold'), ...white, textAlign: 'center', padding: '48px 0' }}>{localize('이 방은 게시판이 닫혀 있어요')}</div>;
  }

  const edit = (next: string) => {
    setText(cutText(next, noteLength));
    setFlagged(false);
    setMessage(null);
  };
  // Enter in the text field gets here without passing the button's disabled state, so a post under
  // way is checked again. Trimming only tests for emptiness; the text goes out as typed.
  const post = () => {
    if (posting || text.trim() === '') return;
    setPosting(true);
    // The draft is cleared on success alone, so a refused note stays in the field to be corrected.
    book.post(text, colour).then(
      () => {
        setText('');
        setMessage(null);
      },
      (failure: unknown) => {
        // Only a banned word marks the field itself; other failures show their text and leave the
        // field plain.
        const banned = failure instanceof ActionError && failure.code === 'banned_word';
        setFlagged(banned);
        setMessage(banned ? localize('쓸 수 없는 말이 들어 있어요') : ActionError.textOf(failure));
      },
    ).finally(() => setPosting(false));
  };
  // One cheer at a time for the whole board: the flag disables the button of every note until the
  // call settles, whether it succeeds or fails.
  const cheer = (line: BookLine) => {
    if (cheering) return;
    setCheering(true);
    book.cheer(line).catch((failure: unknown) => setMessage(ActionError.textOf(failure))).finally(() => setCheering(false));
  };
  // A writer gets only delete on their own note, the room's owner gets delete, report and block on
  // someone else's, and other viewers get report and block.
  const menu = (line: BookLine) => [
    ...(line.uid === me || owner ? [{ title: localize('삭제'), run: () => book.delete(line) }] : []),
    ...(line.uid === me
      ? []
      : [
          { title: localize('신고하기'), run: () => setReporting(ReportTargets.book(homeID, line.id, line.text, line.uid)) },
          { title: localize('차단하기'), run: () => void people.block(line.uid) },
        ]),
  ];

  // The write area takes the first case that fits: guardian notice, already written, input field,
  // nothing. The message row stays mounted while empty, so that screen readers announce a text
  // that appears in it.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 14, minHeight: 0 }}>
      <RoomHintCard
        id="guestbook"
        symbol="book.closed.fill"
        title={localize('오늘의 응원을 붙여요')}
        text={localize('방에 들어온 누구나 하루 한 장, 목표나 응원을 남길 수 있어요. 마음에 드는 글에는 응원을 눌러요.')}
      />
      {owner && homes.mine?.rules.book === false ? <div style={{ ...textStyle(13.5), ...white }}>{localize('방명록을 닫아 두었어요. 있던 글은 나만 봐요.')}</div> : null}
      {canWrite ? <ColourChoice value={colour} onChange={setColour} /> : null}
      {book.writeBlock === 'guardian' ? (
        <GuardianNotice />
      ) : book.writeBlock === 'written' ? (
        <div style={{ ...textStyle(13.5), color: SurfaceColors.sub }}>{localize(bookBlockTexts.written)}</div>
      ) : canWrite ? (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
          <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
            <div style={{ flexGrow: 1 }}>
              <TextField hint={localize('한 마디 남기기')} text={text} onChange={edit} flagged={flagged} onSubmit={post} />
            </div>
            {text.trim() !== '' ? <RoomButton kind="accent" title={localize('남기기')} onClick={post} disabled={posting} /> : null}
          </div>
          <div style={{ ...subText, textAlign: 'right' }}>{localize('〈수〉/100', { 수: [...text].length })}</div>
        </div>
      ) : null}
      <div role="status" style={{ ...textStyle(13), color: '#FF8A80', minHeight: message === null ? 0 : 18 }}>
        {message}
      </div>
      <NotesArea homeID={homeID} shown={shown} shownAt={shownAt} canWrite={canWrite} cheering={cheering} cheer={cheer} menu={menu} me={me} />
      {book.pendingDelete !== null && book.rid === homeID ? (
        <div role="status" style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 10px 8px 16px', background: 'rgba(255, 255, 255, 0.08)', borderRadius: 12 }}>
          <span style={{ ...textStyle(13.5, 'semibold'), ...white, flexGrow: 1 }}>{localize('삭제했어요')}</span>
          <RoomButton height={30} title={localize('되돌리기')} onClick={() => book.undoDelete()} />
        </div>
      ) : null}
      {reporting !== null ? <ReportDialog target={reporting} close={() => setReporting(null)} /> : null}
    </div>
  );
}

/**
 * The value is an index into `noteColors`, and that index is what gets posted. Reordering the list
 * would repaint the notes already written. Labels count from one: index 0 is read out as 1.
 */
function ColourChoice({ value, onChange }: { value: number; onChange: (colour: number) => void }) {
  // The chosen colour's ring is two shadows: the 2 px dark one lies over the 4 px white one, which
  // leaves a 2 px gap and then a 2 px white line.
  return (
    <div role="radiogroup" aria-label={localize('메모 색')} style={{ display: 'flex', gap: 10 }}>
      {noteColors.map((paper, colour) => (
        <button
          key={paper}
          type="button"
          role="radio"
          aria-checked={value === colour}
          aria-label={`${localize('메모 색')} ${colour + 1}`}
          onClick={() => onChange(colour)}
          style={{
            width: 28,
            height: 28,
            borderRadius: 14,
            border: 'none',
            background: paper,
            color: ink,
            cursor: 'pointer',
            boxShadow: value === colour ? '0 0 0 2px #161A22, 0 0 0 4px white' : 'none',
            ...textStyle(13, 'bold'),
          }}
        >
          {value === colour ? '✓' : ''}
        </button>
      ))}
    </div>
  );
}

/**
 * `shown` arrives already filtered, and `cheering` stands for the whole board rather than one
 * note.
 */
interface NotesAreaProps {
  homeID: string;
  shown: readonly BookLine[];
  shownAt: number;
  canWrite: boolean;
  cheering: boolean;
  cheer(line: BookLine): void;
  menu(line: BookLine): { title: string; run: () => void }[];
  me: string | null;
}

function NotesArea({ homeID, shown, shownAt, canWrite, cheering, cheer, menu, me }: NotesAreaProps) {
  const { guestBook: book } = useRooms();
  const retry = () => void book.open(homeID);
  // Loading takes over only while there is nothing to show: with five notes on the board a reload
  // leaves them in place, with none the loading line appears. Another room's notes are never
  // drawn, even if the store still has them.
  if (book.rid !== homeID || (book.page.loading && shown.length === 0)) {
    return <LoadingLine text={localize('방명록을 불러오는 중')} since={book.rid === homeID ? book.page.since : shownAt} retry={retry} />;
  }
  // A failed load replaces the grid even when notes are still held; retry opens the same book
  // again.
  if (book.page.status === 'failed') return <EmptyState.failed title={book.page.message} retry={retry} />;
  // The viewer's own hidden note counts as content, so a board with nothing else still draws the
  // grid.
  if (shown.length === 0 && book.myHidden === null) {
    return <EmptyState symbol="book.closed.fill" title={localize('아직 남긴 글이 없어요')} detail={canWrite ? localize('같이 공부한 기념으로 한 마디 남겨 보세요.') : null} />;
  }
  // Notes present at the first draw appear without animation; later ones slide in. The key is the
  // note's id, so a removed note can play its exit while the others move up. A writer cannot cheer
  // their own note.
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(190px, 1fr))', gap: 12, alignItems: 'start' }}>
      {book.myHidden !== null ? <HiddenNote /> : null}
      <AnimatePresence initial={false}>
        {shown.map((line) => (
          <motion.div key={line.id} layout initial={{ opacity: 0, y: 10 }} animate={{ opacity: 1, y: 0 }} exit={{ opacity: 0, scale: 0.9, height: 0 }}>
            <HoverMoreMenu items={menu(line)}>
              <Note line={line} cheered={me !== null && line.cheers.includes(me)} disabled={cheering || line.uid === me} cheer={() => cheer(line)} />
            </HoverMoreMenu>
          </motion.div>
        ))}
      </AnimatePresence>
    </div>
  );
}

/**
 * A colour outside the list falls back to the first paper: 7 finds no entry and gives `#F6D986`.
 */
const paperStyle = (colour: number) =>
  ({ background: noteColors[colour] ?? noteColors[0], color: ink, borderRadius: 10, padding: '12px 12px 10px', boxShadow: '0 4px 14px rgba(0, 0, 0, 0.25)', boxSizing: 'border-box' }) as const;

/**
 * Keeps no state of its own: heart and count both come from the line's `cheers`, so they change
 * when the store hands in a new line. Line breaks in the text are kept, and a long unbroken word
 * wraps inside the paper.
 */
function Note({ line, cheered, disabled, cheer }: { line: BookLine; cheered: boolean; disabled: boolean; cheer: () => void }) {
  return (
    <div style={{ ...paperStyle(line.color), display: 'flex', flexDirection: 'column', gap: 8, minHeight: 120 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, paddingRight: 22 }}>
        <UserFace uid={line.uid} size={28} />
        <div style={{ minWidth: 0 }}>
          <div style={{ ...textStyle(13, 'semibold'), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{line.nick}</div>
          <div style={{ ...textStyle(11.5), opacity: 0.7 }}>{Format.date(line.at)}</div>
        </div>
      </div>
      <div style={{ ...textStyle(13.5), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', flexGrow: 1 }}>{line.text}</div>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button
          type="button"
          title={localize('응원하기')}
          aria-label={localize('응원하기')}
          aria-pressed={cheered}
          disabled={disabled}
          onClick={cheer}
          style={{ ...textStyle(13, 'semibold'), color: cheered ? '#C2334D' : ink, background: 'rgba(255, 255, 255, 0.45)', border: 'none', borderRadius: 12, padding: '3px 10px', cursor: disabled ? 'default' : 'pointer', opacity: disabled ? 0.6 : 1 }}
        >
          {`${cheered ? '♥' : '♡'} ${line.cheers.length}`}
        </button>
      </div>
    </div>
  );
}

/**
 * Stands in for the viewer's hidden note, always on the fourth paper whatever colour was chosen,
 * and offers neither menu nor cheer button.
 */
function HiddenNote() {
  return (
    <div style={{ ...paperStyle(3), display: 'flex', alignItems: 'center', gap: 8, minHeight: 120 }}>
      <SymbolIcon name="eye.slash" size={16} color={ink} />
      <span style={{ ...textStyle(13.5, 'semibold') }}>{localize('운영팀이 숨긴 글이에요')}</span>
    </div>
  );
}
