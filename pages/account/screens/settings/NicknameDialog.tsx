// The settings' nickname change: the current nickname when it opens, its length in characters as
// the user types, and the store's failure under the field.
import { useState } from 'react';
import { DialogPanel, ErrorLine, TextField } from '../../../foundation/panel/index.js';
import { localize } from '../../../foundation/texts/index.js';
import { nickValid } from '../onboarding/NickStep.js';
import { useAccount } from '../accountContext.js';
import { usePageServices } from '../pageContext.js';
import { useSaving } from '../useSaving.js';
import { DialogButtons, DialogField, DialogTitle, FreshSheet } from './settingsDialogFrame.js';

export function NicknameDialog({ open, done }: { open: boolean; done: () => void }) {
  return (
    <FreshSheet open={open} onClose={done} label={localize('별명 변경')}>
      <NicknameForm done={done} />
    </FreshSheet>
  );
}

function NicknameForm({ done }: { done: () => void }) {
  const { account } = useAccount();
  const { toasts } = usePageServices();
  // The nickname is only the starting value of the state: a later change in the store does not
  // overwrite what the user is typing.
  const [text, setText] = useState(account.nickname);
  const save = useSaving();
  const valid = nickValid(text);
  const submit = async () => {
    // The save button is given null while the text is invalid, but the field's onSubmit still
    // leads here, so the check is needed in this place too.
    if (!valid) return;
    // Only a truthy result shows the toast and closes the dialog. Otherwise the form stays open
    // with its text, and save.error is shown under the field until the next keystroke clears it.
    if (await save.run(() => account.changeNick(text))) {
      toasts.show(localize('저장했어요'));
      done();
    }
  };
  // The store's failure takes precedence over the length message, and an empty field shows no
  // length message.
  return (
    <DialogPanel width={400}>
      <DialogTitle text={localize('별명 변경')} />
      <DialogField label={localize('별명')}>
        <TextField hint={localize('2~12자')} text={text} flagged={save.error !== null} onChange={(value) => (setText(value), save.setError(null))} onSubmit={() => void submit()} />
      </DialogField>
      <ErrorLine text={save.error ?? (text !== '' && !valid ? localize('2자에서 12자 사이로 지어 주세요') : null)} />
      <DialogButtons cancel={done} save={valid ? () => void submit() : null} saving={save.saving} />
    </DialogPanel>
  );
}
