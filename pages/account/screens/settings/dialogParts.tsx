// The pieces both settings dialogs share: the title, a labelled field, the button row, and the
// count of openings that starts each opening's form afresh.
import { useState, type ReactNode } from 'react';
import { SurfaceColors } from '../../../foundation/kit/colors.js';
import { textStyle } from '../../../foundation/kit/typography.js';
import { Button } from '../../../foundation/panel/Button.js';
import { localize } from '../../../foundation/texts/localize.js';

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
 * A number that grows at each opening. As the key of a dialog's form it starts every opening from
 * the stored values, with no error shown; the form keeps what it shows while the dialog closes.
 */
export function useOpening(open: boolean): number {
  const [last, setLast] = useState({ open, count: 0 });
  if (last.open !== open) setLast({ open, count: open ? last.count + 1 : last.count });
  return last.count;
}
