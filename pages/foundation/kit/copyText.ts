// Copies a text to the system clipboard. It says true only when the text got there: a refused
// clipboard falls back to the page's copy command, and a refused command is false, so a caller
// never tells the user "copied" for a copy that did not happen.

/** The parts of the page runtime it needs; the window, or a fake in tests. */
export interface CopyHost {
  readonly navigator: { readonly clipboard?: { writeText(text: string): Promise<void> } };
  readonly document: Document;
}

export async function copyText(text: string, host: CopyHost = window): Promise<boolean> {
  try {
    const clipboard = host.navigator.clipboard;
    if (clipboard) {
      await clipboard.writeText(text);
      return true;
    }
  } catch {
    // Refused (no focus, no permission): the copy command below may still work.
  }
  const doc = host.document;
  // Selecting the box takes the focus; whoever had it (the copy button) gets it back after.
  const focused = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
  const box = doc.createElement('textarea');
  box.value = text;
  box.setAttribute('readonly', '');
  box.setAttribute('aria-hidden', 'true');
  Object.assign(box.style, { position: 'fixed', left: '-9999px', top: '0', opacity: '0' });
  try {
    doc.body.appendChild(box);
    box.select();
    return doc.execCommand('copy') === true;
  } catch {
    return false;
  } finally {
    box.remove();
    focused?.focus({ preventScroll: true });
  }
}
