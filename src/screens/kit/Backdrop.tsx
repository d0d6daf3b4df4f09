import type { CSSProperties, ReactNode } from 'react';
import { colors } from './theme';

/**
 * The dimmed cover under a sheet or an alert: it fills the layer and takes the pointer, so nothing
 * behind it can be pressed. `placement` lays the dialog out inside it.
 */
export function Backdrop({
  zIndex,
  placement,
  children,
}: {
  zIndex: number;
  placement: CSSProperties;
  children: ReactNode;
}) {
  return (
    <div
      className="tv-backdrop"
      style={{
        position: 'absolute',
        inset: 0,
        zIndex,
        background: colors.overlay,
        display: 'flex',
        pointerEvents: 'auto',
        ...placement,
      }}
    >
      {children}
    </div>
  );
}
