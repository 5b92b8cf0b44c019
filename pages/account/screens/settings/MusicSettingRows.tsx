// The settings rows of the room music, shown only while the catalogue holds songs: the app-wide
// switch and the volume every room starts at.
import { useEffect } from 'react';
import { useStores } from '../../../foundation/hooks/index.js';
import { SettingRow, ToggleSwitch } from '../../../foundation/kit/index.js';
import { Tints } from '../../../foundation/looks/index.js';
import { localize } from '../../../foundation/texts/index.js';
import { useRooms } from '../../../rooms/screens/index.js';
import { VolumeSlider } from './VolumeSlider.js';

export function MusicSettingRows() {
  const { music, songs } = useRooms();
  useStores(music, songs);
  useEffect(() => void songs.load(), [songs]);
  if (songs.songs.length === 0) return null;
  return (
    <>
      <SettingRow symbol="music.note" tint={Tints.pink} title={localize('방 음악 듣기')} detail={localize('끄면 어느 방에서도 음악이 나오지 않아요.')}>
        <ToggleSwitch value={!music.appOff} label={localize('방 음악 듣기')} onChange={(on) => music.setAppOff(!on)} />
      </SettingRow>
      <SettingRow symbol="speaker.wave.1.fill" tint={Tints.blue} title={localize('처음 소리 크기')} last>
        <VolumeSlider value={music.volume} onChange={(value) => (music.volume = value)} label={localize('처음 소리 크기')} />
      </SettingRow>
    </>
  );
}
