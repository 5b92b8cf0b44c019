// The line a page shows while it loads: nothing for the first 300 ms (a quick load never
// flickers), then the text, and from 10 s a reload beside it. Its row keeps its height while the
// text is hidden, so the page does not jump.
import { motion } from 'motion/react';
import { useEffect, useState } from 'react';
import { textStyle } from '../kit/index.js';
import { localize } from '../texts/index.js';
import { Button } from './Button.js';
import { criticalSpring } from './panelColors.js';
import { SurfaceColors } from '../looks/index.js';

export interface LoadingLineProps {
  text: string;
  /** The start of the wait; the first drawing when not given. */
  since?: Date | number;
  retry?: (() => void) | null;
}

const showMs = 300;
const retryMs = 10_000;

/** Which parts of the line stand `elapsed` ms after its start. */
export function loadingParts(elapsed: number, canRetry: boolean): { text: boolean; retry: boolean } {
  return { text: elapsed >= showMs, retry: canRetry && elapsed >= retryMs };
}

export function LoadingLine({ text, since, retry }: LoadingLineProps) {
  const [drawnAt] = useState(() => Date.now());
  const start = since === undefined ? drawnAt : typeof since === 'number' ? since : since.getTime();
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    setNow(Date.now());
    const elapsed = Date.now() - start;
    const timers = [showMs, retryMs].filter((at) => at > elapsed).map((at) => setTimeout(() => setNow(Date.now()), at - elapsed));
    return () => timers.forEach(clearTimeout);
  }, [start]);
  const parts = loadingParts(now - start, retry != null);
  return (
    <div style={{ width: '100%', minHeight: 120, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 12 }}>
      {parts.text ? (
        <motion.div
          initial={{ opacity: 0 }}
          animate={{ opacity: 1 }}
          transition={criticalSpring(0.21)}
          style={{ ...textStyle(13.5), color: SurfaceColors.sub }}
        >
          {text}
        </motion.div>
      ) : null}
      {parts.text && parts.retry && retry ? <Button title={localize('다시 불러오기')} height={30} onClick={retry} /> : null}
    </div>
  );
}
