// The places of the account screens that later subsystems fill with their own screens: the
// settings' camera rows, the character dialog and the nickname step's character card with the
// face look. A slot left null shows nothing.
import { createContext, useContext, type ComponentType } from 'react';
import type { MateLookRecord } from '../../foundation/looks/index.js';

export interface AccountSlots {
  /** The camera rows of the settings' camera and sound section. */
  cameraRows: ComponentType | null;
  /** The character dialog, shown in a sheet; `onClose` after a successful save and on "취소". */
  characterEditor: ComponentType<{ onClose: () => void }> | null;
  /** The look editor on the look being chosen, with the button that takes its colours from the face. */
  faceLook: ComponentType<{ look: MateLookRecord; onChange: (change: (look: MateLookRecord) => MateLookRecord) => void }> | null;
}

export const noAccountSlots: AccountSlots = { cameraRows: null, characterEditor: null, faceLook: null };

export const AccountSlotsContext = createContext<AccountSlots>(noAccountSlots);
export const useAccountSlots = (): AccountSlots => useContext(AccountSlotsContext);
