// The six faces of Inter and Poppins, self-hosted from the @fontsource packages (the Latin and
// Latin Extended subsets; other scripts fall back to the system font). They are registered through
// the FontFace API so the shell can wait until the Latin files are really loaded.
import interLatin400 from '@fontsource/inter/files/inter-latin-400-normal.woff2?url';
import interLatin500 from '@fontsource/inter/files/inter-latin-500-normal.woff2?url';
import interLatin600 from '@fontsource/inter/files/inter-latin-600-normal.woff2?url';
import interLatinExt400 from '@fontsource/inter/files/inter-latin-ext-400-normal.woff2?url';
import interLatinExt500 from '@fontsource/inter/files/inter-latin-ext-500-normal.woff2?url';
import interLatinExt600 from '@fontsource/inter/files/inter-latin-ext-600-normal.woff2?url';
import poppinsLatin500 from '@fontsource/poppins/files/poppins-latin-500-normal.woff2?url';
import poppinsLatin600 from '@fontsource/poppins/files/poppins-latin-600-normal.woff2?url';
import poppinsLatin700 from '@fontsource/poppins/files/poppins-latin-700-normal.woff2?url';
import poppinsLatinExt500 from '@fontsource/poppins/files/poppins-latin-ext-500-normal.woff2?url';
import poppinsLatinExt600 from '@fontsource/poppins/files/poppins-latin-ext-600-normal.woff2?url';
import poppinsLatinExt700 from '@fontsource/poppins/files/poppins-latin-ext-700-normal.woff2?url';
import { fontFaces, type FontFaceName } from './theme';

const latinRange =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const latinExtRange =
  'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF';

const files: Record<FontFaceName, { latin: string; latinExt: string }> = {
  Inter_400Regular: { latin: interLatin400, latinExt: interLatinExt400 },
  Inter_500Medium: { latin: interLatin500, latinExt: interLatinExt500 },
  Inter_600SemiBold: { latin: interLatin600, latinExt: interLatinExt600 },
  Poppins_500Medium: { latin: poppinsLatin500, latinExt: poppinsLatinExt500 },
  Poppins_600SemiBold: { latin: poppinsLatin600, latinExt: poppinsLatinExt600 },
  Poppins_700Bold: { latin: poppinsLatin700, latinExt: poppinsLatinExt700 },
};

/** The faces the welcome screen draws with (its title and greeting, and its button). */
export const FIRST_SCREEN_FONT_FACES: readonly FontFaceName[] = [
  'Poppins_700Bold',
  'Inter_600SemiBold',
];

let latinFaces: Map<FontFaceName, FontFace> | null = null;

/**
 * Registers the six faces once (both subsets; the browser fetches a file when text needs it or
 * when it is loaded here) and returns each one's Latin face.
 */
function registerFaces(): Map<FontFaceName, FontFace> {
  if (latinFaces) return latinFaces;
  latinFaces = new Map();
  for (const name of Object.keys(files) as FontFaceName[]) {
    const { family, weight } = fontFaces[name];
    const descriptors = { weight: String(weight), style: 'normal', display: 'swap' as const };
    const latin = new FontFace(family, `url(${files[name].latin}) format('woff2')`, {
      ...descriptors,
      unicodeRange: latinRange,
    });
    const latinExt = new FontFace(family, `url(${files[name].latinExt}) format('woff2')`, {
      ...descriptors,
      unicodeRange: latinExtRange,
    });
    document.fonts.add(latin);
    document.fonts.add(latinExt);
    latinFaces.set(name, latin);
  }
  return latinFaces;
}

/** Resolves once the named faces' Latin files are loaded or have failed; never rejects. */
function loadFaces(names: readonly FontFaceName[]): Promise<void> {
  const faces = registerFaces();
  return Promise.allSettled(names.map((name) => faces.get(name)?.load())).then(() => undefined);
}

let firstScreenLoading: Promise<void> | null = null;
let loading: Promise<void> | null = null;

/**
 * Loads only the welcome screen's faces, so a first visit fetches what that screen shows before
 * anything else; the page preloads the same files.
 */
export function loadFirstScreenFonts(): Promise<void> {
  firstScreenLoading ??= loadFaces(FIRST_SCREEN_FONT_FACES);
  return firstScreenLoading;
}

/**
 * Registers the six faces and resolves once their Latin files are loaded (the Extended subsets
 * load when a name needs them). Resolves, never rejects: when a file cannot be loaded the text is
 * drawn in the system font rather than keeping the splash up for ever.
 */
export function loadAppFonts(): Promise<void> {
  loading ??= loadFaces(Object.keys(files) as FontFaceName[]);
  return loading;
}
