/**
 * The one table of the app's paths. Routes, the route guard, the tab bar, the checklist and every
 * navigation take their paths from here, so a path is written once.
 */

function withQuery(path: string, query: Record<string, string | undefined>): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (value !== undefined && value !== '') params.set(key, value);
  }
  const text = params.toString();
  return text === '' ? path : `${path}?${text}`;
}

export const paths = {
  index: '/',
  onboarding: '/onboarding',
  setupPin: '/setup-pin',
  lock: '/lock',
  createFirstTrip: '/create-first-trip',
  home: '/home',
  trips: '/trips',
  packing: '/packing',
  itinerary: '/itinerary',
  vault: '/vault',
  gettingStarted: '/getting-started',
  settings: '/settings',
  warnings: '/warnings',
  /** The vault with its editor open for one document. */
  vaultEditDocument: (documentId: string) => withQuery('/vault', { editDocumentId: documentId }),
  /** The setup checklist of one trip. */
  gettingStartedFor: (tripId: string) => withQuery('/getting-started', { tripId }),
  tripDetail: (tripId: string) => `/trip/${encodeURIComponent(tripId)}`,
  travelMode: (tripId: string) => `/trip/${encodeURIComponent(tripId)}/travel-mode`,
} as const;

/** The router's patterns of the two trip routes (the parameter is `tripId`). */
export const routePatterns = {
  tripDetail: 'trip/:tripId',
  travelMode: 'trip/:tripId/travel-mode',
} as const;

/** A path of the table without its leading "/", as nested routes name their children. */
export function childPath(path: string): string {
  return path.replace(/^\//, '');
}

/** The paths a tab of the tab bar opens, in tab order. */
export type TabPath =
  | typeof paths.home
  | typeof paths.trips
  | typeof paths.packing
  | typeof paths.itinerary
  | typeof paths.vault;
