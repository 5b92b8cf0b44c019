// What crosses between the bridge script and the main process: one binding, called with one
// text per message (a numbered envelope as JSON); the answer to a request comes back through an
// answer function, notices through a delivery function, both installed by the bridge script.

/** The name of the exposed binding. */
export const BINDING = '__toberanBridge';

/** The page-side function that takes the answer to a numbered request: `(id, answer)`. */
export const ANSWER = '__toberanAnswer';

/** What the page hands the binding, as JSON: `id` numbers a request (0 for a one-way message). */
export interface BindingCall {
  id: number;
  payload: Envelope;
}

/** The page-side function that receives notices. */
export const DELIVER = '__toberanNotice';

export interface Envelope {
  kind: 'send' | 'invoke';
  name: string;
  args: unknown[];
}
