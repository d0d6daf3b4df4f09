import type { CSSProperties, ReactNode } from 'react';
import { spacing, typography } from './theme';

type Gap = keyof typeof spacing | 0;

function gapValue(gap: Gap): number {
  return gap === 0 ? 0 : spacing[gap];
}

export interface StackProps {
  children?: ReactNode;
  /** The space between children, a step of the theme's spacing. */
  gap?: Gap;
  align?: CSSProperties['alignItems'];
  /** Grows to fill its parent's free space. */
  grow?: boolean;
  as?: 'div' | 'section' | 'ul' | 'ol';
  style?: CSSProperties;
  className?: string;
}

/** Children one under the other with an even gap. */
export function Stack({
  children,
  gap = 'sm',
  align,
  grow,
  as = 'div',
  style,
  className,
}: StackProps) {
  const Tag = as;
  return (
    <Tag
      className={className}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: gapValue(gap),
        alignItems: align,
        minWidth: 0,
        ...(grow ? { flex: 1, minHeight: 0 } : null),
        ...(as === 'ul' || as === 'ol' ? { listStyle: 'none', margin: 0, padding: 0 } : null),
        ...style,
      }}
    >
      {children}
    </Tag>
  );
}

export interface RowProps {
  children?: ReactNode;
  gap?: Gap;
  align?: CSSProperties['alignItems'];
  justify?: CSSProperties['justifyContent'];
  /** Lets children flow onto further lines (chip rows). */
  wrap?: boolean;
  grow?: boolean;
  style?: CSSProperties;
  className?: string;
}

/** Children side by side, centred on one line unless `wrap` is set. */
export function Row({
  children,
  gap = 'sm',
  align = 'center',
  justify,
  wrap,
  grow,
  style,
  className,
}: RowProps) {
  return (
    <div
      className={className}
      style={{
        display: 'flex',
        flexDirection: 'row',
        gap: gapValue(gap),
        alignItems: align,
        justifyContent: justify,
        flexWrap: wrap ? 'wrap' : 'nowrap',
        minWidth: 0,
        ...(grow ? { flex: 1 } : null),
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** A block that takes the free width of a row, its text allowed to shrink. */
export function Grow({ children, style }: { children?: ReactNode; style?: CSSProperties }) {
  return <div style={{ flex: 1, minWidth: 0, ...style }}>{children}</div>;
}

/** A labelled group in a form: the label over a control that draws no label of its own. */
export function FieldGroup({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Stack gap="xs">
      <span style={{ ...typography.label }}>{label}</span>
      {children}
    </Stack>
  );
}
