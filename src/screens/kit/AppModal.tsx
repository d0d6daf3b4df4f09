import { useEffect, useId, useRef, type ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { Backdrop } from './Backdrop';
import { useFocusTrap } from './focusTrap';
import { Layer } from './layers';
import { colors, kitSizes, radii, spacing, typography } from './theme';

export interface AppModalProps {
  visible: boolean;
  title: string;
  onClose: () => void;
  children?: ReactNode;
}

type SheetPhase = 'closed' | 'opening' | 'open';

// The sheets open now, oldest first. A sheet opened over another pushes its own entry; the one
// below stays open while the entry on top belongs to a sheet opened after it.
const openSheets: string[] = [];

function isSheetAbove(marker: unknown, id: string): boolean {
  const own = openSheets.indexOf(id);
  const other = typeof marker === 'string' ? openSheets.indexOf(marker) : -1;
  return own >= 0 && other > own;
}

function forgetSheet(id: string): void {
  const index = openSheets.indexOf(id);
  if (index >= 0) openSheets.splice(index, 1);
}

function sheetMarker(state: unknown): unknown {
  return state && typeof state === 'object' ? (state as { sheet?: unknown }).sheet : undefined;
}

/**
 * Ties an open sheet to a history entry of its own, so the browser's (or the phone's) back action
 * closes the sheet instead of leaving the screen; "Close" steps back over that entry again.
 */
function useBackClosesSheet(visible: boolean, onClose: () => void): void {
  const id = useId();
  const location = useLocation();
  const navigate = useNavigate();
  const phase = useRef<SheetPhase>('closed');
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  });

  useEffect(() => {
    if (visible && phase.current === 'closed') {
      phase.current = 'opening';
      openSheets.push(id);
      const state = location.state && typeof location.state === 'object' ? location.state : {};
      void navigate(`${location.pathname}${location.search}${location.hash}`, {
        state: { ...state, sheet: id },
      });
    } else if (!visible && phase.current !== 'closed') {
      phase.current = 'closed';
      forgetSheet(id);
      if (sheetMarker(location.state) === id) void navigate(-1);
    }
    // Only the change of `visible` opens or closes the entry; location is read as it is now.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  useEffect(() => {
    const marker = sheetMarker(location.state);
    if (phase.current === 'opening' && marker === id) phase.current = 'open';
    else if (phase.current === 'open' && marker !== id && !isSheetAbove(marker, id)) {
      // The entry was popped by the back action (or replaced by a redirect): close the sheet.
      phase.current = 'closed';
      forgetSheet(id);
      onCloseRef.current();
    }
  }, [location, id]);

  // A sheet that goes away while open (its screen left) is no longer open.
  useEffect(() => () => forgetSheet(id), [id]);
}

/** A page sheet that slides up over the screen; "Close" and the back action call onClose. */
export function AppModal({ visible, title, onClose, children }: AppModalProps) {
  useBackClosesSheet(visible, onClose);
  if (!visible) return null;
  return (
    <Sheet title={title} onClose={onClose}>
      {children}
    </Sheet>
  );
}

function Sheet({
  title,
  onClose,
  children,
}: {
  title: string;
  onClose: () => void;
  children?: ReactNode;
}) {
  const titleId = useId();
  const sheetRef = useRef<HTMLDivElement>(null);
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  });
  useFocusTrap(sheetRef, true, { onEscape: () => onCloseRef.current() });
  return (
    <Layer>
      <Backdrop zIndex={500} placement={{ flexDirection: 'column', justifyContent: 'flex-end' }}>
        <div
          ref={sheetRef}
          role="dialog"
          aria-modal="true"
          aria-labelledby={titleId}
          tabIndex={-1}
          className="tv-sheet"
          style={{
            height: 'calc(100% - env(safe-area-inset-top) - 12px)',
            background: colors.warmSand,
            borderTopLeftRadius: radii.xl,
            borderTopRightRadius: radii.xl,
            display: 'flex',
            flexDirection: 'column',
            overflow: 'hidden',
          }}
        >
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: spacing.sm,
              padding: `${spacing.lg}px ${spacing.lg}px ${spacing.sm}px`,
            }}
          >
            <h2
              id={titleId}
              style={{ ...typography.sectionTitle, fontSize: 20, margin: 0, flex: 1 }}
            >
              {title}
            </h2>
            <button
              type="button"
              className="tv-pressable"
              onClick={() => onCloseRef.current()}
              style={{
                ...typography.label,
                minHeight: kitSizes.touchTarget,
                padding: `0 ${spacing.md}px`,
                borderRadius: radii.pill,
                background: colors.white,
                border: `1px solid ${colors.border}`,
                color: colors.nightNavy,
              }}
            >
              Close
            </button>
          </div>
          <div
            className="tv-scroll"
            style={{
              flex: 1,
              minHeight: 0,
              padding: `${spacing.xs}px ${spacing.lg}px calc(${spacing.xxl}px + env(safe-area-inset-bottom))`,
              display: 'flex',
              flexDirection: 'column',
              gap: spacing.md,
            }}
          >
            {children}
          </div>
        </div>
      </Backdrop>
    </Layer>
  );
}
