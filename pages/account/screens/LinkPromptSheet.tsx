// The yes-or-no sheet of an app link that would write something in the user's name. Escape and
// "취소" say no; Enter on the focused "확인" says yes.
import { Sheet, textStyle } from '../../foundation/kit/index.js';
import { Button, DialogPanel } from '../../foundation/panel/index.js';
import { localize } from '../../foundation/texts/index.js';
import type { LinkPrompt, LinkQuestion } from '../stores/index.js';
import { SurfaceColors } from '../../foundation/looks/index.js';
import { useStores } from '../../foundation/hooks/index.js';

/**
 * Each case returns and there is no default. A kind added to `LinkQuestion` needs its own case
 * here: without one the result is undefined, and the sheet would open with no panel in it.
 */
function wording(question: LinkQuestion): { title: string; detail: string | null } {
  switch (question.kind) {
    case 'invite':
      return { title: localize('초대한 사람에게 친구 신청을 보낼까요?'), detail: localize('내 별명과 나라가 함께 전해져요') };
    case 'room':
      return { title: localize('초대받은 방에 들어갈까요?'), detail: null };
    case 'partner':
      // The key `번호` has to match the name between the brackets in the text, in this case and in
      // the coupon's.
      return { title: localize('제휴 지점에 들어갈까요?'), detail: localize('지점 번호 〈번호〉', { 번호: question.branch }) };
    case 'coupon':
      return { title: localize('쿠폰을 사용할까요?'), detail: localize('쿠폰 번호 〈번호〉', { 번호: question.code }) };
  }
}

/**
 * Keeps no state of its own: the buttons and `onClose` only pass true or false to `prompt.answer`,
 * and the sheet stays open until `prompt.question` is null. Closing by any way other than the
 * confirm button therefore counts as a no.
 */
export function LinkPromptSheet({ prompt }: { prompt: LinkPrompt }) {
  useStores(prompt);
  const question = prompt.question;
  // Null exactly when there is no question, so the panel goes away together with the question. The
  // title also serves as the sheet's label.
  const words = question ? wording(question) : null;
  return (
    <Sheet open={question !== null} onClose={() => prompt.answer(false)} label={words?.title}>
      {words ? (
        <DialogPanel width={380} style={{ borderRadius: 20, display: 'flex', flexDirection: 'column', gap: 10 }}>
          <div style={{ ...textStyle(17, 'bold') }}>{words.title}</div>
          {words.detail ? <div style={{ ...textStyle(13.5), color: SurfaceColors.sub }}>{words.detail}</div> : null}
          <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 14 }}>
            <Button title={localize('취소')} kind="quiet" onClick={() => prompt.answer(false)} />
            <Button title={localize('확인')} kind="accent" autoFocus onClick={() => prompt.answer(true)} />
          </div>
        </DialogPanel>
      ) : null}
    </Sheet>
  );
}
