// Saves that a closing page interrupts: new trips (each with its shared state and owner) and
// packing items with their traveller assignments, written one after another until the page goes.
import { getDatabase } from '../../../src/data/database';
import { upsertPackingItem, upsertTraveller, upsertTrip } from '../../../src/data/repository';

let rounds = 0;

/** How many rounds of saves have completed so far. */
export function savedRounds(): number {
  return rounds;
}

/** Starts writing and returns at once; the writes go on until the page is closed. */
export function saveUntilClosed(): void {
  void (async () => {
    for (let round = 0; ; round += 1) {
      const tripId = await upsertTrip({
        name: `Trip ${round}`,
        destination: 'Lisbon',
        startDate: '2030-06-01',
        endDate: '2030-06-08',
        notes: '',
        status: 'upcoming',
      });
      const travellers = await Promise.all(
        ['Ada', 'Grace'].map((fullName) =>
          upsertTraveller({
            tripId,
            fullName,
            passportNationality: '',
            passportNumber: '',
            ghicNumber: '',
            medicalNote: '',
            notes: '',
            avatarColor: '#1EAAF0',
            relationshipType: 'adult',
          }),
        ),
      );
      await upsertPackingItem({
        tripId,
        title: 'Passports',
        category: 'documents',
        quantity: 1,
        isPacked: false,
        luggageType: 'carry_on',
        assignmentScope: 'travellers',
        travellerIds: travellers,
        priority: 'essential',
        notes: '',
      });
      rounds = round + 1;
    }
  })();
}

export interface Wholeness {
  trips: number;
  /** Trips saved without their shared state or owner participant. */
  tripsMissingParts: number;
  /** Items for travellers stored without their assignment rows. */
  itemsMissingAssignments: number;
}

export async function describeWholeness(): Promise<Wholeness> {
  const db = await getDatabase();
  const count = async (sql: string) => Number((await db.getFirst(sql))?.total);
  return {
    trips: await count('SELECT count(*) AS total FROM trips'),
    tripsMissingParts: await count(
      `SELECT count(*) AS total FROM trips t
       WHERE NOT EXISTS (SELECT 1 FROM shared_trip_states s WHERE s.tripId = t.id)
          OR NOT EXISTS (SELECT 1 FROM trip_participants p WHERE p.id = 'participant_' || t.id)`,
    ),
    itemsMissingAssignments: await count(
      `SELECT count(*) AS total FROM packing_items i
       WHERE i.assignmentScope = 'travellers'
         AND (SELECT count(*) FROM packing_item_travellers a WHERE a.packingItemId = i.id) <> 2`,
    ),
  };
}
