// The Inter files the travel pack is drawn with, as WOFF (a PDF embeds plain font files, which
// the writer unpacks from these). Only the files a pack's text needs are fetched.
import latin400 from '@fontsource/inter/files/inter-latin-400-normal.woff?url';
import latin600 from '@fontsource/inter/files/inter-latin-600-normal.woff?url';
import latin700 from '@fontsource/inter/files/inter-latin-700-normal.woff?url';
import latinExt400 from '@fontsource/inter/files/inter-latin-ext-400-normal.woff?url';
import latinExt600 from '@fontsource/inter/files/inter-latin-ext-600-normal.woff?url';
import latinExt700 from '@fontsource/inter/files/inter-latin-ext-700-normal.woff?url';
import vietnamese400 from '@fontsource/inter/files/inter-vietnamese-400-normal.woff?url';
import vietnamese600 from '@fontsource/inter/files/inter-vietnamese-600-normal.woff?url';
import vietnamese700 from '@fontsource/inter/files/inter-vietnamese-700-normal.woff?url';
import greek400 from '@fontsource/inter/files/inter-greek-400-normal.woff?url';
import greek600 from '@fontsource/inter/files/inter-greek-600-normal.woff?url';
import greek700 from '@fontsource/inter/files/inter-greek-700-normal.woff?url';
import greekExt400 from '@fontsource/inter/files/inter-greek-ext-400-normal.woff?url';
import greekExt600 from '@fontsource/inter/files/inter-greek-ext-600-normal.woff?url';
import greekExt700 from '@fontsource/inter/files/inter-greek-ext-700-normal.woff?url';
import cyrillic400 from '@fontsource/inter/files/inter-cyrillic-400-normal.woff?url';
import cyrillic600 from '@fontsource/inter/files/inter-cyrillic-600-normal.woff?url';
import cyrillic700 from '@fontsource/inter/files/inter-cyrillic-700-normal.woff?url';
import cyrillicExt400 from '@fontsource/inter/files/inter-cyrillic-ext-400-normal.woff?url';
import cyrillicExt600 from '@fontsource/inter/files/inter-cyrillic-ext-600-normal.woff?url';
import cyrillicExt700 from '@fontsource/inter/files/inter-cyrillic-ext-700-normal.woff?url';
import type { FaceWeight, FontSubset } from './pdfLayout';

export const INTER_FILES: Readonly<Record<FontSubset, Readonly<Record<FaceWeight, string>>>> = {
  latin: { 400: latin400, 600: latin600, 700: latin700 },
  'latin-ext': { 400: latinExt400, 600: latinExt600, 700: latinExt700 },
  vietnamese: { 400: vietnamese400, 600: vietnamese600, 700: vietnamese700 },
  greek: { 400: greek400, 600: greek600, 700: greek700 },
  'greek-ext': { 400: greekExt400, 600: greekExt600, 700: greekExt700 },
  cyrillic: { 400: cyrillic400, 600: cyrillic600, 700: cyrillic700 },
  'cyrillic-ext': { 400: cyrillicExt400, 600: cyrillicExt600, 700: cyrillicExt700 },
};
