// The music strip's popover: the listener's panel (what plays, the volume, this room muted here)
// and the owner's playlist editor with its adding view of the catalogue's songs.
import { AnimatePresence, motion } from 'motion/react';
import { useState, type ReactNode } from 'react';
import { SymbolIcon, textStyle } from '../../../foundation/kit/index.js';
import { whiteAlpha } from '../../../foundation/looks/index.js';
import { Button, ChipButton, ErrorLine, minSec, RoundIconButton, StudyToggle } from '../../../foundation/panel/index.js';
import { localize } from '../../../foundation/texts/index.js';
import { listedSongs, maxSongs, mayHear, songId, type CatalogSong } from '../../records/index.js';
import type { RoomMusic } from '../../stores/index.js';
import { MusicSlider } from './MusicSlider.js';

const rowStyle = { display: 'flex', alignItems: 'center', gap: 10, minHeight: 32 } as const;
const titleStyle = { ...textStyle(13, 'semibold'), color: 'white' } as const;
const noteStyle = { ...textStyle(11.5), color: whiteAlpha(0.6), lineHeight: 1.4 } as const;
/**
 * Spread onto each playlist row. The exit half shows only because AnimatePresence keeps a removed
 * row mounted until its 0.18 s are over.
 */
const fade = { initial: { opacity: 0 }, animate: { opacity: 1 }, exit: { opacity: 0 }, transition: { duration: 0.18 } };

function Column({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: 14 }}>{children}</div>;
}

/**
 * The volume is written straight to the store's property and the slider draws music.volume back,
 * so no copy is kept here. The panels subscribe to nothing themselves; the strip that renders them
 * passes the store to useStores.
 */
function VolumeRow({ music }: { music: RoomMusic }) {
  return (
    <div style={rowStyle}>
      <span style={{ ...titleStyle, flexShrink: 0 }}>{localize('소리 크기')}</span>
      <MusicSlider value={music.volume} onChange={(value) => (music.volume = value)} label={localize('소리 크기')} />
    </div>
  );
}

/**
 * Sits in both panels and takes no room until failedAll is set, so callers can place it without a
 * condition.
 */
function FailureRow({ music }: { music: RoomMusic }) {
  if (!music.failedAll) return null;
  return (
    <div style={{ ...rowStyle, justifyContent: 'space-between' }}>
      <span style={{ ...textStyle(12.5, 'semibold'), color: '#FF8A8A' }}>{localize('음악을 불러오지 못했어요')}</span>
      <Button title={localize('다시 불러오기')} height={28} onClick={() => music.retry()} />
    </div>
  );
}

/**
 * A fragment, so both spans become flex items of the caller's row. The name takes the spare width,
 * and its minWidth of 0 lets it shrink to an ellipsis; the length never shrinks, and its
 * equal-width digits line up from row to row.
 */
function NameAndLength({ song }: { song: CatalogSong }) {
  return (
    <>
      <span style={{ ...textStyle(13), color: 'white', flexGrow: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{song.name}</span>
      <span style={{ ...textStyle(12), color: whiteAlpha(0.55), fontVariantNumeric: 'tabular-nums', flexShrink: 0 }}>{minSec(song.seconds)}</span>
    </>
  );
}

/**
 * The muted flag belongs to the caller, which stores it per room. The switch reads the other way
 * round from the owner's: on means this room is silent here, while the owner's switch on means the
 * room plays.
 */
export function ListenerPanel({ music, muted, setMuted }: { music: RoomMusic; muted: boolean; setMuted: (muted: boolean) => void }) {
  return (
    <Column>
      <FailureRow music={music} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={titleStyle}>{localize('지금 곡 · 〈곡 이름〉', { '곡 이름': music.title ?? '' })}</span>
        {music.receiving ? <span style={noteStyle}>{localize('곡을 받는 중')}</span> : null}
      </div>
      <VolumeRow music={music} />
      <div style={{ ...rowStyle, justifyContent: 'space-between' }}>
        <span style={titleStyle}>{localize('이 방 음악 끄기')}</span>
        <StudyToggle value={muted} onChange={setMuted} label={localize('이 방 음악 끄기')} />
      </div>
    </Column>
  );
}

export interface PlaylistPanelProps {
  music: RoomMusic;
  catalog: readonly CatalogSong[];
  /**
   * Song ids in playing order, as stored or as last edited. They may differ in form from catalogue
   * ids, so they go through songId before being compared.
   */
  list: readonly string[];
  on: boolean;
  owned: readonly string[];
  error: string | null;
  adding: boolean;
  setAdding: (adding: boolean) => void;
  /**
   * Takes the whole next state, not a change: a caller altering the list must pass the current
   * switch along, and the other way round.
   */
  save: (list: string[], on: boolean) => void;
  reorder: (dragged: string, target: string) => void;
}

/**
 * Holds no list of its own. Each edit builds the complete next list and hands it to save, and the
 * result comes back through the list prop. With a, b, c listed, removing b saves a, c; a repeated
 * entry goes entirely, since the filter drops every id that matches the row's song.
 */
export function PlaylistPanel({ music, catalog, list, on, owned, error, adding, setAdding, save, reorder }: PlaylistPanelProps) {
  // Used for drawing only. Removing and adding start from list, so an entry that gets no row here
  // is still kept in what is saved. When no rows are left, the negative margin below takes back
  // one of the two 10-px gaps around the empty column.
  const songs = listedSongs(list, catalog);
  return (
    <Column>
      <div style={{ ...rowStyle, justifyContent: 'space-between' }}>
        <span style={{ ...textStyle(14, 'bold'), color: 'white' }}>{localize('방 음악')}</span>
        <StudyToggle value={on} onChange={(next) => save([...list], next)} label={localize('방 음악')} />
      </div>
      <FailureRow music={music} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={titleStyle}>{localize('재생 목록')}</span>
        <span style={noteStyle}>{localize('10곡까지 넣을 수 있어요. 끌어서 순서를 바꿔요.')}</span>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 2, marginTop: songs.length === 0 ? -10 : 0 }}>
        <AnimatePresence initial={false}>
          {songs.map((song) => (
            <motion.div key={song.id} {...fade} layout="position">
              <PlaylistRow song={song} onDrop={(dragged) => reorder(dragged, song.id)} remove={() => save(list.filter((id) => songId(id) !== song.id), on)} />
            </motion.div>
          ))}
        </AnimatePresence>
      </div>
      {error === null ? null : <ErrorLine text={error} />}
      {adding ? <AddingView music={music} catalog={catalog} list={list} owned={owned} add={(id) => save([...list, id], on)} /> : <Button title={localize('곡 추가')} height={30} onClick={() => setAdding(true)} />}
      <VolumeRow music={music} />
    </Column>
  );
}

/**
 * Written at drag start and read at the drop; the two must agree, because getData gives an empty
 * string for a type the drag does not carry.
 */
const dragType = 'text/plain';

/**
 * Each row is both a drag source and a drop target. It reports only the id dropped on it, and the
 * panel adds the row's own id as the target: dropping a on c ends in reorder('a', 'c').
 */
function PlaylistRow({ song, onDrop, remove }: { song: CatalogSong; onDrop: (dragged: string) => void; remove: () => void }) {
  const [over, setOver] = useState(false);
  return (
    <div
      draggable
      data-song={song.id}
      onDragStart={(event) => event.dataTransfer.setData(dragType, song.id)}
      onDragOver={(event) => {
        // Without this the browser refuses the row as a drop target and the drop event never
        // comes.
        event.preventDefault();
        setOver(true);
      }}
      onDragLeave={() => setOver(false)}
      onDrop={(event) => {
        event.preventDefault();
        // A drop is not followed by a dragleave, so the highlight has to be cleared here as well.
        setOver(false);
        const dragged = event.dataTransfer.getData(dragType);
        // A drag without plain text, or a row dropped on itself, changes no order and so causes no
        // save.
        if (dragged !== '' && dragged !== song.id) onDrop(dragged);
      }}
      style={{ ...rowStyle, padding: '0 4px', borderRadius: 8, background: over ? whiteAlpha(0.1) : 'transparent' }}
    >
      <SymbolIcon name="line.3.horizontal" size={13} color={whiteAlpha(0.45)} />
      <NameAndLength song={song} />
      <RoundIconButton symbol="minus" size={11} box={24} title={localize('목록에서 빼기')} onClick={remove} />
    </div>
  );
}

/**
 * Adding a song leaves this view open, so several can be added in a row; each one's button turns
 * into a checkmark once the new list comes back.
 */
function AddingView({ music, catalog, list, owned, add }: { music: RoomMusic; catalog: readonly CatalogSong[]; list: readonly string[]; owned: readonly string[]; add: (id: string) => void }) {
  // Taken from the whole catalogue, with blanks and repeats dropped: calm, '', calm, bright gives
  // the chips bright, calm.
  const moods = [...new Set(catalog.map((song) => song.mood).filter((mood) => mood !== ''))].sort();
  // Null means every mood. The choice lives only as long as this view is mounted, so reopening it
  // starts from all songs.
  const [mood, setMood] = useState<string | null>(null);
  const listed = new Set(list.map(songId));
  // Counts the stored entries, not the rows drawn, and also holds for a list already over the
  // limit. A full list hides the add buttons but leaves the previews and checkmarks.
  const full = list.length >= maxSongs;
  const shown = catalog.filter((song) => (mood === null || song.mood === mood) && mayHear(song, owned));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {moods.length > 0 ? (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
          <ChipButton title={localize('전체')} on={mood === null} onClick={() => setMood(null)} />
          {moods.map((one) => (
            <ChipButton key={one} title={one} on={mood === one} onClick={() => setMood(one)} />
          ))}
        </div>
      ) : null}
      {full ? <span style={noteStyle}>{localize('재생 목록이 다 찼어요. 한 곡을 빼고 추가해 주세요.')}</span> : null}
      {shown.map((song) => (
        <div key={song.id} style={rowStyle}>
          <RoundIconButton symbol={music.previewID === song.id ? 'stop.fill' : 'play.fill'} size={10} box={26} title={localize('미리 듣기')} onClick={() => music.preview(song)} />
          <NameAndLength song={song} />
          {listed.has(song.id) ? (
            <SymbolIcon name="checkmark" size={13} color={whiteAlpha(0.7)} />
          ) : full ? null : (
            <Button title={localize('추가')} height={26} onClick={() => add(song.id)} />
          )}
        </div>
      ))}
    </div>
  );
}
