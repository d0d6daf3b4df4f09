import type { StoreApi } from 'zustand/vanilla';
import type { DocumentInput, PackingItemInput, RecordKind } from '../data/repository';
import type {
  AppPreferences,
  EmergencyInfo,
  HotelStay,
  ItineraryEvent,
  ReminderSetting,
  Snapshot,
  Traveller,
  TravelSegment,
  Trip,
  TripInvite,
  TripParticipant,
  Unsaved,
} from '../data/records';
import type { PackingTemplateKey } from '../data/packingTemplates';
import type { BackupStep } from '../exchange';
import type { SecurityConfig } from '../security';
import type { FileActions } from './fileActions';

/** Where a biometric unlock applies: the whole app, or the vault's window. */
export type BiometricTarget = 'app' | 'vault';

/** The store's data fields; times are milliseconds since the epoch on the device clock. */
export interface AppState {
  isBootstrapped: boolean;
  isBusy: boolean;
  bootError?: string;
  isUnlocked: boolean;
  hasCompletedOnboarding: boolean;
  privacyOverlayVisible: boolean;
  activeTripId?: string;
  lastInteractionAt: number;
  backgroundedAt?: number;
  vaultUnlockedUntil?: number;
  failedUnlockAttempts: number;
  unlockBlockedUntil?: number;
  security: SecurityConfig;
  data: Snapshot;
  /** What a backup export or restore under way is doing (deriving the key takes a while). */
  backupStep?: BackupStep;
}

export interface BootAndLockActions {
  /** Loads security, data and the onboarding flag; never rejects (failures become `bootError`). */
  bootstrap(): Promise<void>;
  /** Reloads the whole Snapshot and publishes it; rejects when the load fails. */
  refreshData(): Promise<void>;
  completeOnboarding(): Promise<void>;
  setActiveTrip(tripId: string): void;
  noteInteraction(): void;
  enforceInactivityLock(): void;
  /** Takes the platform's "active", "inactive" or "background"; any other state is ignored. */
  handleAppStateChange(state: string): void;
  createPin(pin: string, pinLength: number, extra?: Partial<SecurityConfig>): Promise<void>;
  unlockWithPin(pin: string): Promise<boolean>;
  confirmPin(pin: string): Promise<boolean>;
  unlockWithBiometrics(target?: BiometricTarget): Promise<boolean>;
  lockApp(): void;
  unlockVault(seconds?: number): void;
  updateSecurityPreferences(fields: Partial<SecurityConfig>): Promise<void>;
  /**
   * Removes now the files in the trips, vault and temporary folders that no record names (the
   * sweep otherwise runs by itself when the app is idle after start-up, a restore or an import);
   * resolves to how many went.
   */
  sweepUnreferencedFiles(): Promise<number>;
}

export interface RecordActions {
  saveTraveller(traveller: Unsaved<Traveller>): Promise<string>;
  saveTripParticipant(participant: Unsaved<TripParticipant>): Promise<string>;
  saveTripInvite(invite: Unsaved<TripInvite>): Promise<string>;
  saveDocument(document: DocumentInput): Promise<string>;
  savePackingItem(item: PackingItemInput): Promise<string>;
  saveTravelSegment(segment: Unsaved<TravelSegment>): Promise<string>;
  saveHotelStay(stay: Unsaved<HotelStay>): Promise<string>;
  saveItineraryEvent(event: Unsaved<ItineraryEvent>): Promise<string>;
  saveEmergencyInfo(info: Unsaved<EmergencyInfo>): Promise<string>;
  saveReminderSetting(setting: Unsaved<ReminderSetting>): Promise<string>;
  /** Saves the trip and makes it the active trip. */
  saveTrip(trip: Unsaved<Trip>): Promise<string>;
  saveAppPreferences(fields: Partial<AppPreferences>): Promise<void>;
  duplicatePackingItem(itemId: string): Promise<void>;
  /** Adds the template's items every time it is applied. */
  applyPackingTemplate(tripId: string, templateKey: PackingTemplateKey): Promise<void>;
  deleteRecord(kind: RecordKind, id: string): Promise<void>;
  /** Replaces every record with a fresh demo trip. No screen offers it. */
  resetWithDemoData(): Promise<void>;
}

export type AppActions = BootAndLockActions & RecordActions & FileActions;

/** Everything a screen reads from the store: the fields and the actions. */
export type AppStoreState = AppState & AppActions;

/** The application store: one zustand vanilla store, usable with or without React. */
export type AppStore = StoreApi<AppStoreState>;

export type StoreSet = AppStore['setState'];
export type StoreGet = AppStore['getState'];
