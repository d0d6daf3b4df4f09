import { createContext } from 'react';
import type { EntryState } from '../core';

/**
 * The onboarding flag and PIN state the root layout read for the welcome screen, which is drawn
 * before boot has finished; null once boot's own values apply (or when none were read).
 */
export const EarlyEntryContext = createContext<EntryState | null>(null);
