/*
 * Renders the inputs of the first trip as a controlled card: it keeps no state, so a typed value
 * shows only once the parent passes the new form back in. Edits travel up as a whole form object,
 * not as single fields.
 */
import { AppCard } from '../../../kit/AppCard';
import { AppTextField } from '../../../kit/AppTextField';
import { DateTimeField } from '../../../kit/DateTimeField';
import type { FirstTripForm } from '../createFirstTripModel';

/** The form's fields: destination, the two dates and the travellers' names. */
export function FirstTripFormCard({
  form,
  onChange,
}: {
  form: FirstTripForm;
  onChange: (form: FirstTripForm) => void;
}) {
  // Curried so each input gets its own string handler. The spread copies the form of this render,
  // so two edits sent before the parent renders again would keep only the second.
  const set = (field: keyof FirstTripForm) => (value: string) =>
    onChange({ ...form, [field]: value });
  return (
    <AppCard>
      <AppTextField
        label="Destination"
        value={form.destination}
        onChangeText={set('destination')}
        placeholder="Mallorca, Spain"
      />
      <DateTimeField
        label="Start date"
        mode="date"
        value={form.startDate}
        onChange={set('startDate')}
      />
      <DateTimeField label="End date" mode="date" value={form.endDate} onChange={set('endDate')} />
      <AppTextField
        label="Travellers"
        value={form.travellers}
        onChangeText={set('travellers')}
        placeholder="Sam Carter, Alex Carter, Mia Carter"
        multiline
        helper="Add one or more traveller names separated by commas."
      />
    </AppCard>
  );
}
