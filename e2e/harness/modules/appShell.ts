// What the app's browser tests read back after driving the real screens.
import { loadSnapshot } from '../../../src/data/repository';
import { loadSecurityConfig } from '../../../src/security';

/** The trips and travellers the app has stored, in the snapshot's order. */
export async function describeStoredTrips(): Promise<{
  trips: Array<{ name: string; destination: string; status: string }>;
  travellers: Array<{ fullName: string; avatarColor: string; relationshipType: string }>;
}> {
  const snapshot = await loadSnapshot();
  return {
    trips: snapshot.trips.map(({ name, destination, status }) => ({ name, destination, status })),
    travellers: snapshot.travellers.map(({ fullName, avatarColor, relationshipType }) => ({
      fullName,
      avatarColor,
      relationshipType,
    })),
  };
}

/** The stored security settings without the salt and hash. */
export async function describeSecurity(): Promise<{
  pinConfigured: boolean;
  pinLength: number;
  biometricEnabled: boolean;
}> {
  const { pinConfigured, pinLength, biometricEnabled } = await loadSecurityConfig();
  return { pinConfigured, pinLength, biometricEnabled };
}
