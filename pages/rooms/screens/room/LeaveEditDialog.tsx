// Asks the owner before another room takes the place of the one being decorated: going on gives
// the edit up, staying keeps it. Closing the dialog stays.
import { Sheet, textStyle } from '../../../foundation/kit/index.js';
import { SurfaceColors } from '../../../foundation/looks/index.js';
import { Button, DialogPanel } from '../../../foundation/panel/index.js';
import { localize } from '../../../foundation/texts/index.js';

export function LeaveEditDialog({ open, answer }: { open: boolean; answer: (leave: boolean) => void }) {
  const title = localize('꾸민 것을 아직 저장하지 않았어요');
  return (
    <Sheet open={open} onClose={() => answer(false)} label={title}>
      <DialogPanel width={400}>
        <div style={{ ...textStyle(19, 'bold'), marginBottom: 10 }}>{title}</div>
        <div style={{ ...textStyle(13.5), color: SurfaceColors.sub, lineHeight: 1.5 }}>{localize('다른 방으로 가면 바꾼 것이 사라져요.')}</div>
        <div style={{ display: 'flex', gap: 8, justifyContent: 'flex-end', marginTop: 18 }}>
          <Button title={localize('저장하지 않고 가기')} onClick={() => answer(true)} />
          <Button title={localize('계속 꾸미기')} kind="accent" onClick={() => answer(false)} />
        </div>
      </DialogPanel>
    </Sheet>
  );
}
