/** The database file on the device. */
export const DATABASE_FILE_NAME = 'trovalla.db';

/** The schema version that every open brings the database to (stored in PRAGMA user_version). */
export const DATABASE_SCHEMA_VERSION = 11;

/** The fifteen tables, in the order the schema script creates them. */
export const DATABASE_TABLES = [
  'trips',
  'travellers',
  'documents',
  'packing_items',
  'packing_item_travellers',
  'travel_segments',
  'hotel_stays',
  'itinerary_events',
  'emergency_infos',
  'reminder_settings',
  'app_preferences',
  'trip_participants',
  'trip_invites',
  'shared_trip_states',
  'sync_conflicts',
] as const;

/** The eight indexes, in the order the schema script creates them. */
export const DATABASE_INDEXES = [
  'idx_documents_trip',
  'idx_documents_expiry',
  'idx_packing_trip',
  'idx_itinerary_trip_datetime',
  'idx_reminders_trip_kind',
  'idx_participants_trip',
  'idx_invites_trip',
  'idx_conflicts_trip_status',
] as const;

/**
 * Run as a whole at every open. Foreign keys come first: they are a property of the connection and
 * the cascades below depend on them.
 */
export const SCHEMA_SCRIPT = `
PRAGMA foreign_keys = ON;

CREATE TABLE IF NOT EXISTS trips (
  id TEXT PRIMARY KEY NOT NULL,
  name TEXT NOT NULL,
  destination TEXT NOT NULL,
  startDate TEXT NOT NULL,
  endDate TEXT NOT NULL,
  coverImageUri TEXT,
  notes TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL,
  createdAt TEXT NOT NULL,
  updatedAt TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS travellers (
  id TEXT PRIMARY KEY NOT NULL,
  tripId TEXT NOT NULL REFERENCES trips(id) ON DELETE CASCADE,
  fullName TEXT NOT NULL,
  dateOfBirth TEXT,
  passportNationality TEXT NOT NULL DEFAULT '',
  passportNumber TEXT NOT NULL DEFAULT '',
  ghicNumber TEXT NOT NULL DEFAULT '',
  medicalNote TEXT NOT NULL DEFAULT '',
  notes TEXT NOT NULL DEFAULT '',
  avatarColor TEXT NOT NULL DEFAULT '#F4B400',
  relationshipType TEXT NOT NULL DEFAULT 'adult',
  createdAt TEXT NOT NULL,
  updatedAt TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS documents (
  id TEXT PRIMARY KEY NOT NULL,
  tripId TEXT NOT NULL REFERENCES trips(id) ON DELETE CASCADE,
  travellerId TEXT REFERENCES travellers(id) ON DELETE SET NULL,
  holderName TEXT NOT NULL,
  documentType TEXT NOT NULL,
  documentNumber TEXT NOT NULL DEFAULT '',
  issueDate TEXT,
  expiryDate TEXT,
  expiryReminderEnabled INTEGER NOT NULL DEFAULT 1,
  expiryReminderSchedule TEXT NOT NULL DEFAULT '[90,30,7,1,0]',
  notes TEXT NOT NULL DEFAULT '',
  localFileUri TEXT NOT NULL,
  previewUri TEXT,
  mimeType TEXT,
  passportData TEXT,
  secondaryLocalFileUri TEXT,
  secondaryPreviewUri TEXT,
  secondaryMimeType TEXT,
  drivingLicenceData TEXT,
  healthCardData TEXT,
  paymentCardData TEXT,
  formalDocumentData TEXT,
  sensitive INTEGER NOT NULL DEFAULT 1,
  createdAt TEXT NOT NULL,
  updatedAt TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS packing_items (
  id TEXT PRIMARY KEY NOT NULL,
  tripId TEXT NOT NULL REFERENCES trips(id) ON DELETE CASCADE,
  travellerId TEXT REFERENCES travellers(id) ON DELETE SET NULL,
  title TEXT NOT NULL,
  category TEXT NOT NULL,
  quantity INTEGER NOT NULL DEFAULT 1,
  isPacked INTEGER NOT NULL DEFAULT 0,
  luggageType TEXT NOT NULL,
  assignmentScope TEXT NOT NULL DEFAULT 'trip',
  priority TEXT NOT NULL DEFAULT 'useful',
  notes TEXT NOT NULL DEFAULT '',
  createdAt TEXT NOT NULL,
  updatedAt TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS packing_item_travellers (
  packingItemId TEXT NOT NULL REFERENCES packing_items(id) ON DELETE CASCADE,
  travellerId TEXT NOT NULL REFERENCES travellers(id) ON DELETE CASCADE,
  PRIMARY KEY (packingItemId, travellerId)
);

CREATE TABLE IF NOT EXISTS travel_segments (
  id TEXT PRIMARY KEY NOT NULL,
  tripId TEXT NOT NULL REFERENCES trips(id) ON DELETE CASCADE,
  airline TEXT NOT NULL,
  flightNumber TEXT NOT NULL DEFAULT '',
  departureAirport TEXT NOT NULL,
  arrivalAirport TEXT NOT NULL,
  departureTime TEXT NOT NULL,
  arrivalTime TEXT NOT NULL,
  terminal TEXT NOT NULL DEFAULT '',
  gate TEXT NOT NULL DEFAULT '',
  bookingRef TEXT NOT NULL DEFAULT '',
  notes TEXT NOT NULL DEFAULT '',
  createdAt TEXT NOT NULL,
  updatedAt TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS hotel_stays (
  id TEXT PRIMARY KEY NOT NULL,
  tripId TEXT NOT NULL REFERENCES trips(id) ON DELETE CASCADE,
  hotelName TEXT NOT NULL,
  address TEXT NOT NULL,
  phone TEXT NOT NULL DEFAULT '',
  bookingRef TEXT NOT NULL DEFAULT '',
  checkIn TEXT NOT NULL,
  checkOut TEXT NOT NULL,
  notes TEXT NOT NULL DEFAULT '',
  createdAt TEXT NOT NULL,
  updatedAt TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS itinerary_events (
  id TEXT PRIMARY KEY NOT NULL,
  tripId TEXT NOT NULL REFERENCES trips(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  type TEXT NOT NULL,
  dateTime TEXT NOT NULL,
  location TEXT NOT NULL DEFAULT '',
  confirmationNumber TEXT NOT NULL DEFAULT '',
  notes TEXT NOT NULL DEFAULT '',
  createdAt TEXT NOT NULL,
  updatedAt TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS emergency_infos (
  id TEXT PRIMARY KEY NOT NULL,
  tripId TEXT NOT NULL UNIQUE REFERENCES trips(id) ON DELETE CASCADE,
  insurerEmergencyNumber TEXT NOT NULL DEFAULT '',
  hotelPhone TEXT NOT NULL DEFAULT '',
  airlinePhone TEXT NOT NULL DEFAULT '',
  localEmergencyNote TEXT NOT NULL DEFAULT '',
  embassyConsulateNote TEXT NOT NULL DEFAULT '',
  travellerMedicalNote TEXT NOT NULL DEFAULT '',
  emergencyContacts TEXT NOT NULL DEFAULT '',
  createdAt TEXT NOT NULL,
  updatedAt TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS reminder_settings (
  id TEXT PRIMARY KEY NOT NULL,
  tripId TEXT REFERENCES trips(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  enabled INTEGER NOT NULL DEFAULT 0,
  leadTimeDays INTEGER NOT NULL DEFAULT 1,
  createdAt TEXT NOT NULL,
  updatedAt TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS app_preferences (
  id TEXT PRIMARY KEY NOT NULL,
  notificationsEnabled INTEGER NOT NULL DEFAULT 0,
  expiryRemindersEnabled INTEGER NOT NULL DEFAULT 1,
  expiryReminderSchedule TEXT NOT NULL DEFAULT '[90,30,7,1,0]',
  expiryReminderSilent INTEGER NOT NULL DEFAULT 0,
  syncEnabled INTEGER NOT NULL DEFAULT 0,
  syncMode TEXT NOT NULL DEFAULT 'manual_share',
  syncStatus TEXT NOT NULL DEFAULT 'local_only',
  lastSyncAt TEXT,
  lastBackupAt TEXT,
  privacyMaskingMode TEXT NOT NULL DEFAULT 'always',
  createdAt TEXT NOT NULL,
  updatedAt TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS trip_participants (
  id TEXT PRIMARY KEY NOT NULL,
  tripId TEXT NOT NULL REFERENCES trips(id) ON DELETE CASCADE,
  displayName TEXT NOT NULL,
  email TEXT NOT NULL DEFAULT '',
  role TEXT NOT NULL,
  avatarColor TEXT NOT NULL DEFAULT '#F4B400',
  inviteCode TEXT NOT NULL DEFAULT '',
  isLocalProfile INTEGER NOT NULL DEFAULT 0,
  createdAt TEXT NOT NULL,
  updatedAt TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS trip_invites (
  id TEXT PRIMARY KEY NOT NULL,
  tripId TEXT NOT NULL REFERENCES trips(id) ON DELETE CASCADE,
  email TEXT NOT NULL DEFAULT '',
  inviteCode TEXT NOT NULL,
  role TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending',
  createdAt TEXT NOT NULL,
  updatedAt TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS shared_trip_states (
  tripId TEXT PRIMARY KEY NOT NULL REFERENCES trips(id) ON DELETE CASCADE,
  shareCode TEXT NOT NULL,
  syncEnabled INTEGER NOT NULL DEFAULT 0,
  syncStatus TEXT NOT NULL DEFAULT 'local_only',
  lastSyncAt TEXT,
  lastExportedAt TEXT,
  lastImportedAt TEXT,
  lastKnownRemoteUpdatedAt TEXT,
  createdAt TEXT NOT NULL,
  updatedAt TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS sync_conflicts (
  id TEXT PRIMARY KEY NOT NULL,
  tripId TEXT NOT NULL REFERENCES trips(id) ON DELETE CASCADE,
  shareCode TEXT NOT NULL,
  summary TEXT NOT NULL,
  localUpdatedAt TEXT NOT NULL,
  incomingUpdatedAt TEXT NOT NULL,
  incomingPayload TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'open',
  createdAt TEXT NOT NULL,
  updatedAt TEXT NOT NULL
);

CREATE INDEX IF NOT EXISTS idx_documents_trip ON documents (tripId);
CREATE INDEX IF NOT EXISTS idx_documents_expiry ON documents (expiryDate);
CREATE INDEX IF NOT EXISTS idx_packing_trip ON packing_items (tripId);
CREATE INDEX IF NOT EXISTS idx_itinerary_trip_datetime ON itinerary_events (tripId, dateTime);
CREATE INDEX IF NOT EXISTS idx_reminders_trip_kind ON reminder_settings (tripId, kind);
CREATE INDEX IF NOT EXISTS idx_participants_trip ON trip_participants (tripId);
CREATE INDEX IF NOT EXISTS idx_invites_trip ON trip_invites (tripId);
CREATE INDEX IF NOT EXISTS idx_conflicts_trip_status ON sync_conflicts (tripId, status);
`;
