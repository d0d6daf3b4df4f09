/*
 * Offers one button that passes the request for a PDF to the parent through `onExport`.
 */
import { AppButton, AppCard } from '../../../kit';

export function TravelPackCard({ onExport }: { onExport: () => void }) {
  return (
    <AppCard
      title="Travel pack PDF"
      subtitle="Export a clean branded trip summary without full document images."
    >
      <AppButton label="Export trip PDF" onPress={onExport} />
    </AppCard>
  );
}
