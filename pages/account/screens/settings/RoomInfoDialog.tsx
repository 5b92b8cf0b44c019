// The settings' change of the own room's name and introduction.
import { useState } from 'react';
import { DialogPanel, ErrorLine, TextField } from '../../../foundation/panel/index.js';
import { localize } from '../../../foundation/texts/index.js';
import { Limits } from '../../records/index.js';
import { nameValid } from '../onboarding/RoomStep.js';
import { cutText } from '../../../rooms/records/index.js';
import { usePageServices } from '../pageContext.js';
import { useRooms } from '../../../rooms/screens/index.js';
import { useSaving } from '../useSaving.js';
import { DialogButtons, DialogField, DialogTitle, FreshSheet } from './settingsDialogFrame.js';

export function RoomInfoDialog({ open, done }: { open: boolean; done: () => void }) {
  return (
    <FreshSheet open={open} onClose={done} label={localize('방 정보 수정')}>
      <RoomInfoForm done={done} />
    </FreshSheet>
  );
}

function RoomInfoForm({ done }: { done: () => void }) {
  const { homes } = useRooms();
  const { toasts } = usePageServices();
  // Both fields start from the user's own room, or blank when there is no home store or no room in
  // it yet. As initial state they are read once, so a later store change leaves the typed text
  // alone.
  const [name, setName] = useState(homes?.mine?.name ?? '');
  const [intro, setIntro] = useState(homes?.mine?.intro ?? '');
  const save = useSaving();
  const valid = nameValid(name);
  const submit = async () => {
    // Submitting from either field comes here even when the save button is off, so the name is
    // checked again; without a home store there is nothing to rename.
    if (!valid || !homes) return;
    // Name and introduction go in one call, so the unchanged one is sent along with the other.
    if (await save.run(() => homes.rename(name, intro))) {
      toasts.show(localize('저장했어요'));
      done();
    }
  };
  // The introduction is cut to Limits.intro on each change, so it needs no length message. Only
  // typing in the name field clears a failure, and a name of spaces alone shows no length message.
  return (
    <DialogPanel width={420}>
      <DialogTitle text={localize('방 정보 수정')} />
      <DialogField label={localize('방 이름')}>
        <TextField hint={localize('2~20자')} text={name} flagged={save.error !== null} onChange={(value) => (setName(value), save.setError(null))} onSubmit={() => void submit()} />
      </DialogField>
      <DialogField label={localize('한 줄 소개')}>
        <TextField hint={localize('어떤 방인지 한 줄로 적어요. 비워 둬도 돼요')} text={intro} onChange={(value) => setIntro(cutText(value, Limits.intro))} onSubmit={() => void submit()} />
      </DialogField>
      <ErrorLine text={save.error ?? (name.trim() !== '' && !valid ? localize('2자에서 20자 사이로 지어 주세요') : null)} />
      <DialogButtons cancel={done} save={valid ? () => void submit() : null} saving={save.saving} />
    </DialogPanel>
  );
}
