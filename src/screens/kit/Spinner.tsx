/**
 * Draws an empty square span with a coloured border, hidden from assistive technology.
 */
export function Spinner({ color, size = 20 }: { color: string; size?: number }) {
  return (
    <span
      className="tv-spinner"
      aria-hidden="true"
      style={{ width: size, height: size, borderWidth: 2.5, borderColor: color }}
    />
  );
}
