// A one-time hint. Its dismissal is stored as "1" under "hint." and its id directly in the page
// storage (outside the local store's prefix and without JSON), so it stays dismissed on this
// computer; storage that cannot be read or written only means the hint shows again later.
import { AnimatePresence, motion } from 'motion/react';
import { useState } from 'react';
import { localize } from '../texts/index.js';
import { SymbolIcon } from './SymbolIcon.js';
import { TintButton } from './TintButton.js';
import { textStyle } from './typography.js';
import { SurfaceColors, Tints, whiteAlpha, withAlpha } from '../looks/index.js';

export interface HintAction {
  label: string;
  tint?: string;
  width?: number;
  size?: number;
  onClick?: () => void;
}

export interface HintCardProps {
  id: string;
  symbol: string;
  title: string;
  text: string;
  tint?: string;
  /** Default: one action labelled "알겠어요". */
  actions?: readonly HintAction[];
  /** The page storage; a test hands in its own. */
  storage?: Pick<Storage, 'getItem' | 'setItem'>;
}

export const hintKey = (id: string): string => `hint.${id}`;

type HintStorage = NonNullable<HintCardProps['storage']>;

const pageStorage = (): HintStorage | undefined => (typeof window === 'undefined' ? undefined : window.localStorage);

export function hintDismissed(id: string, storage: () => Pick<HintStorage, 'getItem'> | undefined = pageStorage): boolean {
  try {
    return storage()?.getItem(hintKey(id)) === '1';
  } catch {
    return false;
  }
}

function rememberDismissal(id: string, storage: () => HintStorage | undefined): void {
  try {
    storage()?.setItem(hintKey(id), '1');
  } catch {
    // Hidden for now; it shows again when the page is next loaded.
  }
}

// Fixed, not scaled by the motion rule.
const collapse = { duration: 0.25, ease: [0, 0, 0.58, 1] as const };

export function HintCard({ id, symbol, title, text, tint = Tints.blue, actions, storage }: HintCardProps) {
  const source = () => storage ?? pageStorage();
  const [shown, setShown] = useState(() => !hintDismissed(id, source));
  const list = actions ?? [{ label: localize('알겠어요') }];
  return (
    <AnimatePresence initial={false}>
      {shown ? (
        <motion.div
          key="hint"
          exit={{ opacity: 0, scale: 0.97, height: 0, marginTop: -10 }}
          transition={collapse}
          style={{ transformOrigin: 'top', overflow: 'hidden' }}
        >
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 12,
              padding: 14,
              borderRadius: 18,
              background: withAlpha(tint, 0.08),
              boxShadow: `inset 0 0 0 1px ${withAlpha(tint, 0.22)}`,
            }}
          >
            <div
              style={{
                width: 34,
                height: 34,
                borderRadius: '50%',
                background: withAlpha(tint, 0.16),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                flexShrink: 0,
              }}
            >
              <SymbolIcon name={symbol} size={15} color={tint} />
            </div>
            <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2, lineHeight: 1.35 }}>
              <div style={textStyle(13.5, 'bold')}>{title}</div>
              <div style={{ ...textStyle(12.5), color: SurfaceColors.sub }}>{text}</div>
            </div>
            <div style={{ display: 'flex', gap: 8, flexShrink: 0 }}>
              {list.map((action, index) => (
                <TintButton
                  key={index}
                  height={30}
                  fit
                  width={action.width ?? 84}
                  tint={action.tint ?? whiteAlpha(0.12)}
                  style={action.size !== undefined ? textStyle(action.size, 'semibold') : undefined}
                  onClick={() => {
                    rememberDismissal(id, source);
                    setShown(false);
                    action.onClick?.();
                  }}
                >
                  {action.label}
                </TintButton>
              ))}
            </div>
          </div>
        </motion.div>
      ) : null}
    </AnimatePresence>
  );
}
