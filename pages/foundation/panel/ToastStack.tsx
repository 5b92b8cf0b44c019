// The toasts of the page in a column at its top left, oldest first, over everything but the
// notices. The layer lets the pointer through except on the toasts themselves.
import { AnimatePresence, motion } from 'motion/react';
import { textStyle } from '../kit/index.js';
import type { PanelPage } from './panelPages.js';
import { criticalSpring, PanelColors } from './panelColors.js';
import type { ToastStore } from './toastStore.js';
import { whiteAlpha } from '../looks/index.js';
import { useStores } from '../hooks/index.js';

export interface ToastStackProps {
  top?: number;
  /** Opens the page a toast carries (the navigator's `go`). */
  onOpen?: (page: PanelPage) => void;
  store: ToastStore;
}

const toastSpring = criticalSpring(0.25);

export function ToastStack({ store, ...rest }: ToastStackProps) {
  useStores(store);
  return <ToastList items={store.items} {...rest} />;
}

/** Toasts that some other store keeps, the live room's among them. */
export interface ToastListProps extends Omit<ToastStackProps, 'store'> {
  items: readonly { readonly id: number; readonly text: string; readonly go?: PanelPage | null }[];
  /** Centred this far above the bottom, in place of the top left corner. */
  bottom?: number;
}

export function ToastList({ top = 22, bottom, onOpen, items }: ToastListProps) {
  const place: React.CSSProperties = bottom === undefined ? { top, left: 22, alignItems: 'flex-start' } : { bottom, left: 0, right: 0, alignItems: 'center' };
  return (
    <div style={{ position: 'fixed', inset: 0, zIndex: 30, pointerEvents: 'none' }}>
      <div role="status" aria-live="polite" style={{ position: 'absolute', ...place, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <AnimatePresence initial={false}>
          {items.map((toast) => (
            <motion.div
              key={toast.id}
              layout
              initial={{ opacity: 0, y: -24 }}
              animate={{ opacity: 1, y: 0 }}
              exit={{ opacity: 0, y: -24 }}
              transition={toastSpring}
              onClick={() => {
                if (toast.go) onOpen?.(toast.go);
              }}
              style={{
                ...textStyle(13.5, 'semibold'),
                pointerEvents: 'auto',
                color: 'white',
                textAlign: 'left',
                padding: '10px 16px',
                maxWidth: 520,
                boxSizing: 'border-box',
                borderRadius: 999,
                background: PanelColors.band,
                boxShadow: `inset 0 0 0 1px ${whiteAlpha(0.08)}`,
                cursor: 'default',
              }}
            >
              {toast.text}
            </motion.div>
          ))}
        </AnimatePresence>
      </div>
    </div>
  );
}
