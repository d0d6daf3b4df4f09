// The Inter faces the travel pack is drawn with, as WOFF data URLs (a PDF embeds plain font
// files, which the writer unpacks from these), one module per script so that a pack loads only
// the scripts its text uses.
import type { FaceWeight, FontSubset } from './pdfLayout';

export type InterFaces = Readonly<Record<FaceWeight, string>>;

export const INTER_FACES: Readonly<Record<FontSubset, () => Promise<{ default: InterFaces }>>> = {
  latin: () => import('./interFaces/latin'),
  'latin-ext': () => import('./interFaces/latin-ext'),
  vietnamese: () => import('./interFaces/vietnamese'),
  greek: () => import('./interFaces/greek'),
  'greek-ext': () => import('./interFaces/greek-ext'),
  cyrillic: () => import('./interFaces/cyrillic'),
  'cyrillic-ext': () => import('./interFaces/cyrillic-ext'),
};
