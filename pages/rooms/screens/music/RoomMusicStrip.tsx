// The room's music strip: a capsule with the play or pause button and the song's title, opening
// the owner's playlist editor or the listener's panel. It starts the page's player in step with
// the room whenever what the room plays changes, and stops it when it goes away.
import { AnimatePresence, motion } from 'motion/react';
import { useEffect, useRef, useState } from 'react';
import { useStores, useStoredValue } from '../../../foundation/hooks/index.js';
import { AnchoredPopover, SymbolIcon, textStyle } from '../../../foundation/kit/index.js';
import { whiteAlpha } from '../../../foundation/looks/index.js';
import { RoundIconButton } from '../../../foundation/panel/index.js';
import { localize } from '../../../foundation/texts/index.js';
import { FreeRoom, musicStripShown, playableSongs, reorderedSongs, RoomColors } from '../../records/index.js';
import { RoomMusic } from '../../stores/index.js';
import { useRooms } from '../roomsContext.js';
import { ListenerPanel, PlaylistPanel } from './MusicPanels.js';

export function RoomMusicStrip({ roomId }: { roomId: string }) {
  const { homes, center, music, songs, around } = useRooms();
  const { signIn, local } = around.services;
  // The values below are read from these stores during render, not copied into state, so the strip
  // has to render again whenever one of them changes.
  useStores(homes, center, music, songs);
  // The void makes the effect return nothing; React would take a returned promise for a cleanup
  // function.
  useEffect(() => void songs.load(), [songs]);
  // The owner's edit while its save is in flight; null at other times, when the stored home is
  // what shows.
  const [pending, setPending] = useState<{ list: readonly string[]; on: boolean } | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [open, setOpen] = useState(false);
  const [adding, setAdding] = useState(false);
  const [mutedValue, setMuted] = useStoredValue<unknown>(local, RoomMusic.muteKey(roomId), false);
  // The stored value is untyped, so only an exact true mutes; anything else found under the key
  // counts as not muted.
  const muted = mutedValue === true;

  const owner = roomId === signIn.user?.uid;
  // The owner reads their own home, a visitor the home of the room on show, and any other room
  // falls back to what is cached.
  const home = owner ? homes.mine : center.shownRid === roomId ? center.shownHome : homes.cached(roomId);
  // A pending edit wins over the stored home, so a change shows at once. Until a home is known the
  // list is empty and the music off.
  const list = pending?.list ?? home?.music ?? [];
  const on = pending?.on ?? home?.musicOn ?? false;
  const playable = playableSongs(list, songs.songs, owner, home?.owned ?? []);
  // Switched on is not enough: with no playable song the strip shows the note symbol in place of
  // the play button.
  const playing = on && playable.length > 0;
  const shown = musicStripShown({ catalogHasSongs: songs.songs.length > 0, freeRoom: FreeRoom.isFree(roomId), owner, playing });
  // Kept as milliseconds so that it survives the trip through JSON in the key as a number.
  const startAt = home?.musicAt?.getTime() ?? null;

  // What the room plays, as one value: the player restarts only when it changes.
  const playKey = JSON.stringify([roomId, playable.map((song) => song.id), startAt, playing && shown, muted]);
  // The key carries only song ids, while the player needs the song objects. The ref hands the
  // effect the newest ones without making the array a dependency, which could restart the music on
  // a mere re-render.
  const latest = useRef(playable);
  latest.current = playable;
  useEffect(() => {
    // Read back from the key so that the effect depends on nothing else that changes. The room and
    // the ids are skipped: they are in the key only to make it differ.
    const [, , start, plays, silent] = JSON.parse(playKey) as [string, string[], number | null, boolean, boolean];
    // A missing start stays null, because new Date(null) would mean 1970.
    if (plays) music.sync(latest.current, start === null ? null : new Date(start), silent);
    else music.stop();
  }, [playKey, music]);
  // Kept apart from the effect above so that it stops the player only on unmount or when the store
  // is replaced. As that effect's cleanup it would stop the music before every sync.
  useEffect(() => () => music.stop(), [music]);

  // Every way of closing goes through here, so the editor reopens on the playlist and no preview
  // outlives the popover.
  const close = () => {
    setOpen(false);
    setAdding(false);
    music.stopPreview(true);
  };
  // Has no dependency list on purpose of the code below: the listener is replaced after each
  // render, so it calls the current close, and none is attached while the popover is shut.
  useEffect(() => {
    if (!open) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      // The listener runs in the capture phase on window, so stopping the event here keeps this
      // Escape from handlers deeper in the page.
      event.stopPropagation();
      close();
    };
    window.addEventListener('keydown', onKey, true);
    // The capture flag must match the one used when adding, or the listener would stay attached.
    return () => window.removeEventListener('keydown', onKey, true);
  });

  // Shows the edit first and writes it afterwards. With a, b stored, adding c shows a, b, c at
  // once; if the write fails, pending is cleared, a, b returns and the error line appears.
  const save = (next: readonly string[], nextOn: boolean) => {
    setPending({ list: next, on: nextOn });
    setError(null);
    homes
      .saveMusic(next, nextOn)
      .catch(() => setError(localize('저장하지 못했어요. 다시 해 주세요.')))
      .finally(() => setPending(null));
  };

  // Loading comes first, then the current title, and the general name when nothing plays or no
  // title is known.
  const label = music.receiving ? localize('곡을 받는 중') : playing && music.title !== null ? music.title : localize('방 음악');
  // Decides only the button's symbol and title: a muted room offers play just as a paused one
  // does.
  const stopped = music.paused || muted;
  return (
    <AnimatePresence>
      {shown ? (
        <motion.div
          key="strip"
          initial={{ opacity: 0 }}
          animate={{ opacity: 1 }}
          exit={{ opacity: 0 }}
          transition={{ duration: 0.18 }}
          style={{ display: 'inline-flex', alignItems: 'center', gap: 8, minHeight: 38, padding: '0 14px 0 5px', borderRadius: 19, background: RoomColors.glass, pointerEvents: 'auto', flexShrink: 0 }}
        >
          {playing ? (
            <RoundIconButton symbol={stopped ? 'play.fill' : 'pause.fill'} size={11} box={28} title={localize(stopped ? '재생' : '일시 정지')} onClick={() => music.togglePause()} />
          ) : (
            <span style={{ width: 28, height: 28, borderRadius: 14, background: whiteAlpha(0.12), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <SymbolIcon name="music.note" size={12} color="white" />
            </span>
          )}
          <AnchoredPopover
            open={open}
            onClose={close}
            width={340}
            anchor={(ref) => (
              <button
                ref={ref as React.RefObject<HTMLButtonElement>}
                type="button"
                aria-haspopup="dialog"
                aria-expanded={open}
                onClick={() => (open ? close() : setOpen(true))}
                style={{ ...textStyle(13, 'semibold'), color: 'white', background: 'none', border: 'none', padding: '4px 0', maxWidth: 300, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
              >
                {label}
              </button>
            )}
            content={
              owner ? (
                <PlaylistPanel
                  music={music}
                  catalog={songs.songs}
                  list={list}
                  on={on}
                  owned={home?.owned ?? []}
                  error={error}
                  adding={adding}
                  setAdding={setAdding}
                  save={save}
                  reorder={(dragged, target) => save(reorderedSongs(list, dragged, target), on)}
                />
              ) : (
                <ListenerPanel music={music} muted={muted} setMuted={(next) => setMuted(next)} />
              )
            }
          />
        </motion.div>
      ) : null}
    </AnimatePresence>
  );
}
