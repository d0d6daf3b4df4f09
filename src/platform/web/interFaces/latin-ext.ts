// Inter's latin-ext faces for the travel pack's PDF, inlined so they come with this module (and
// are stored offline with it) and are loaded only for a pack whose text needs them.
import w400 from '@fontsource/inter/files/inter-latin-ext-400-normal.woff?inline';
import w600 from '@fontsource/inter/files/inter-latin-ext-600-normal.woff?inline';
import w700 from '@fontsource/inter/files/inter-latin-ext-700-normal.woff?inline';

export default { 400: w400, 600: w600, 700: w700 };
