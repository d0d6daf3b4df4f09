/*
 * Lets the user choose the contents of a trip PDF and starts its creation. The choices live in the
 * parent: a chip press sends a new options object up, and it returns through `options`. Only the
 * busy flag is kept here.
 */
import { useState } from 'react';
import { generateTripPdf } from '../../../../core/flows/tripHubFlows';
import { useAppActions } from '../../../../core/hooks';
import type { TripPdfOptions } from '../../../../exchange/tripPdf';
import {
  AppButton,
  AppModal,
  ChoiceChips,
  colors,
  showAlert,
  Stack,
  typography,
} from '../../../kit';
import { getPdfOptionChoices, PDF_OPTION_ROWS, withPdfOption } from '../tripDetailModel';

/** What goes into the printable travel pack; the choices stay while the screen is open. */
export function TripPdfSheet({
  visible,
  tripId,
  options,
  onOptionsChange,
  onClose,
}: {
  visible: boolean;
  tripId: string;
  options: TripPdfOptions;
  onOptionsChange: (options: TripPdfOptions) => void;
  onClose: () => void;
}) {
  const actions = useAppActions();
  const [busy, setBusy] = useState(false);

  async function generate() {
    setBusy(true);
    // Resolves to a failure with title and message, or to a falsy value on success.
    const failure = await generateTripPdf(actions, tripId, options);
    setBusy(false);
    // After a failure the sheet stays open behind the alert, so the same choices can be tried
    // again.
    if (failure) void showAlert(failure.title, failure.message);
    else onClose();
  }

  return (
    <AppModal visible={visible} title="Export trip PDF" onClose={onClose}>
      <p style={{ ...typography.body, margin: 0, color: colors.textMuted }}>
        Choose what to include in the printable travel pack.
      </p>
      {PDF_OPTION_ROWS.map((row) => {
        const choices = getPdfOptionChoices(row, options);
        // `ChoiceChips` needs a single value, so the selected flag of the choices is turned into
        // one; if none is flagged, the row shows `off`.
        const selected = choices.find((choice) => choice.selected)?.value ?? 'off';
        return (
          <Stack key={row.key} gap="xs">
            <span style={{ ...typography.label }}>{row.label}</span>
            <ChoiceChips
              label={row.label}
              options={choices.map(({ label, value }) => ({ label, value }))}
              value={selected}
              onChange={(value) => onOptionsChange(withPdfOption(options, row.key, value))}
            />
          </Stack>
        );
      })}
      <AppButton label="Generate PDF" onPress={() => void generate()} loading={busy} />
    </AppModal>
  );
}
