/*
 * Builds the frame a screen's content sits in: decor at the back, a main area that scrolls or
 * fills the height, and an optional footer below it. The bottom safe area is handled here
 * according to the edges given by context, the scroll mode and whether there is a footer.
 */
import { useContext, type CSSProperties, type ReactNode } from 'react';
import { Stack } from './Layout';
import { SafeAreaEdgesContext } from './layers';
import { colors, kitSizes, kitValues, spacing, typography } from './theme';

export interface AppScreenProps {
  title?: string;
  subtitle?: string;
  /**
   * When false, the content column fills the height that is left instead of taking its natural
   * height, so a child can stretch or be centred in it.
   */
  scroll?: boolean;
  children?: ReactNode;
  footer?: ReactNode;
  backgroundColor?: string;
  hideBackgroundDecor?: boolean;
  /**
   * Merged last into the padded column around the content, so a `padding` given here also replaces
   * the computed end space.
   */
  contentStyle?: CSSProperties;
  /** Colour of the title and subtitle, for screens on a dark background. */
  headerColor?: string;
  /** A block above the title, such as a back button. */
  leading?: ReactNode;
}

function BackgroundDecor() {
  // The first disc is peach and the others mist blue, so the order of the theme's list matters.
  // `size` is also the key and must be unique.
  return (
    <div aria-hidden="true" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {kitSizes.decorDiscs.map(({ size, ...place }, index) => (
        <div
          key={size}
          style={{
            position: 'absolute',
            width: size,
            height: size,
            borderRadius: '50%',
            background: index === 0 ? kitValues.decorPeach : colors.mistBlue,
            ...place,
          }}
        />
      ))}
    </div>
  );
}

/** The frame of a screen: safe-area padding, optional header, scrolling content and a footer. */
export function AppScreen({
  title,
  subtitle,
  scroll = true,
  children,
  footer,
  backgroundColor = colors.warmSand,
  hideBackgroundDecor = false,
  contentStyle,
  headerColor,
  leading,
}: AppScreenProps) {
  const edges = useContext(SafeAreaEdgesContext);
  // The zero keeps its unit because it is used inside `calc()`, where adding a bare 0 to a length
  // is invalid.
  const bottomInset = edges.bottom ? 'env(safe-area-inset-bottom)' : '0px';
  // Without scrolling, the content leaves room for the bottom inset itself, unless there is a
  // footer: the footer adds the inset to its own padding, and counting it twice would leave a gap
  // between the two. A scrolling screen uses the theme's fixed end space.
  const endSpace = scroll
    ? `${kitValues.scrollEndSpace}px`
    : `calc(${spacing.lg}px + ${footer ? '0px' : bottomInset})`;
  // `minHeight: 0` lets the frame and `main` shrink below their content; without it `main` would
  // grow with a long page instead of scrolling. `main` and the footer are positioned and come
  // after the decor, so they paint over it. A given `headerColor` also colours the subtitle, set
  // apart by 0.9 opacity instead of the muted colour.
  return (
    <div
      style={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: backgroundColor,
        overflow: 'hidden',
        paddingTop: 'env(safe-area-inset-top)',
      }}
    >
      {!hideBackgroundDecor && <BackgroundDecor />}
      <main
        className={scroll ? 'tv-scroll' : undefined}
        style={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div
          style={{
            padding: `${spacing.lg}px ${spacing.lg}px ${endSpace}`,
            display: 'flex',
            flexDirection: 'column',
            gap: spacing.md,
            flex: scroll ? '0 0 auto' : '1 1 auto',
            minHeight: scroll ? undefined : 0,
            ...contentStyle,
          }}
        >
          {leading}
          {(title || subtitle) && (
            <header style={{ color: headerColor ?? colors.nightNavy }}>
              {title && <h1 style={{ ...typography.screenTitle, margin: 0 }}>{title}</h1>}
              {subtitle && (
                <p
                  style={{
                    ...typography.body,
                    margin: `${spacing.xxs}px 0 0`,
                    color: headerColor ?? colors.textMuted,
                    opacity: headerColor ? 0.9 : 1,
                  }}
                >
                  {subtitle}
                </p>
              )}
            </header>
          )}
          {children}
        </div>
      </main>
      {footer && (
        <Stack
          gap="sm"
          style={{
            position: 'relative',
            padding: `${spacing.sm}px ${spacing.lg}px calc(${spacing.lg}px + ${bottomInset})`,
          }}
        >
          {footer}
        </Stack>
      )}
    </div>
  );
}
