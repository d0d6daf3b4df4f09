/*
 * Draws a PIN pad whose digits are held by the parent. Clicks on the keys and key presses anywhere
 * in the document both end in `press`, which works out the next value and reports it through
 * `onChange`; the dots change only when the parent passes that value back. The layout is data:
 * `keyRows` gives rows of `Key` objects and `PadKey` draws each one. With `fitHeight`, the area
 * around the grid is measured and the keys are resized to match.
 */
import { useEffect, useRef, useState } from 'react';
import { Icon } from '../kit/icons';
import { Stack } from '../kit/Layout';
import { colors, font, kitSizes, kitTints, spacing, typography } from '../kit/theme';
import { appendPinDigit, pinDotCount } from './pinRules';

export interface PinPadProps {
  value: string;
  /**
   * Feeds only the number of dots; the limit on typing is `maxLength`.
   */
  pinLength: number;
  onChange: (value: string) => void;
  onEnter?: () => void;
  onCancel?: () => void;
  /**
   * Enter does nothing until this is true, whether clicked or typed.
   */
  canEnter?: boolean;
  maxLength?: number;
  /**
   * Stops every key, Cancel included.
   */
  disabled?: boolean;
  variant?: 'auth' | 'plain';
  /**
   * Takes the height its parent leaves and sizes the keys to it (never above their full size),
   * so a full screen pad fits a short phone without scrolling.
   */
  fitHeight?: boolean;
}

/**
 * Only digits carry data. A `space` fills a grid cell and cannot be pressed.
 */
type Key =
  | { kind: 'digit'; digit: string }
  | { kind: 'enter' }
  | { kind: 'cancel' }
  | { kind: 'delete' }
  | { kind: 'space' };

/**
 * Built once and shared by both layouts; `keyRows` copies the rows into a new array and leaves
 * this one unchanged.
 */
const digitRows: Key[][] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
].map((row) => row.map((digit) => ({ kind: 'digit', digit })));

function keyRows(variant: 'auth' | 'plain'): Key[][] {
  const last: Key[] =
    variant === 'auth'
      ? [{ kind: 'enter' }, { kind: 'digit', digit: '0' }, { kind: 'cancel' }]
      : [{ kind: 'space' }, { kind: 'digit', digit: '0' }, { kind: 'delete' }];
  return [...digitRows, last];
}

const KEY_SIZE = kitSizes.pinKey;
const KEY_COLUMN_GAP = spacing.xl;
const KEY_ROW_GAP = spacing.sm;

/** The largest key that lets 3 columns and 4 rows fit the space, between the small and full size. */
export function fittedKeySize(width: number, height: number): number {
  // Three columns have two gaps between them and four rows have three, so the gaps come off before
  // dividing.
  const byWidth = (width - 2 * KEY_COLUMN_GAP) / 3;
  const byHeight = (height - 3 * KEY_ROW_GAP) / 4;
  // The minimum is applied last and wins over the fit, so in a very small space the grid can be
  // larger than its area. Rounding down keeps fitted keys from exceeding the space by a fraction.
  return Math.floor(Math.max(kitSizes.pinKeyMin, Math.min(KEY_SIZE, byWidth, byHeight)));
}

/** The key size for the measured space, following it as the screen changes. */
function useFittedKeySize(enabled: boolean) {
  // Full size is used until the first measurement arrives.
  const [size, setSize] = useState<number>(KEY_SIZE);
  // The element is kept in state, not in a ref, so that its mounting causes a render and the
  // effect below can start observing it.
  const [area, setArea] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    // Without `ResizeObserver` the keys simply stay at full size.
    if (!enabled || !area || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setSize(fittedKeySize(entry.contentRect.width, entry.contentRect.height));
    });
    // Observing also delivers a first measurement, so no resize is needed to get the initial fit.
    observer.observe(area);
    return () => observer.disconnect();
  }, [enabled, area]);
  // A size measured earlier is ignored once fitting is switched off.
  return { keySize: enabled ? size : KEY_SIZE, setArea };
}

/**
 * The PIN pad: dots for the digits typed and a 3×4 grid of keys. The auth layout ends with
 * Enter, 0 and Cancel; the plain layout with an empty space, 0 and delete. A physical keyboard
 * works too (digits, Enter on the auth layout, and Backspace on both).
 */
export function PinPad({
  value,
  pinLength,
  onChange,
  onEnter,
  onCancel,
  canEnter = false,
  maxLength,
  disabled = false,
  variant = 'plain',
  fitHeight = false,
}: PinPadProps) {
  const dots = pinDotCount(pinLength, value.length);
  // Eight dots still get the full size; the ninth switches them all to the small one, with a
  // tighter gap below.
  const dotSize = dots > 8 ? kitSizes.pinDotSmall : kitSizes.pinDot;
  const { keySize, setArea } = useFittedKeySize(fitHeight);
  const onAuth = variant === 'auth';
  const enterActive = canEnter && !disabled;

  function press(key: Key) {
    if (disabled) return;
    if (key.kind === 'digit') {
      // An unchanged result means the digit was not taken, and the parent is not called.
      const next = appendPinDigit(value, key.digit, maxLength);
      if (next !== value) onChange(next);
    } else if (key.kind === 'delete') {
      if (value !== '') onChange(value.slice(0, -1));
    } else if (key.kind === 'enter') {
      if (canEnter) onEnter?.();
    } else if (key.kind === 'cancel') {
      onCancel?.();
    }
  }

  // The key listener outlives many renders, so it calls `press` through this ref. Holding the
  // first `press` directly would keep its old `value`: typing 1 then 2 into an empty pad would
  // report "2" instead of "12".
  const pressRef = useRef(press);
  // No dependency list, so the ref is refreshed after every render.
  useEffect(() => {
    pressRef.current = press;
  });
  useEffect(() => {
    function onKeyDown(event: KeyboardEvent) {
      const target = event.target as HTMLElement | null;
      // Keys typed into a form field or an open alert dialog belong to that element, not to the
      // pad.
      if (target?.closest('input, textarea, select, [role="alertdialog"]')) return;
      // Leaves shortcuts such as Ctrl+1 to the browser.
      if (event.metaKey || event.ctrlKey || event.altKey) return;
      // The whole key name must be one digit, so "F1" does not count.
      if (/^\d$/.test(event.key)) pressRef.current({ kind: 'digit', digit: event.key });
      else if (event.key === 'Enter' && onAuth && !(target instanceof HTMLButtonElement)) {
        // Reached only when no button has focus. On a focused button, Enter is left to the
        // browser, which clicks that button.
        pressRef.current({ kind: 'enter' });
      } else if (event.key === 'Backspace') {
        // A keyboard's Backspace removes the last digit on both layouts; the auth pad still has
        // no key of its own for it.
        pressRef.current({ kind: 'delete' });
      } else return;
      // Only keys the pad handles get here; the others returned above and keep their normal
      // effect.
      event.preventDefault();
    }
    // Listening on the document lets typing work without focus on the pad.
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [onAuth]);

  const dotColour = onAuth ? colors.nightNavy : colors.authBlueInk;
  return (
    <Stack
      gap={fitHeight ? 'md' : 'xl'}
      align="center"
      style={fitHeight ? { flex: '1 1 auto', minHeight: 0, alignSelf: 'stretch' } : undefined}
    >
      <div
        aria-hidden="true"
        data-testid="pin-dots"
        style={{ display: 'flex', gap: dots > 8 ? spacing.xs : spacing.sm }}
      >
        {Array.from({ length: dots }, (_, index) => (
          <span
            key={index}
            data-filled={index < value.length}
            style={{
              width: dotSize,
              height: dotSize,
              borderRadius: '50%',
              border: `2px solid ${dotColour}`,
              background: index < value.length ? dotColour : 'transparent',
              transition: 'background-color 120ms ease',
            }}
          />
        ))}
      </div>
      <p className="tv-visually-hidden" aria-live="polite">
        {value.length === 1 ? '1 digit entered' : `${value.length} digits entered`}
      </p>
      <div
        ref={setArea}
        style={
          fitHeight
            ? { flex: '1 1 auto', minHeight: 0, alignSelf: 'stretch', display: 'flex' }
            : { display: 'flex' }
        }
      >
        <div
          role="group"
          aria-label="PIN pad"
          style={{
            display: 'grid',
            gridTemplateColumns: `repeat(3, ${keySize}px)`,
            gap: `${KEY_ROW_GAP}px ${KEY_COLUMN_GAP}px`,
            margin: '0 auto',
            alignSelf: 'flex-start',
          }}
        >
          {keyRows(variant).flatMap((row, rowIndex) =>
            row.map((key, index) => (
              <PadKey
                key={`${rowIndex}-${index}`}
                padKey={key}
                onAuth={onAuth}
                dimmed={key.kind === 'enter' ? !enterActive : disabled}
                disabled={disabled}
                size={keySize}
                onPress={() => press(key)}
              />
            )),
          )}
        </div>
      </div>
    </Stack>
  );
}

function PadKey({
  padKey,
  onAuth,
  dimmed,
  disabled,
  size,
  onPress,
}: {
  padKey: Key;
  onAuth: boolean;
  /**
   * Separate from `disabled` because Enter also looks faded while it cannot be used and the other
   * keys still work.
   */
  dimmed: boolean;
  /**
   * Sets only `aria-disabled`, so the button keeps its focus and still receives clicks; `press` is
   * what refuses them.
   */
  disabled: boolean;
  size: number;
  onPress: () => void;
}) {
  // The empty element holds the first cell of the last row, keeping 0 in the middle column.
  if (padKey.kind === 'space') return <span aria-hidden="true" />;
  const isDigit = padKey.kind === 'digit';
  // Serves as the accessible name and the visible text, except for delete, which shows an icon.
  const label =
    padKey.kind === 'digit'
      ? padKey.digit
      : padKey.kind === 'enter'
        ? 'Enter'
        : padKey.kind === 'cancel'
          ? 'Cancel'
          : 'delete';
  // True for Enter and Cancel, which are drawn as bare words without a key face.
  const textKey = !isDigit && padKey.kind !== 'delete';
  return (
    <button
      type="button"
      className="tv-pressable tv-pin-key"
      aria-label={label}
      aria-disabled={dimmed || disabled || undefined}
      onClick={onPress}
      style={{
        width: size,
        height: size,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: textKey ? 'transparent' : colors.white,
        border: onAuth || textKey ? 'none' : `1px solid ${colors.border}`,
        boxShadow: textKey ? 'none' : kitTints.pinKeyShadow,
        color: textKey ? colors.nightNavy : colors.authBlueInk,
        opacity: dimmed ? kitSizes.pinKeyDimmedOpacity : 1,
      }}
    >
      {padKey.kind === 'delete' ? (
        <Icon name="backspace" size={kitSizes.pinBackspaceIcon} />
      ) : (
        <span
          style={
            isDigit
              ? { ...font('Poppins_600SemiBold'), fontSize: kitSizes.pinDigit, lineHeight: 1 }
              : { ...typography.button, fontSize: kitSizes.pinTextKey }
          }
        >
          {label}
        </span>
      )}
    </button>
  );
}
