// The two dialogs the person menu opens: a report with its reason, and removing someone from the
// own room for 24 hours. The social pages' own report form and remove dialog take their place with
// the same props.
import { useEffect, useState } from 'react';
import { ReportReason, type ReportTarget } from '../../../account/stores/index.js';
import type { ReportReasonWord } from '../../../account/actions/index.js';
import { ActionError } from '../../../foundation/cloud/index.js';
import { Sheet, textStyle } from '../../../foundation/kit/index.js';
import { SurfaceColors } from '../../../foundation/looks/index.js';
import { Button, DialogPanel, ErrorLine, TextField } from '../../../foundation/panel/index.js';
import { useRooms } from '../roomsContext.js';
import { localize } from '../../../foundation/texts/index.js';

const titleStyle = { ...textStyle(19, 'bold'), marginBottom: 10 } as const;
const rowStyle = { display: 'flex', gap: 8, justifyContent: 'flex-end', marginTop: 18 } as const;

/** Reports the target with a reason; a target already reported from this page closes at once. */
export function ReportDialog({ target, close }: { target: ReportTarget; close: () => void }) {
  const { moderation } = useRooms().around;
  const { toasts } = useRooms().around.services;
  // Looked up by path on each render; the result decides both whether the sheet is open and
  // whether the effect below closes the dialog.
  const already = moderation.reported.has(target.path);
  const [reason, setReason] = useState<ReportReasonWord | null>(null);
  const [memo, setMemo] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // The toast and `close` act outside this component, so they run in an effect and not while
  // rendering. In the same render the sheet already gets `open={false}`, so the form of a known
  // target is not presented as open.
  useEffect(() => {
    if (!already) return;
    toasts.show(localize('이미 신고했어요'));
    close();
  }, [already, toasts, close]);

  // Runs from the accent button and from the text field's submit. Disabling the button does not
  // stop the field, so the busy check has to stand here as well.
  const send = () => {
    if (busy) return;
    // Without a reason nothing is sent and `busy` stays false, so the user can pick one and press
    // again.
    if (reason === null) return setError(localize('신고하는 이유를 골라 주세요'));
    setBusy(true);
    setError(null);
    // Both handlers are given to one `then`, so the failure handler answers for the report alone
    // and not for an error thrown while showing the toast or closing. Success leaves `busy` set,
    // because the dialog is on its way out.
    moderation.report(target.kind, target.path, reason, memo, false, target.uid).then(
      () => {
        toasts.show(localize('신고했어요. 운영팀이 살펴봐요'));
        close();
      },
      (failure: unknown) => {
        // A failed report frees the button and keeps the chosen reason and the memo, so the user
        // can retry without filling in the form again.
        setBusy(false);
        setError(ActionError.textOf(failure));
      },
    );
  };

  return (
    <Sheet open={!already} onClose={close} label={localize('신고하기')}>
      <DialogPanel width={420}>
        <div style={titleStyle}>{target.title}</div>
        <div role="radiogroup" aria-label={localize('신고하는 이유')} style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
          {ReportReason.allCases.map((word) => (
            <label key={word} style={{ ...textStyle(13.5), display: 'flex', alignItems: 'center', gap: 8, minHeight: 30 }}>
              <input type="radio" name="report-reason" checked={reason === word} onChange={() => setReason(word)} />
              {ReportReason.title(word)}
            </label>
          ))}
        </div>
        <div style={{ ...textStyle(12, 'semibold'), color: SurfaceColors.sub, margin: '12px 0 6px' }}>{localize('신고할 내용')}</div>
        <TextField hint={localize('신고할 내용')} text={memo} onChange={setMemo} maxLength={500} onSubmit={send} />
        <ErrorLine text={error} />
        <div style={rowStyle}>
          <Button title={localize('취소')} onClick={close} />
          <Button title={localize('신고하기')} kind="accent" onClick={send} disabled={busy} />
        </div>
      </DialogPanel>
    </Sheet>
  );
}

/** Asks before the person leaves the own room for 24 hours; the removal tells its own outcome. */
export function RemoveFromRoomDialog({ target, close }: { target: { uid: string; nick: string }; close: () => void }) {
  const { people } = useRooms().around;
  const [busy, setBusy] = useState(false);
  // Takes one removal at a time: `busy` turns away a second press and disables the button. It is
  // not set back here, since the dialog closes when the removal ends.
  const remove = () => {
    if (busy) return;
    setBusy(true);
    // `finally` closes the dialog after a failed removal too, which is why there is no error line
    // here.
    void people.kick(target.uid, target.nick).finally(close);
  };
  // The finished sentence serves as both the sheet's label and the visible heading, so the two
  // cannot drift apart.
  const title = localize('〈별명〉님을 방에서 내보낼까요', { 별명: target.nick });
  return (
    <Sheet open onClose={close} label={title}>
      <DialogPanel width={400}>
        <div style={titleStyle}>{title}</div>
        <div style={{ ...textStyle(13.5), color: SurfaceColors.sub, lineHeight: 1.5 }}>{localize('24시간 동안 이 방에 다시 앉을 수 없어요.')}</div>
        <div style={rowStyle}>
          <Button title={localize('취소')} onClick={close} />
          <Button title={localize('내보내기')} kind="accent" onClick={remove} disabled={busy} />
        </div>
      </DialogPanel>
    </Sheet>
  );
}
