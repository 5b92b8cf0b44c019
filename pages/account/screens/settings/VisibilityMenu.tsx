// Who may enter the own room: one row per choice, the current one ticked. The room shows the new
// value at once and goes back to the old one when the write fails.
import { useAccent, SymbolIcon, textStyle } from '../../../foundation/kit/index.js';
import { ActionError } from '../../../foundation/cloud/index.js';
import { localize } from '../../../foundation/texts/index.js';
import type { Visibility } from '../../../rooms/records/index.js';
import { visibilityTitle } from '../../../rooms/records/index.js';
import { usePageServices } from '../pageContext.js';
import { useRooms } from '../../../rooms/screens/index.js';
import { SurfaceColors, whiteAlpha } from '../../../foundation/looks/index.js';

/**
 * Rows appear in this order. The texts stay as localize keys and are looked up when a row is drawn
 * or its toast is shown, so this module-level list holds no translated text.
 */
const choices: readonly { value: Visibility; explanation: string; toast: string }[] = [
  { value: 'open', explanation: '누구나 들어올 수 있어요', toast: '이제 누구나 들어올 수 있어요' },
  { value: 'friends', explanation: '내 친구만 들어올 수 있어요', toast: '이제 친구만 들어올 수 있어요' },
  { value: 'locked', explanation: '초대 링크를 받은 사람만 들어올 수 있어요', toast: '이제 초대 링크로만 들어올 수 있어요' },
];

/**
 * Keeps no state of its own: the tick is worked out from the room store on each render, and the
 * outcome of a choice is told by a toast.
 */
export function VisibilityMenu({ close }: { close: () => void }) {
  const accent = useAccent();
  const { homes } = useRooms();
  const { toasts } = usePageServices();
  // Without a room store, a loaded own room or a stored value this falls back to 'friends', so the
  // second row is ticked and the other two are not.
  const current = homes?.mine?.vis ?? 'friends';
  return (
    <div role="menu" style={{ padding: 6, width: 260, boxSizing: 'border-box' }}>
      {choices.map((choice) => (
        <button
          key={choice.value}
          type="button"
          role="menuitemradio"
          aria-checked={choice.value === current}
          onClick={() => {
            // Closing comes first, so the menu does not stay open while the write runs; the
            // handlers below hold what they need from this render.
            close();
            // When homes is missing, the optional call skips the whole chain, then included, and
            // the press only closes the menu.
            homes?.setVisibility(choice.value).then(
              () => toasts.show(localize(choice.toast)),
              (failure: unknown) => toasts.show(ActionError.textOf(failure)),
            );
          }}
          style={{ width: '100%', border: 'none', background: 'transparent', color: 'white', borderRadius: 8, padding: '8px 10px', display: 'flex', gap: 10, textAlign: 'left', cursor: 'pointer' }}
          onPointerEnter={(event) => (event.currentTarget.style.background = whiteAlpha(0.08))}
          onPointerLeave={(event) => (event.currentTarget.style.background = 'transparent')}
        >
          <span style={{ width: 14, paddingTop: 2 }}>{choice.value === current ? <SymbolIcon name="checkmark" size={11} color={accent.accent} /> : null}</span>
          <span style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
            <span style={textStyle(14, 'semibold')}>{visibilityTitle(choice.value)}</span>
            <span style={{ ...textStyle(12), color: SurfaceColors.sub }}>{localize(choice.explanation)}</span>
          </span>
        </button>
      ))}
    </div>
  );
}
