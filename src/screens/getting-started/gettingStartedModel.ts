import type { TripBundle } from '../../insights/tripBundle';
import { paths } from '../paths';

export type ChecklistKey = 'passports' | 'boarding-passes' | 'hotel' | 'packing' | 'travel-mode';

export interface ChecklistRow {
  key: ChecklistKey;
  label: string;
  done: boolean;
  /** Where the row's button leads. */
  path: string;
  /** Whether the trip becomes the active trip before going there (the tabs show the active trip). */
  activatesTrip: boolean;
}

/** The five rows of the setup checklist for one trip's records. */
export function getChecklistRows(bundle: TripBundle, tripId: string): ChecklistRow[] {
  const hasDocument = (type: string) => bundle.documents.some((doc) => doc.documentType === type);
  return [
    {
      key: 'passports',
      label: 'Add passports',
      done: hasDocument('passport'),
      path: paths.vault,
      activatesTrip: true,
    },
    {
      key: 'boarding-passes',
      label: 'Scan boarding passes',
      done: hasDocument('boarding_pass'),
      path: paths.vault,
      activatesTrip: true,
    },
    {
      key: 'hotel',
      label: 'Add hotel',
      done: bundle.hotelStays.length > 0,
      path: paths.tripDetail(tripId),
      activatesTrip: false,
    },
    {
      key: 'packing',
      label: 'Add packing list',
      done: bundle.packingItems.length > 0,
      path: paths.packing,
      activatesTrip: true,
    },
    {
      key: 'travel-mode',
      label: 'Enable travel mode',
      done: bundle.travellers.length > 0,
      path: paths.travelMode(tripId),
      activatesTrip: false,
    },
  ];
}
