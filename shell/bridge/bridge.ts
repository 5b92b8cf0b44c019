// The main side of the page bridge. Every message names its sender window (from the binding's
// source), is checked against its allow-list and against what that window may use here, and
// reaches at most one handler. A handler's failure never crosses the bridge: the page gets null.
import { DELIVER, type Envelope, INVOKE_NAMES, type InvokeAnswer, type InvokeName, type NoticeName, SEND_NAMES, type SendName } from '../../contract/index.js';
import type { DesktopWindow } from '../desktop/index.js';
import { mayUse, type WindowRole } from './windowRoles.js';

export type SendHandler = (sender: DesktopWindow, ...args: unknown[]) => void;
export type InvokeHandler<N extends InvokeName = InvokeName> = (sender: DesktopWindow, ...args: unknown[]) => InvokeAnswer<N> | Promise<InvokeAnswer<N>>;

const sendNames = new Set<string>(SEND_NAMES);
const invokeNames = new Set<string>(INVOKE_NAMES);
// More arguments than any role takes is not a message of ours.
const MAX_ARGS = 4;

export class Bridge {
  private readonly sends = new Map<string, SendHandler>();
  private readonly invokes = new Map<string, (sender: DesktopWindow, ...args: unknown[]) => unknown>();

  constructor(
    /** Which of the app's windows `sender` is, or null for any other. */
    private readonly roleOf: (sender: DesktopWindow) => WindowRole | null,
    private readonly log: (line: string) => void = () => undefined,
  ) {}

  /** The one-way message `name` runs `handler`. */
  listen(name: SendName, handler: SendHandler): void {
    this.sends.set(name, handler);
  }

  /** The request `name` is answered by `handler`. */
  handle<N extends InvokeName>(name: N, handler: InvokeHandler<N>): void {
    this.invokes.set(name, handler);
  }

  /** Takes one envelope from a page; answers what the page's invoke resolves to. */
  async dispatch(sender: DesktopWindow, payload: unknown): Promise<unknown> {
    if (!isEnvelope(payload)) return null;
    const { kind, name, args } = payload;
    if (!mayUse(this.roleOf(sender), kind, name)) return null;
    try {
      if (kind === 'send') {
        const handler = sendNames.has(name) ? this.sends.get(name) : undefined;
        handler?.(sender, ...args);
        return null;
      }
      const handler = invokeNames.has(name) ? this.invokes.get(name) : undefined;
      if (!handler) return null;
      const answer = await handler(sender, ...args);
      return answer === undefined ? null : answer;
    } catch (err) {
      this.log(`bridge handler ${name} failed: ${err instanceof Error ? err.message : 'unknown error'}`);
      return null;
    }
  }
}

function isEnvelope(value: unknown): value is Envelope {
  if (!value || typeof value !== 'object') return false;
  const e = value as Record<string, unknown>;
  return (
    (e.kind === 'send' || e.kind === 'invoke') &&
    typeof e.name === 'string' &&
    Array.isArray(e.args) &&
    e.args.length <= MAX_ARGS
  );
}

/** Delivers one notice with its data value to one window's top document. */
export async function deliver(win: DesktopWindow, name: NoticeName, data: unknown): Promise<void> {
  await win.callPage(DELIVER, [name, data ?? null]);
}
