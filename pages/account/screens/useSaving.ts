// A form's saving mark and error: while a save runs, further presses do nothing; a failure shows
// its text and leaves the form as it was.
import { useRef, useState } from 'react';
import { ActionError } from '../../foundation/cloud/index.js';

export interface Saving {
  saving: boolean;
  error: string | null;
  setError(text: string | null): void;
  /** Runs the save unless one runs; true when it succeeded. */
  run(save: () => Promise<unknown>): Promise<boolean>;
}

export function useSaving(): Saving {
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The state arrives one render late; a double click lands within it.
  const running = useRef(false);
  return {
    saving,
    error,
    setError,
    async run(save) {
      if (running.current) return false;
      running.current = true;
      setSaving(true);
      setError(null);
      try {
        await save();
        return true;
      } catch (failure) {
        setError(ActionError.textOf(failure));
        return false;
      } finally {
        running.current = false;
        setSaving(false);
      }
    },
  };
}
