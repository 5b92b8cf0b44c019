// A row whose children wrap onto further lines, with one spacing across and down.
import type { ReactNode } from 'react';

export function WrapRow({ spacing = 8, children }: { spacing?: number; children?: ReactNode }) {
  return <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start', gap: spacing }}>{children}</div>;
}
