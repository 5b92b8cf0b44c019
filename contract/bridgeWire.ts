// What crosses between the bridge script and the main process: one binding, called with one
// envelope per message. Notices travel the other way through a delivery function that the
// bridge script installs in the page.

/** The name of the exposed binding. */
export const BINDING = '__toberanBridge';

/** The page-side function that receives notices. */
export const DELIVER = '__toberanNotice';

export interface Envelope {
  kind: 'send' | 'invoke';
  name: string;
  args: unknown[];
}
