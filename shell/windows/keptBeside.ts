// What a window module keeps for one running shell beside its ShellState (which holds only the
// windows themselves): made on first use, and gone with the state.
import type { ShellState } from '../app/index.js';

export function keptBeside<T extends object>(make: () => T): (state: ShellState) => T {
  const kept = new WeakMap<ShellState, T>();
  return (state) => {
    let own = kept.get(state);
    if (!own) {
      own = make();
      kept.set(state, own);
    }
    return own;
  };
}
