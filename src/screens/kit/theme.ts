// The one table of colours, steps and tones every screen draws from; nothing else picks colours.

export const colors = {
  trovallaGold: '#F4B400',
  leafGreen: '#4E9F6D',
  oceanBlue: '#2BA6CB',
  authBlue: '#1EAAF0',
  /** A deeper authBlue for text on white: authBlue itself is too pale to read there (2.6:1). */
  authBlueInk: '#0B6FA4',
  sunsetCoral: '#FF7A59',
  sand: '#F7E7CE',
  warmSand: '#FFF6EA',
  nightNavy: '#1E2A38',
  mistBlue: '#DFF3F8',
  border: '#E8D9BF',
  card: '#FFFFFF',
  white: '#FFFFFF',
  success: '#2F8C62',
  warning: '#D99412',
  danger: '#C85151',
  /** The alert's destructive button: white on it reads at 5.9:1 (on danger it would be 4.4:1). */
  dangerStrong: '#B23B3B',
  /**
   * Text inks of the tinted tones: each reads at 4.5:1 or better on its tint and on white, even
   * at the pressed state's opacity.
   */
  oceanBlueInk: '#11647E',
  goldInk: '#835500',
  coralInk: '#9C3D1D',
  successInk: '#206A48',
  dangerInk: '#A93636',
  textMuted: '#65717D',
  textLight: '#82909C',
  shadow: 'rgba(27, 42, 56, 0.08)',
  overlay: 'rgba(30, 42, 56, 0.62)',
} as const;

export type ColorName = keyof typeof colors;

export const spacing = { xxs: 4, xs: 8, sm: 12, md: 16, lg: 20, xl: 24, xxl: 32 } as const;

export const radii = { sm: 12, md: 18, lg: 24, xl: 32, pill: 999 } as const;

export const shadows = {
  card: {
    color: colors.shadow,
    opacity: 1,
    offsetX: 0,
    offsetY: 8,
    blur: 20,
    elevation: 2,
    // The same values under the names native style sheets use.
    shadowColor: colors.shadow,
    shadowOpacity: 1,
    shadowOffset: { width: 0, height: 8 },
    shadowRadius: 20,
  },
} as const;

/** A shadow entry as a CSS box-shadow value. */
export function boxShadow(entry: (typeof shadows)['card']): string {
  return `${entry.offsetX}px ${entry.offsetY}px ${entry.blur}px ${entry.color}`;
}

/** The six faces the shell loads before drawing; names follow the font packages' face names. */
export const fontFaces = {
  Inter_400Regular: { family: 'Inter', weight: 400 },
  Inter_500Medium: { family: 'Inter', weight: 500 },
  Inter_600SemiBold: { family: 'Inter', weight: 600 },
  Poppins_500Medium: { family: 'Poppins', weight: 500 },
  Poppins_600SemiBold: { family: 'Poppins', weight: 600 },
  Poppins_700Bold: { family: 'Poppins', weight: 700 },
} as const;

export type FontFaceName = keyof typeof fontFaces;

const fallbackStack = "system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif";

/** CSS font properties of one of the six faces. */
export function font(name: FontFaceName): { fontFamily: string; fontWeight: number } {
  const face = fontFaces[name];
  return { fontFamily: `'${face.family}', ${fallbackStack}`, fontWeight: face.weight };
}

export type Tone = 'default' | 'blue' | 'gold' | 'coral' | 'success' | 'danger';

export interface ToneColours {
  background: string;
  border: string;
  text: string;
}

export const infoChipTones: Record<Tone, ToneColours> = {
  default: { background: '#FFF9F0', border: colors.border, text: colors.nightNavy },
  blue: { background: '#E7F7FB', border: '#B4E6F2', text: colors.oceanBlueInk },
  gold: { background: '#FFF2CC', border: '#F1CF74', text: colors.goldInk },
  coral: { background: '#FFE9E3', border: '#FFC2B3', text: colors.coralInk },
  success: { background: '#E8F5EF', border: '#B6DFC9', text: colors.successInk },
  danger: { background: '#FDECEC', border: '#F3B7B7', text: colors.dangerInk },
};

export type AlertCardTone = 'gold' | 'coral' | 'danger';

export const alertCardTones: Record<AlertCardTone, { background: string; border: string }> = {
  gold: { background: '#FFF7E5', border: '#F1CF74' },
  coral: { background: '#FFF0EB', border: '#FFC2B3' },
  danger: { background: '#FDECEC', border: '#F1B9B9' },
};

export type SummaryTileTone = 'default' | 'blue' | 'gold' | 'coral';

export const summaryTileTones: Record<SummaryTileTone, { background: string; border: string }> = {
  default: { background: '#FFF9F0', border: colors.border },
  blue: { background: '#EAF6FA', border: colors.border },
  gold: { background: '#FFF5D9', border: colors.border },
  coral: { background: '#FFF0EB', border: colors.border },
};

export type ButtonTone = 'primary' | 'secondary' | 'ghost' | 'danger';

export const buttonTones: Record<
  ButtonTone,
  { background: string; label: string; border?: string; spinner: string }
> = {
  primary: { background: colors.nightNavy, label: colors.white, spinner: colors.white },
  secondary: {
    background: colors.white,
    label: colors.nightNavy,
    border: colors.border,
    spinner: colors.nightNavy,
  },
  ghost: { background: '#F8F5EE', label: colors.nightNavy, spinner: colors.nightNavy },
  danger: { background: '#FDECEC', label: colors.dangerInk, spinner: colors.nightNavy },
};

/** Colours of the chip rows (choice, multi-select and trip chips). */
export const chipColours = {
  choiceSelected: { background: '#E6F7FC', border: colors.oceanBlue, text: colors.oceanBlueInk },
  multiSelected: { background: '#FFF0CC', border: '#F1CF74', text: colors.goldInk },
  tripSelected: { background: colors.nightNavy, border: colors.nightNavy, text: colors.white },
  idle: { background: colors.white, border: colors.border, text: colors.nightNavy },
} as const;

/** Smaller shared values of the kit's blocks. */
export const kitValues = {
  progressTrack: '#EFE7D9',
  emptyStateBackground: '#FFF9F0',
  paleGold: '#FFF2CC',
  decorPeach: '#FFE6BE',
  pressedOpacity: 0.9,
  pressedScale: 0.99,
  disabledOpacity: 0.55,
  buttonHeight: 50,
  largeButtonHeight: 60,
  fieldHeight: 48,
  multilineFieldHeight: 96,
  /** Free space below the last block of a scrolling screen, so nothing sits under the tab bar. */
  scrollEndSpace: 120,
} as const;

/** Screens wider than this keep a phone-sized column in the middle of the window. */
export const maxAppWidth = 560;

/** Text styles of the kit: titles and figures in Poppins, labels and body in Inter. */
export const typography = {
  screenTitle: { ...font('Poppins_600SemiBold'), fontSize: 28, lineHeight: 1.2 },
  heroTitle: { ...font('Poppins_700Bold'), fontSize: 32, lineHeight: 1.15 },
  sectionTitle: { ...font('Poppins_600SemiBold'), fontSize: 18, lineHeight: 1.3 },
  cardTitle: { ...font('Poppins_600SemiBold'), fontSize: 17, lineHeight: 1.3 },
  figure: { ...font('Poppins_600SemiBold'), fontSize: 16, lineHeight: 1.3 },
  body: { ...font('Inter_400Regular'), fontSize: 15, lineHeight: 1.45 },
  bodyMedium: { ...font('Inter_500Medium'), fontSize: 15, lineHeight: 1.45 },
  label: { ...font('Inter_600SemiBold'), fontSize: 14, lineHeight: 1.3 },
  button: { ...font('Inter_600SemiBold'), fontSize: 16, lineHeight: 1.2 },
  small: { ...font('Inter_400Regular'), fontSize: 13, lineHeight: 1.4 },
  eyebrow: {
    ...font('Inter_600SemiBold'),
    fontSize: 12,
    lineHeight: 1.3,
    letterSpacing: 0.8,
    textTransform: 'uppercase' as const,
  },
} as const;

/**
 * The vault's document faces: each family drawn in the colours of the paper it stands for. Text
 * colours on each ground read at 4.5:1 or better.
 */
export const documentFaceColours = {
  passportCover: { background: '#23324A', text: '#FFFFFF', accent: '#F4D27A' },
  licence: { background: '#FCE6EC', border: '#EFB8C8', text: '#1E2A38', accent: '#8A2F4B' },
  healthCard: { background: '#DCEFFB', border: '#A7D3EE', text: '#1E2A38', accent: '#0B5E8E' },
  paymentCard: { background: '#1E2A38', text: '#FFFFFF', muted: '#C9D3DD', accent: '#F4D27A' },
  formalFolder: { background: '#F7E7CE', border: '#E0C79C', text: '#1E2A38', accent: '#7A5311' },
} as const;

/** Sizes and tints of the entry screens: welcome, onboarding, first trip and the checklist. */
export const entryValues = {
  wordmarkSize: 26,
  welcomeTitleSize: 30,
  welcomeMarkSize: 176,
  welcomeMarkRadius: 48,
  welcomeMarkShadow: '0 18px 40px rgba(30, 42, 56, 0.22), 0 0 0 10px rgba(255, 255, 255, 0.18)',
  greetingSize: 24,
  greetingLineHeight: 1.3,
  /** The greeting and "Let's go" stay a comfortable reading width on a wide window. */
  welcomeColumnWidth: 320,
  /** The soft discs behind the welcome screen, like sun on water. */
  welcomeDiscs: [
    { size: 260, top: -90, right: -110, tint: 'rgba(255, 255, 255, 0.14)' },
    { size: 180, bottom: 90, left: -90, tint: 'rgba(255, 246, 234, 0.16)' },
    { size: 90, bottom: 40, right: 30, tint: 'rgba(255, 255, 255, 0.1)' },
  ],
  onboardingMarkSize: 48,
  slideHeadingSize: 24,
  /** A slide's picture: an accent disc, a pale tilted square and a small sample card. */
  slideArt: {
    height: 168,
    discSize: 150,
    discOpacity: 0.28,
    squareSize: 128,
    squareTilt: 'rotate(-8deg)',
    cardWidth: 176,
    badgeSize: 48,
    iconSize: 28,
    lineHeight: 10,
    lineTints: ['#EFE7D9', '#F5EFE4'],
    captionSize: 13,
  },
  slideDotSize: 8,
  slideDotActiveWidth: 24,
  slideDotGap: 6,
  firstTripBadgeSize: 56,
  firstTripMarkSize: 36,
  badgeRingWidth: 2,
  checkMarkSize: 28,
  checkIconSize: 20,
  rowButtonHeight: 40,
  rowButtonLabelSize: 14,
  checklistLabelSize: 15,
} as const;

/** Sizes the kit's parts share: icons, badges, touch targets and the few text sizes of their own. */
export const kitSizes = {
  /** A symbol inside a button or beside a field's value. */
  inlineIcon: 20,
  /** 16px text keeps a phone from zooming into a focused field. */
  fieldText: 16,
  /** The lowest comfortable touch target. */
  touchTarget: 44,
  // Chips are touch targets too: never under 44 points.
  compactControlHeight: 44,
  /** The small step between a title and its subtitle. */
  titleGap: 2,
  badge: 48,
  avatar: 36,
  headerMark: 28,
  dashboardTitle: 26,
  headerIcon: 22,
  actionTileHeight: 116,
  actionTileMinWidth: 92,
  summaryTileMinWidth: 136,
  actionTileIcon: 44,
  actionIcon: 24,
  statIcon: 18,
  statLabel: 12,
  statValue: 15,
  promptTitle: 15,
  emptyStateMark: 56,
  chipText: 12,
  chipPadding: '4px 10px',
  listEyebrow: 11,
  listTitle: 15,
  progressHeight: 10,
  sectionTitle: 16,
  alertWidth: 340,
  alertTitle: 19,
  /** The greeting, boot and PIN texts keep to a comfortable reading width. */
  readingWidth: 320,
  bootMark: 120,
  privacyMark: 96,
  tabBarHeight: 60,
  tabPillWidth: 56,
  tabPillHeight: 30,
  tabIcon: 24,
  tabLabel: 12,
  authMark: 84,
  authTitle: 30,
  authStep: 16,
  roundAction: 56,
  roundActionIcon: 30,
  /** Kept for the round action when there is none, so the pad does not jump. */
  roundActionBlock: 84,
  pinDot: 16,
  /** Dots of a long PIN (more than 8 digits), so 12 fit a 320-point screen. */
  pinDotSmall: 13,
  pinKey: 72,
  /** The smallest a PIN key gets on a short screen (320×568), still a comfortable target. */
  pinKeyMin: 52,
  /** The smallest app mark at the top of the PIN screens. */
  authMarkMin: 44,
  /** A key the pad cannot take now (Enter before the PIN is complete). */
  pinKeyDimmedOpacity: 0.4,
  pinBackspaceIcon: 26,
  pinDigit: 28,
  pinTextKey: 16,
  /** The two soft discs behind a screen's content. */
  decorDiscs: [
    { size: 180, top: -70, right: -70 },
    { size: 150, top: '42%', left: -80, opacity: 0.7 },
  ],
} as const;

/** Tints the kit's parts use beside the named colours. */
export const kitTints = {
  actionTileIcon: '#A26B00',
  roundActionIdle: 'rgba(255, 255, 255, 0.35)',
  pinKeyShadow: '0 4px 12px rgba(30, 42, 56, 0.12)',
  focusRing: 'rgba(43, 166, 203, 0.18)',
} as const;
