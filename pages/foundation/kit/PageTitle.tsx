// A page's title in the rounded face, with an optional line above it.
import { roundedTextStyle, textStyle } from './typography.js';
import { SurfaceColors } from '../looks/index.js';

export interface PageTitleProps {
  title: string;
  subtitle?: string;
}

export function PageTitle({ title, subtitle }: PageTitleProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4, paddingBottom: 4 }}>
      {subtitle ? <div style={{ ...textStyle(13, 'semibold'), color: SurfaceColors.sub }}>{subtitle}</div> : null}
      <h1 style={{ ...roundedTextStyle(32, 'bold'), margin: 0 }}>{title}</h1>
    </div>
  );
}
