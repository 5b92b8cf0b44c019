// The "…" menu on a person in the room: report, block and, in the own room, remove. The dialogs it
// opens stand in a host above the rows, so a person leaving their desk does not close a report
// that is being written about them.
import { createContext, useContext, useState, type ReactNode } from 'react';
import { ReportTargets, type ReportTarget } from '../../../account/stores/index.js';
import { AnchoredPopover } from '../../../foundation/kit/index.js';
import { PersonMenuItem } from '../../../foundation/panel/index.js';
import { useRooms } from '../roomsContext.js';
import { localize } from '../../../foundation/texts/index.js';
import { RemoveFromRoomDialog, ReportDialog } from './personDialogs.js';
import { RoomIconButton } from './roomOverlayControls.js';

/**
 * What a menu asks the host to open. `kind` picks the dialog and fixes the type of its target.
 */
type PersonDialog = { kind: 'report'; target: ReportTarget } | { kind: 'remove'; target: { uid: string; nick: string } };

/**
 * The default does nothing, so a `PersonMenu` outside a `PersonDialogsHost` still opens, but its
 * report and remove entries have no effect.
 */
const DialogHost = createContext<(dialog: PersonDialog) => void>(() => {});

/**
 * Holds one dialog at a time; opening another replaces it. The setter itself is the context value,
 * and since React keeps it the same, a dialog opening does not render every menu again. The keys
 * remount a dialog for a new target, so nothing typed about one person carries over to the next.
 */
export function PersonDialogsHost({ children }: { children?: ReactNode }) {
  const [dialog, setDialog] = useState<PersonDialog | null>(null);
  const close = () => setDialog(null);
  return (
    <DialogHost.Provider value={setDialog}>
      {children}
      {dialog?.kind === 'report' ? <ReportDialog key={dialog.target.path} target={dialog.target} close={close} /> : null}
      {dialog?.kind === 'remove' ? <RemoveFromRoomDialog key={dialog.target.uid} target={dialog.target} close={close} /> : null}
    </DialogHost.Provider>
  );
}

export interface PersonMenuProps {
  uid: string;
  nick: string;
  roomId: string;
  opacity?: number;
}

/**
 * Report and remove go through the host, while block acts at once without a dialog. Remove is
 * offered only where the room's id is the user's own uid, and not on the user themselves.
 */
export function PersonMenu({ uid, nick, roomId, opacity = 1 }: PersonMenuProps) {
  const open = useContext(DialogHost);
  const { people } = useRooms().around;
  const { signIn } = useRooms().around.services;
  const [shown, setShown] = useState(false);
  const me = signIn.user?.uid ?? '';
  // Wraps an entry's action so that the menu closes before the action runs.
  const choose = (run: () => void) => () => {
    setShown(false);
    run();
  };
  return (
    <AnchoredPopover
      open={shown}
      onClose={() => setShown(false)}
      width={180}
      anchor={(ref) => (
        <span ref={ref} style={{ display: 'inline-flex', opacity, transition: 'opacity 0.15s' }}>
          <RoomIconButton symbol="ellipsis" size={28} title={localize('신고·차단')} onClick={() => setShown((now) => !now)} />
        </span>
      )}
      content={
        <div role="menu">
          <PersonMenuItem title={localize('신고하기')} onClick={choose(() => open({ kind: 'report', target: ReportTargets.user(uid, nick) }))} />
          <PersonMenuItem title={localize('차단하기')} onClick={choose(() => void people.block(uid))} />
          {roomId === me && uid !== me ? <PersonMenuItem title={localize('내보내기')} onClick={choose(() => open({ kind: 'remove', target: { uid, nick } }))} /> : null}
        </div>
      }
    />
  );
}
