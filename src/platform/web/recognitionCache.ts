/**
 * The cache the app stores the recognition engine's files in, one per version of those files; the
 * service worker answers the engine's requests from it (src/sw.ts).
 */
export const RECOGNITION_CACHE_PREFIX = 'trovalla-recognition-';
