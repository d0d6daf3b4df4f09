import type { PickerPort } from '../types';

export function createWebPickersPort(): PickerPort {
  return { pickDocument: async () => null, pickImage: async () => null };
}
