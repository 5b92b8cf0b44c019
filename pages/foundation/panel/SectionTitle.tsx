import type { CSSProperties, ReactNode } from 'react';
import { textStyle } from '../kit/index.js';

export interface SectionTitleProps {
  text?: string;
  children?: ReactNode;
  style?: CSSProperties;
}

/** A section's title; children, when given, stand in place of the text. */
export function SectionTitle({ text, children, style }: SectionTitleProps) {
  const hasChildren = children !== undefined && children !== null && children !== false;
  return <div style={{ ...textStyle(15, 'bold'), ...style }}>{hasChildren ? children : text}</div>;
}
