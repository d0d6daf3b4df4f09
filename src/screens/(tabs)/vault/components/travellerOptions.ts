import type { RelationshipType } from '../../../../data/records';
import type { ChipOption } from '../../../kit';

/** The badge colours a traveller can take, in swatch order; the first is a new traveller's. */
export const travellerAvatarColors = [
  '#F4B400',
  '#2BA6CB',
  '#FF7A59',
  '#4E9F6D',
  '#B08BFF',
  '#F28FAD',
] as const;

/** The relationship choices of a traveller, in the order the chips show them. */
export const relationshipOptions: ReadonlyArray<ChipOption<RelationshipType>> = [
  { label: 'Adult', value: 'adult' },
  { label: 'Child', value: 'child' },
  { label: 'Infant', value: 'infant' },
  { label: 'Other', value: 'other' },
];
