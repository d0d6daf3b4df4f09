// The pieces every document family draws with: field rows, badges, photo frames and the
// open/closed state of a card.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useStoredFileUrl } from '../../../../core/device';
import type { TravelDocument, Traveller } from '../../../../data/records';
import {
  colors,
  Icon,
  InfoChip,
  radii,
  Row,
  spacing,
  Stack,
  typography,
  type IconName,
} from '../../../kit';
import {
  expiryBadgeOf,
  FORMAL_SIDE_BY_SIDE_MIN_WIDTH,
  SIDE_BY_SIDE_MIN_WIDTH,
  type DocumentViewFamily,
} from './viewsModel';

/** The inputs every family component takes. */
export interface DocumentViewProps {
  document: TravelDocument;
  traveller?: Traveller;
  open?: boolean;
  onPress?: () => void;
  interactive?: boolean;
  compact?: boolean;
  masked?: boolean;
  onOpenSource?: () => void;
}

/** Shown where a stored image exists but this browser cannot decode it (HEIC, a damaged file). */
export const UNREADABLE_IMAGE_TEXT =
  'This file cannot be read in this browser. It stays saved on this device.';

function reducedMotionAsked(): boolean {
  try {
    return window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  } catch {
    return false;
  }
}

/**
 * Whether a card is open: set from `open` when created and again whenever `open` changes; a tap
 * toggles it when interactive, otherwise it calls `onPress`.
 */
export function useCardOpenState(props: DocumentViewProps) {
  const [isOpen, setOpen] = useState(props.open ?? false);
  const [reduceMotion] = useState(reducedMotionAsked);
  const [previousOpen, setPreviousOpen] = useState(props.open);
  if (previousOpen !== props.open) {
    setPreviousOpen(props.open);
    setOpen(props.open ?? false);
  }
  function tap() {
    if (props.interactive) setOpen((value) => !value);
    else props.onPress?.();
  }
  return { isOpen, tap, animate: !reduceMotion };
}

/** A small upper-case label over its value; an empty value reads "Not set". */
export function DocumentMetaRow({ label, value }: { label: string; value: string | undefined }) {
  return (
    <div style={{ minWidth: 0 }}>
      <div style={{ ...typography.eyebrow, fontSize: 11, color: colors.textMuted }}>{label}</div>
      <div style={{ ...typography.bodyMedium, overflowWrap: 'anywhere' }}>
        {value?.trim() ? value : 'Not set'}
      </div>
    </div>
  );
}

export function ExpiryBadge({ document }: { document: TravelDocument }) {
  const badge = expiryBadgeOf(document);
  return <InfoChip label={badge.badgeLabel} tone={badge.tone} />;
}

/**
 * A stored image fitted in its frame. While it loads the frame stays empty; an image the browser
 * cannot decode says so plainly instead of showing a broken picture.
 */
export function StoredImage({
  uri,
  alt,
  style,
}: {
  uri: string;
  alt: string;
  style?: CSSProperties;
}) {
  const url = useStoredFileUrl(uri);
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  if (url && failedUrl === url) {
    return (
      <p style={{ ...typography.small, margin: 0, padding: spacing.xs, textAlign: 'center' }}>
        {UNREADABLE_IMAGE_TEXT}
      </p>
    );
  }
  if (!url) return null;
  return (
    <img
      src={url}
      alt={alt}
      onError={() => setFailedUrl(url)}
      style={{ width: '100%', height: '100%', objectFit: 'contain', ...style }}
    />
  );
}

/** A framed photo: the stored image when there is one, else the symbol or text given. */
export function PhotoFrame({
  uri,
  alt,
  empty,
  aspectRatio = 0.8,
  width,
  minHeight,
}: {
  uri: string | undefined;
  alt: string;
  empty: ReactNode;
  aspectRatio?: number;
  width?: number | string;
  minHeight?: number;
}) {
  return (
    <div
      style={{
        width: width ?? '100%',
        aspectRatio: minHeight ? undefined : String(aspectRatio),
        minHeight,
        borderRadius: radii.sm,
        border: `1px solid ${colors.border}`,
        background: colors.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        color: colors.textMuted,
        flexShrink: 0,
      }}
    >
      {uri ? <StoredImage uri={uri} alt={alt} /> : empty}
    </div>
  );
}

/** A symbol standing in for a missing or hidden picture. */
export function FrameSymbol({ icon, size = 36 }: { icon: IconName; size?: number }) {
  return <Icon name={icon} size={size} color={colors.textMuted} />;
}

/** Text shown in an empty frame. */
export function FrameText({ text }: { text: string }) {
  return <span style={{ ...typography.small, color: colors.textMuted }}>{text}</span>;
}

/** A panel title with the verification badge beside it. */
export function PanelTitle({ title, badge }: { title: string; badge?: ReactNode }) {
  return (
    <Row gap="xs" justify="space-between" wrap>
      <h3 style={{ ...typography.cardTitle, margin: 0 }}>{title}</h3>
      {badge}
    </Row>
  );
}

/**
 * The two panels of an open view: side by side from 720 points wide (820 for formal records),
 * one above the other below that. The media query lives in VaultViewStyles.
 */
export function OpenPanels({
  family,
  first,
  second,
  onTap,
}: {
  family: DocumentViewFamily;
  first: ReactNode;
  second: ReactNode;
  onTap?: () => void;
}) {
  return (
    <div
      className={family === 'formal' ? 'tv-doc-panels tv-doc-panels-formal' : 'tv-doc-panels'}
      data-testid="document-open-view"
      onClick={onTap}
    >
      <Stack gap="sm" style={panelStyle}>
        {first}
      </Stack>
      <Stack gap="sm" style={panelStyle}>
        {second}
      </Stack>
    </div>
  );
}

const panelStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  background: colors.white,
  border: `1px solid ${colors.border}`,
  borderRadius: radii.md,
  padding: spacing.md,
};

/** Rows of fields, two to a line where they fit. */
export function MetaGrid({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(auto-fill, minmax(130px, 1fr))',
        gap: spacing.sm,
      }}
    >
      {children}
    </div>
  );
}

/** The vault views' layout rules that need media queries. */
export function VaultViewStyles() {
  return (
    <style>{`
.tv-doc-panels{display:flex;flex-direction:column;gap:${spacing.sm}px;}
@media (min-width:${SIDE_BY_SIDE_MIN_WIDTH}px){.tv-doc-panels:not(.tv-doc-panels-formal){flex-direction:row;}}
@media (min-width:${FORMAL_SIDE_BY_SIDE_MIN_WIDTH}px){.tv-doc-panels-formal{flex-direction:row;}}
.tv-doc-face{transition:transform 160ms ease;}
@media (prefers-reduced-motion: reduce){.tv-doc-face{transition:none;}}
`}</style>
  );
}

/** The closed face as a button: a tap opens it (or selects the document, in a list row). */
export function FaceButton({
  label,
  expanded,
  onPress,
  compact,
  maxWidth,
  style,
  children,
}: {
  label: string;
  expanded?: boolean;
  onPress: () => void;
  compact?: boolean;
  maxWidth: number;
  style: CSSProperties;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="tv-pressable tv-doc-face"
      aria-label={label}
      aria-expanded={expanded}
      onClick={onPress}
      style={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        maxWidth: compact ? Math.min(maxWidth, 180) : maxWidth,
        borderRadius: radii.md,
        padding: compact ? spacing.sm : spacing.md,
        gap: compact ? spacing.xxs : spacing.xs,
        textAlign: 'left',
        flexShrink: 0,
        ...style,
      }}
    >
      {children}
    </button>
  );
}

/** A line of text on a face, cut to the given number of lines. */
export function FaceLine({
  text,
  style,
  lines = 1,
}: {
  text: string;
  style?: CSSProperties;
  lines?: number;
}) {
  return (
    <span
      style={{
        display: '-webkit-box',
        WebkitLineClamp: lines,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        overflowWrap: 'anywhere',
        ...style,
      }}
    >
      {text}
    </span>
  );
}
