// The consent link after a request was sent: the address with its QR code, a copy button that
// says copied only when the copy worked, and the prepared mail in the system's mail program.
import { useState } from 'react';
import { copyText, QrCode, Sheet, textStyle } from '../../../foundation/kit/index.js';
import { Button, DialogPanel } from '../../../foundation/panel/index.js';
import { localize } from '../../../foundation/texts/index.js';
import { useAccount } from '../accountContext.js';
import { usePageServices } from '../pageContext.js';
import { guardianMail } from './guardianMail.js';
import { SurfaceColors } from '../../../foundation/looks/index.js';
import { useStores } from '../../../foundation/hooks/index.js';

export function GuardianLinkDialog() {
  const { account } = useAccount();
  const { bridge, language } = usePageServices();
  useStores(account, language);
  // Set only after copyText reports success, so a failed copy leaves the button offering to copy.
  const [copied, setCopied] = useState(false);
  // The account's link is the dialog's whole open state: null means closed, and a link appearing
  // there opens the sheet. No separate flag has to be kept in step with it.
  const link = account.guardianLink;
  // The sheet's own closing and the confirm button both come through here. The component can stay
  // mounted while the link is null, so the copied mark has to be cleared by hand; otherwise the
  // next link would open with its button already saying copied.
  const close = () => {
    setCopied(false);
    account.closeGuardianLink();
  };
  // The content is drawn only while there is a link, because the QR code, the copy button and the
  // mail all read from it. An empty nickname is replaced by a general name before the mail is
  // built, so its sentences never lack a subject.
  return (
    <Sheet open={link !== null} onClose={close} label={localize('보호자에게 이 주소를 보내 주세요')}>
      {link ? (
        <DialogPanel width={460}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
            <div style={{ ...textStyle(19, 'bold') }}>{localize('보호자에게 이 주소를 보내 주세요')}</div>
            <div style={{ ...textStyle(13), color: SurfaceColors.sub, lineHeight: 1.5 }}>
              {localize('보호자가 이 주소에서 구글 계정으로 동의하면 모든 기능이 열려요. 주소는 7일 동안 쓸 수 있어요.')}
            </div>
            <div style={{ display: 'flex', gap: 14, alignItems: 'center' }}>
              <div style={{ width: 120, height: 120, flexShrink: 0, background: 'white', borderRadius: 10, padding: 8, boxSizing: 'border-box' }}>
                <QrCode text={link.url} size={104} label={link.url} />
              </div>
              <div style={{ ...textStyle(12.5), color: 'white', wordBreak: 'break-all', userSelect: 'text', minWidth: 0 }}>{link.url}</div>
            </div>
            <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap', justifyContent: 'flex-end' }}>
              <Button title={localize(copied ? '복사했어요' : '주소 복사')} onClick={() => void copyText(link.url).then((ok) => ok && setCopied(true))} />
              <Button
                title={localize('메일 앱 열기')}
                onClick={() => bridge.send('address:open', guardianMail(link, account.nickname || localize('공부하는 사람')))}
              />
              <Button title={localize('확인')} kind="accent" onClick={close} />
            </div>
          </div>
        </DialogPanel>
      ) : null}
    </Sheet>
  );
}
