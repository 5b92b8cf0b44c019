// The one way a component mounts a view (a painter's frame loop, a size watch, a scene): the view
// is made after the component is in the document, so `make` may read its refs, made again when a
// dependency changes, and disposed when it is replaced or the component leaves.
import { useEffect, useState, type DependencyList } from 'react';
import type { Disposable } from '../../../contract/index.js';

/** The view `make` built for the current dependencies, or null before it is made or when `make` gave none. */
export function useView<T extends Disposable>(make: () => T | null, deps: DependencyList): T | null {
  const [view, setView] = useState<T | null>(null);
  useEffect(() => {
    const made = make();
    setView(made);
    return () => {
      made?.dispose();
      setView(null);
    };
    // The caller names what the view depends on, as for an effect.
  }, deps);
  return view;
}
