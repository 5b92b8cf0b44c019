// What crosses between the bridge script and the main process: one binding, called with one
// text per message (a numbered envelope as JSON); the answer to a request comes back through an
// answer function, notices through a delivery function, both installed by the bridge script.
// Both of those take one JSON text of their arguments, which the page parses: a record put into
// the page as source would let a `__proto__` key become the record's prototype instead of data.

/** The name of the exposed binding. */
export const BINDING = '__toberanBridge';

/** The page-side function that takes the answer to a numbered request: the JSON text of `[id, answer]`. */
export const ANSWER = '__toberanAnswer';

/** What the page hands the binding, as JSON: `id` numbers a request (0 for a one-way message). */
export interface BindingCall {
  id: number;
  payload: Envelope;
}

/** The page-side function that receives notices: the JSON text of `[name, data]`. */
export const DELIVER = '__toberanNotice';

export interface Envelope {
  kind: 'send' | 'invoke';
  name: string;
  args: unknown[];
}

/**
 * The longest message text a page may hand the binding, in UTF-16 code units. The largest message
 * of either profile is a named file of 4 000 000 characters, which JSON's escapes may stretch;
 * anything longer is dropped unread on both sides, before it is parsed.
 */
export const MAX_MESSAGE_CHARS = 9_000_000;
