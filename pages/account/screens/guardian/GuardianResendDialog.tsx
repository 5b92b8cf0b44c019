// Sending the guardian's request again, from the banner, the settings or a locked feature. The
// typed address stays while the host stays on screen.
import { useState } from 'react';
import { Sheet, textStyle } from '../../../foundation/kit/index.js';
import { Button, DialogPanel, ErrorLine, TextField } from '../../../foundation/panel/index.js';
import { localize } from '../../../foundation/texts/index.js';
import { looksLikeEmail } from '../../records/index.js';
import { useAccount } from '../accountContext.js';
import { usePageServices } from '../pageContext.js';
import { useSaving } from '../useSaving.js';

/**
 * The host owns whether the dialog is open, while the typed address and the saving state live
 * here, outside the sheet's content.
 */
export function GuardianResendDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const { account } = useAccount();
  const { toasts } = usePageServices();
  const [mail, setMail] = useState('');
  const save = useSaving();
  const send = async () => {
    // A malformed address stops here, before any request, and its message uses the same error slot
    // as a failed save.
    if (!looksLikeEmail(mail)) return save.setError(localize('이메일 주소를 다시 확인해 주세요'));
    if (await save.run(() => account.sendGuardianRequest(mail.trim()))) {
      toasts.show(localize('동의 요청을 다시 보냈어요'));
      onClose();
    }
  };
  // Enter in the field and the accent button both go through send, so neither skips the address
  // check. Any edit clears the error, which removes the field's flag and the error line together.
  return (
    <Sheet open={open} onClose={onClose} label={localize('보호자 이메일')}>
      <DialogPanel width={440}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          <div style={{ ...textStyle(19, 'bold') }}>{localize('보호자 이메일')}</div>
          <TextField hint={localize('부모님이나 보호자의 이메일')} text={mail} flagged={save.error !== null} onChange={(text) => (setMail(text), save.setError(null))} onSubmit={() => void send()} />
          <ErrorLine text={save.error} />
          <div style={{ display: 'flex', gap: 8, justifyContent: 'flex-end' }}>
            <Button title={localize('취소')} onClick={onClose} />
            <Button title={localize(save.saving ? '저장하는 중' : '요청 다시 보내기')} kind="accent" onClick={() => void send()} />
          </div>
        </div>
      </DialogPanel>
    </Sheet>
  );
}
