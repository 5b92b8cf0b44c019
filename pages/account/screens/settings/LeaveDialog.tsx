// Asking before the account is deleted: nothing of it can be brought back.
import { Sheet, textStyle } from '../../../foundation/kit/index.js';
import { Button, DialogPanel } from '../../../foundation/panel/index.js';
import { localize } from '../../../foundation/texts/index.js';
import { SurfaceColors } from '../../../foundation/looks/index.js';

/**
 * Keeps no state and deletes nothing itself. The confirm button only calls onConfirm and does not
 * close the sheet, so the caller has to do both; SettingsScreen closes first and then starts the
 * deletion. Cancel shares onClose with the sheet, so backing out in either way leaves the account
 * as it is.
 */
export function LeaveDialog({ open, onClose, onConfirm }: { open: boolean; onClose: () => void; onConfirm: () => void }) {
  return (
    <Sheet open={open} onClose={onClose} label={localize('탈퇴할까요')}>
      <DialogPanel width={400}>
        <div style={{ ...textStyle(19, 'bold'), marginBottom: 10 }}>{localize('탈퇴할까요')}</div>
        <div style={{ ...textStyle(13.5), color: SurfaceColors.sub, lineHeight: 1.5 }}>{localize('내 방, 꾸민 물건, 리워드, 캐시, 친구가 모두 지워지고 되돌릴 수 없어요.')}</div>
        <div style={{ display: 'flex', gap: 8, justifyContent: 'flex-end', marginTop: 18 }}>
          <Button title={localize('취소')} onClick={onClose} />
          <Button title={localize('탈퇴하기')} kind="accent" onClick={onConfirm} />
        </div>
      </DialogPanel>
    </Sheet>
  );
}
