// A holder that shows the richest of its renderings that fits its width, across the whole width.
// Every level is also rendered out of the flow at its natural width, invisible and out of reach,
// so the widths can be measured after each render and again whenever the holder's width changes.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** The first level whose width is at most the room plus half a pixel, else the last. */
export function chooseLevel(widths: readonly number[], room: number): number {
  const found = widths.findIndex((width) => width <= room + 0.5);
  return found === -1 ? Math.max(0, widths.length - 1) : found;
}

export function FitLevels({ levels }: { levels: readonly ReactNode[] }) {
  const holder = useRef<HTMLDivElement>(null);
  const measured = useRef<(HTMLDivElement | null)[]>([]);
  const [chosen, setChosen] = useState(0);
  const chosenRef = useRef(chosen);
  chosenRef.current = chosen;

  const measure = () => {
    const box = holder.current;
    if (!box) return;
    const widths = measured.current.slice(0, levels.length).map((level) => level?.scrollWidth ?? 0);
    const next = chooseLevel(widths, box.clientWidth);
    // Only a change of level renders again; a same-level measure after every render stays quiet.
    if (next !== chosenRef.current) setChosen(next);
  };

  useLayoutEffect(measure);
  useLayoutEffect(() => {
    const box = holder.current;
    if (!box) return;
    const watch = new ResizeObserver(() => measure());
    watch.observe(box);
    return () => watch.disconnect();
    // One watch for the holder's life; `measure` reads everything through refs.
  }, []);

  return (
    <div ref={holder} style={{ position: 'relative', width: '100%', minWidth: 0 }}>
      {levels[Math.min(chosen, levels.length - 1)]}
      {levels.map((level, index) => (
        <div
          key={index}
          ref={(element) => {
            measured.current[index] = element;
          }}
          aria-hidden
          // Out of reach: a measured copy's buttons take no focus either.
          inert
          style={{ position: 'absolute', left: 0, top: 0, width: 'max-content', visibility: 'hidden', pointerEvents: 'none' }}
        >
          {level}
        </div>
      ))}
    </div>
  );
}
