// What the shell's full-screen overlay windows show: a blinking red frame round the whole screen
// (the alert), or a faint dark veil over the screen that the system blurs behind the window.
import { motion } from 'motion/react';
import { useEffect, useState } from 'react';

export type OverlayKind = 'border' | 'veil';

/** The view of an overlay page's address fragment, without its "#": the frame for "border", else the veil. */
export const overlayKind = (fragment: string): OverlayKind => (fragment === 'border' ? 'border' : 'veil');

/** The frame's outline in a window of this size: 5 px in from every edge, corner radius 14. */
const borderOutline = (width: number, height: number) => ({ x: 5, y: 5, width: Math.max(0, width - 10), height: Math.max(0, height - 10), radius: 14 });

const red = 'rgba(255, 59, 48, 1)';
const softRed = 'rgba(255, 59, 48, 0.22)';
const blink = { duration: 0.5, ease: 'easeInOut', repeat: Infinity, repeatType: 'reverse' } as const;

function useWindowSize() {
  const [size, setSize] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  useEffect(() => {
    const resized = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', resized);
    return () => window.removeEventListener('resize', resized);
  }, []);
  return size;
}

export function BorderAlert() {
  const { width, height } = useWindowSize();
  const outline = borderOutline(width, height);
  const rect = { x: outline.x, y: outline.y, width: outline.width, height: outline.height, rx: outline.radius, ry: outline.radius, fill: 'none' };
  return (
    <motion.svg
      data-overlay="border"
      width={width}
      height={height}
      style={{ position: 'fixed', inset: 0, pointerEvents: 'none' }}
      initial={{ opacity: 1 }}
      animate={{ opacity: 0.08 }}
      transition={blink}
    >
      <rect {...rect} stroke={softRed} strokeWidth={28} />
      <rect {...rect} stroke={red} strokeWidth={10} />
    </motion.svg>
  );
}

export function DimVeil() {
  return <div data-overlay="veil" style={{ position: 'fixed', inset: 0, background: 'rgba(0, 0, 0, 0.18)', pointerEvents: 'none' }} />;
}

/** The page's one view, picked by the fragment of its address. */
export function OverlayPage({ fragment }: { fragment: string }) {
  return overlayKind(fragment) === 'border' ? <BorderAlert /> : <DimVeil />;
}
