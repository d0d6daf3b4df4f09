import type { ManifestOptions } from 'vite-plugin-pwa';
import { colors } from './kit/theme.ts';

/** The installable app's manifest; its colours come from the theme. */
export const webManifest: Partial<ManifestOptions> = {
  id: '/',
  name: 'Trovalla',
  short_name: 'Trovalla',
  description:
    "Trovalla keeps your household's trips and travel documents private, on this device.",
  lang: 'en-GB',
  dir: 'ltr',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: colors.authBlue,
  background_color: colors.authBlue,
  categories: ['travel', 'productivity'],
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/icons/maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
    { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};
