import { PageTitle, textStyle } from '../kit/index.js';
import { SurfaceColors } from '../looks/index.js';

export interface PageHeadingProps {
  title: string;
  subtitle?: string;
}

/** A page's title with, when given, a line under it; no empty line without one. */
export function PageHeading({ title, subtitle }: PageHeadingProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <PageTitle title={title} />
      {subtitle ? <div style={{ ...textStyle(13), color: SurfaceColors.sub }}>{subtitle}</div> : null}
    </div>
  );
}
