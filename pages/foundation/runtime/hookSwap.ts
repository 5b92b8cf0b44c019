// A store's hook (a callback field that another store fills) set for a while: the returned
// release puts back what was there before.
export function setHook<T extends object, K extends keyof T>(target: T, key: K, value: T[K]): () => void {
  const before = target[key];
  target[key] = value;
  return () => {
    target[key] = before;
  };
}
