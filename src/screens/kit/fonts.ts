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

let loading: Promise<void> | null = null;

/**
 * Registers the six faces and resolves once their Latin files are loaded (the Extended subsets
 * load when a name needs them). Resolves, never rejects: when a file cannot be loaded the text is
 * drawn in the system font rather than keeping the splash up for ever.
 */
export function loadAppFonts(): Promise<void> {
  if (loading) return loading;
  const waits: Promise<unknown>[] = [];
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
    waits.push(latin.load());
  }
  loading = Promise.allSettled(waits).then(() => undefined);
  return loading;
}
