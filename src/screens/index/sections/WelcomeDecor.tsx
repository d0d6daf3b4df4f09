/*
 * Draws the theme's list of discs as pure decoration, hidden from assistive technology and letting
 * presses through.
 */
import { entryValues } from '../../kit/theme';

/** Soft light shapes behind the welcome screen, like sun on water. */
export function WelcomeDecor() {
  // `size` doubles as the key, so two discs must not share one. Whatever else an entry holds goes
  // into the style last and would override the values above it.
  return (
    <div
      aria-hidden="true"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}
    >
      {entryValues.welcomeDiscs.map(({ size, tint, ...place }) => (
        <span
          key={`${size}`}
          style={{
            position: 'absolute',
            borderRadius: '50%',
            width: size,
            height: size,
            background: tint,
            ...place,
          }}
        />
      ))}
    </div>
  );
}
