// Counts what the page holds open: intervals not cleared and listeners on the window and the
// document not removed. Imported first by a test page, before anything it counts is built.
const intervals = new Set<unknown>();
const listeners = new Set<string>();
const ids = new WeakMap<object, number>();
let nextId = 0;
const idOf = (value: object): number => {
  let id = ids.get(value);
  if (id === undefined) ids.set(value, (id = ++nextId));
  return id;
};

const setInterval0 = window.setInterval.bind(window);
const clearInterval0 = window.clearInterval.bind(window);
window.setInterval = ((run: TimerHandler, ms?: number, ...args: unknown[]) => {
  const handle = setInterval0(run, ms, ...args);
  intervals.add(handle);
  return handle;
}) as typeof window.setInterval;
window.clearInterval = ((handle?: number) => {
  intervals.delete(handle);
  clearInterval0(handle);
}) as typeof window.clearInterval;

const add0 = EventTarget.prototype.addEventListener;
const remove0 = EventTarget.prototype.removeEventListener;
const keyOf = (target: EventTarget, type: string, listener: object, options?: boolean | EventListenerOptions) =>
  `${idOf(target)} ${type} ${idOf(listener)} ${typeof options === 'boolean' ? options : (options?.capture ?? false)}`;
const counted = (target: EventTarget) => target === window || target === document;
EventTarget.prototype.addEventListener = function (this: EventTarget, type, listener, options) {
  if (listener && counted(this)) {
    const key = keyOf(this, type, listener, options);
    listeners.add(key);
    // A listener added once leaves by itself when it runs.
    if (typeof options === 'object' && options.once) {
      const off = () => listeners.delete(key);
      add0.call(this, type, off, { once: true });
    }
  }
  add0.call(this, type, listener, options);
};
EventTarget.prototype.removeEventListener = function (this: EventTarget, type, listener, options) {
  if (listener && counted(this)) listeners.delete(keyOf(this, type, listener, options));
  remove0.call(this, type, listener, options);
};

/** How many intervals are live now, and the event of each live window or document listener. */
export const liveHandles = () => ({ intervals: intervals.size, listeners: [...listeners].map((key) => key.split(' ')[1]).sort() });
