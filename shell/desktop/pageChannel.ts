// The road from a window's top document to the main process: a binding of Chromium's own
// runtime, answered by a call into the page that carries no user gesture. (The browser driver's
// bindings answer through evaluations that count as user input, which would hand every page a
// fresh activation with each answer: popups, clipboard and choosers without any click.)
// Only the top document's own world is heard; a frame inside the window gets nothing.
import type { CDPSession } from 'playwright-core';

/** Answers one payload of the page; its result goes back to the page's waiting call. */
export type ChannelHandler = (payload: unknown) => unknown;

export interface ChannelNames {
  /** The global function the page calls with one text: `{ id, payload }` as JSON. */
  binding: string;
  /** The page's global function that takes one text: `[id, answer]` as JSON. */
  answer: string;
  /** A longer text is dropped before it is parsed. */
  maxText: number;
}

interface ContextEvent {
  context: { id: number; auxData?: { frameId?: string; isDefault?: boolean } };
}

export async function openPageChannel(cdp: CDPSession, names: ChannelNames, handler: ChannelHandler): Promise<void> {
  const { frameTree } = (await cdp.send('Page.getFrameTree')) as { frameTree: { frame: { id: string } } };
  const top = frameTree.frame.id;
  // The top frame keeps its id across its documents; its default world is the page's own.
  const heard = new Set<number>();
  cdp.on('Runtime.executionContextCreated', ({ context }: ContextEvent) => {
    if (context.auxData?.frameId === top && context.auxData.isDefault) heard.add(context.id);
  });
  cdp.on('Runtime.executionContextDestroyed', ({ executionContextId }: { executionContextId: number }) => heard.delete(executionContextId));
  cdp.on('Runtime.executionContextsCleared', () => heard.clear());
  cdp.on('Runtime.bindingCalled', (event: { name: string; payload: string; executionContextId: number }) => {
    if (event.name !== names.binding || !heard.has(event.executionContextId)) return;
    if (typeof event.payload !== 'string' || event.payload.length > names.maxText) return;
    void answerCall(cdp, names.answer, event.executionContextId, event.payload, handler);
  });
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: names.binding });
}

async function answerCall(cdp: CDPSession, answer: string, contextId: number, text: string, handler: ChannelHandler): Promise<void> {
  let call: unknown;
  try {
    call = JSON.parse(text);
  } catch {
    return;
  }
  if (!call || typeof call !== 'object') return;
  const { id, payload } = call as { id?: unknown; payload?: unknown };
  let result: unknown;
  try {
    result = await handler(payload);
  } catch {
    result = null;
  }
  // A one-way message waits for nothing.
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) return;
  let value: string;
  try {
    value = JSON.stringify([id, result ?? null]);
  } catch {
    value = JSON.stringify([id, null]);
  }
  await callPageFunction(cdp, answer, value, contextId);
}

/**
 * Calls the page's global function `fn` with one text, passed as a string literal for the page to
 * parse: as source, JSON would be an object literal, where a `__proto__` key sets the prototype.
 * It carries no user gesture. Without a context it runs in the top document's own world.
 */
export async function callPageFunction(cdp: CDPSession, fn: string, text: string, contextId?: number): Promise<void> {
  const expression = `(() => { const f = globalThis[${JSON.stringify(fn)}]; if (typeof f === 'function') f(${JSON.stringify(text)}); })()`;
  await cdp.send('Runtime.evaluate', { ...(contextId === undefined ? {} : { contextId }), expression, userGesture: false }).catch(() => undefined);
}
