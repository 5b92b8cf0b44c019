// The pieces both settings dialogs share: the sheet that starts each opening afresh, the title, a
// labelled field and the button row.
import { Fragment, useState, type ReactNode } from 'react';
import { Sheet, type SheetProps, textStyle } from '../../../foundation/kit/index.js';
import { Button } from '../../../foundation/panel/index.js';
import { localize } from '../../../foundation/texts/index.js';
import { SurfaceColors } from '../../../foundation/looks/index.js';

export const DialogTitle = ({ text }: { text: string }) => <div style={{ ...textStyle(19, 'bold'), marginBottom: 16 }}>{text}</div>;

export const DialogField = ({ label, children }: { label: string; children: ReactNode }) => (
  <label style={{ display: 'flex', flexDirection: 'column', gap: 6, marginBottom: 6 }}>
    <span style={{ ...textStyle(12, 'semibold'), color: SurfaceColors.sub }}>{label}</span>
    {children}
  </label>
);

/** "취소", and "저장" only while there is something valid to save. */
export function DialogButtons({ cancel, save, saving }: { cancel: () => void; save: (() => void) | null; saving: boolean }) {
  return (
    <div style={{ display: 'flex', gap: 8, justifyContent: 'flex-end', marginTop: 10 }}>
      <Button title={localize('취소')} onClick={cancel} />
      {save ? <Button title={localize(saving ? '저장하는 중' : '저장')} kind="accent" onClick={save} /> : null}
    </div>
  );
}

/**
 * A sheet whose content starts afresh at each opening: from the stored values, with no error
 * shown. While the sheet closes its content keeps what it shows.
 */
export function FreshSheet({ open, onClose, label, children }: SheetProps) {
  const [last, setLast] = useState({ open, openings: 0 });
  if (last.open !== open) setLast({ open, openings: open ? last.openings + 1 : last.openings });
  return (
    <Sheet open={open} onClose={onClose} label={label}>
      <Fragment key={last.openings}>{children}</Fragment>
    </Sheet>
  );
}
