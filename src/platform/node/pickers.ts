import type { PickerPort } from '../types';

export function createNodePickersPort(): PickerPort {
  return { pickDocument: async () => null, pickImage: async () => null };
}
