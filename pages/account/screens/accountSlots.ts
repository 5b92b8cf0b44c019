// The places of the account screens that the camera presence fills with its own screens: the
// settings' camera rows and the nickname step's character card with the face look. A slot left
// null shows nothing.
import { createContext, useContext, type ComponentType } from 'react';
import type { MateLookRecord } from '../../foundation/looks/index.js';

export interface AccountSlots {
  /** The camera rows of the settings' camera and sound section. */
  cameraRows: ComponentType | null;
  /** The character of the look being chosen, with the button that takes its colours from the face. */
  faceLook: ComponentType<{ look: MateLookRecord; onChange: (change: (look: MateLookRecord) => MateLookRecord) => void }> | null;
}

export const noAccountSlots: AccountSlots = { cameraRows: null, faceLook: null };

export const AccountSlotsContext = createContext<AccountSlots>(noAccountSlots);
export const useAccountSlots = (): AccountSlots => useContext(AccountSlotsContext);
