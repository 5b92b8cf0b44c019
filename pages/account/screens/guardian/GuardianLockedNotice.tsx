// What a feature shows while it waits for the guardian's consent, with the way to ask again.
import { useState } from 'react';
import { textStyle } from '../../../foundation/kit/index.js';
import { Button } from '../../../foundation/panel/index.js';
import { localize } from '../../../foundation/texts/index.js';
import { GuardianResendDialog } from './GuardianResendDialog.js';

export function GuardianLockedNotice({ text = '보호자가 동의하면 열려요' }: { text?: string }) {
  const [open, setOpen] = useState(false);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, textAlign: 'center' }}>
      <div style={{ ...textStyle(13.5, 'semibold'), color: 'white' }}>{localize(text)}</div>
      <Button title={localize('요청 다시 보내기')} onClick={() => setOpen(true)} />
      <GuardianResendDialog open={open} onClose={() => setOpen(false)} />
    </div>
  );
}
