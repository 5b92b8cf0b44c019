// The owner's editor of the room's name and one-line introduction.
import { useState } from 'react';
import { ActionError } from '../../../foundation/cloud/index.js';
import { textStyle } from '../../../foundation/kit/index.js';
import { SurfaceColors } from '../../../foundation/looks/index.js';
import { Button, DialogPanel, ErrorLine, TextField } from '../../../foundation/panel/index.js';
import { localize } from '../../../foundation/texts/index.js';
import { cutText, type Home } from '../../records/index.js';
import { useRooms } from '../roomsContext.js';

/**
 * Both limits serve two places: infoSavable checks the trimmed text against them, while the fields
 * cut the untrimmed text to them, so spaces at the ends use up room while typing.
 */
export const nameMax = 20;
export const introMax = 40;

/** Whether the texts may be saved: a name of 2 to 20 characters, an introduction of at most 40, and something changed. */
export function infoSavable(home: Pick<Home, 'name' | 'intro'>, name: string, intro: string): boolean {
  // Spreading walks the string by code point, so '😀' counts as 1 where its length property is 2.
  const n = [...name.trim()].length;
  const valid = n >= 2 && n <= nameMax && [...intro.trim()].length <= introMax;
  // Both sides are trimmed, so spaces added at the ends are no change: ' abc ' against a stored
  // 'abc' is not savable.
  return valid && (name.trim() !== home.name.trim() || intro.trim() !== home.intro.trim());
}

/**
 * The drafts take their start values from home once, at mount; a later home does not overwrite
 * typed text, but savable is worked out anew against it on each render.
 */
export function RoomInfoCard({ home, done }: { home: Home; done: () => void }) {
  const { homes, around } = useRooms();
  const { words } = around.services;
  const [name, setName] = useState(home.name);
  const [intro, setIntro] = useState(home.intro);
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const savable = infoSavable(home, name, intro);
  const save = () => {
    // The fields submit through this function too, even while the save button is hidden, so both
    // conditions have to be checked here as well.
    if (saving || !savable) return;
    if (words.contains(name) || words.contains(intro)) return setError(localize('쓸 수 없는 말이 들어 있어요'));
    setSaving(true);
    // On success saving stays true, which keeps the button disabled until done has taken the
    // dialog away. Only a failure resets it, leaving the drafts in place for another try.
    homes.rename(name, intro).then(done, (failure: unknown) => {
      setError(ActionError.textOf(failure));
      setSaving(false);
    });
  };
  const label = { ...textStyle(12, 'semibold'), color: SurfaceColors.sub, margin: '12px 0 6px' } as const;
  // Typing cuts the text to its most and clears the error.
  const field = (title: string, text: string, set: (text: string) => void, most: number) => (
    <>
      <div style={label}>{localize(title)}</div>
      <TextField
        hint={localize(title)}
        text={text}
        flagged={error !== null}
        onChange={(typed) => {
          set(cutText(typed, most));
          setError(null);
        }}
        onSubmit={save}
      />
    </>
  );
  return (
    <DialogPanel width={400}>
      <div style={{ ...textStyle(19, 'bold'), marginBottom: 4 }}>{localize('방 정보 수정')}</div>
      {field('방 이름', name, setName, nameMax)}
      {field('한 줄 소개', intro, setIntro, introMax)}
      <ErrorLine text={error} />
      <div style={{ display: 'flex', gap: 8, justifyContent: 'flex-end', marginTop: 14 }}>
        <Button title={localize('취소')} onClick={done} />
        {savable ? <Button title={localize(saving ? '저장하는 중' : '저장')} kind="accent" onClick={save} disabled={saving} /> : null}
      </div>
    </DialogPanel>
  );
}
