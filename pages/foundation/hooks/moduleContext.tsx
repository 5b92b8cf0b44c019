// The one way a screen reaches the stores of its page: each module of the page (a subsystem's
// stores, or the page's services) gets one context from here, whose provider the page's
// composition root puts around the screens and whose hook a screen calls. A screen outside its
// provider is a fault of the code, not of the user, and says so plainly.
import { createContext, createElement, useContext, type ReactNode } from 'react';
import type { Disposable } from '../../../contract/index.js';

export interface ModuleContext<T> {
  /** Puts `value` around `children`. */
  Provider(props: { value: T; children?: ReactNode }): ReactNode;
  /** The value of the nearest provider above the calling screen. */
  use(): T;
}

/** A context named `name` ("PageServices" gives `usePageServices` and `PageServicesProvider`). */
export function moduleContext<T>(name: string): ModuleContext<T> {
  const context = createContext<T | null>(null);
  return {
    Provider: ({ value, children }) => createElement(context, { value }, children),
    use() {
      const value = useContext(context);
      if (value === null) throw new Error(`use${name} needs a ${name}Provider above the screen`);
      return value;
    },
  };
}

/**
 * What a subsystem's module hands the page that builds it: its stores, its share of the page's
 * screens, the provider that puts its stores in reach of the screens, and one release that takes
 * all of it down.
 */
export interface PageModule<Stores, Screens = Record<never, never>> {
  readonly stores: Stores;
  readonly screens: Screens;
  provide(node: ReactNode): ReactNode;
  readonly release: Disposable;
}

/** A module whose screens reach `stores` through `context`. */
export function pageModule<Stores, Screens>(context: ModuleContext<Stores>, stores: Stores, screens: Screens, release: Disposable): PageModule<Stores, Screens> {
  return { stores, screens, release, provide: (node) => createElement(context.Provider, { value: stores }, node) };
}
