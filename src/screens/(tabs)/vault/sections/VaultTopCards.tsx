/*
 * Two stateless cards for the vault screen: one turns expiry warnings into coloured chips, the
 * other offers the add and unlock buttons. Both draw only from their props, and button presses go
 * back to the parent's handlers.
 */
import type { DocumentWarningItem } from '../../../../insights';
import { AppButton, AppCard, InfoChip, Stack } from '../../../kit';

/** One chip per expiry warning, in the warning's tone. */
export function ExpiryWarningsCard({ warnings }: { warnings: readonly DocumentWarningItem[] }) {
  // Without warnings the whole card goes, so no titled but empty box is left behind.
  if (warnings.length === 0) return null;
  // Chips are keyed by document id, so the list must hold at most one warning per document.
  return (
    <AppCard title="Expiry warnings" subtitle="Check these before you travel.">
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {warnings.map((item) => (
          <InfoChip
            key={item.document.id}
            label={`${item.ownerLabel} • ${item.info.relativeLabel}`}
            tone={item.info.tone}
          />
        ))}
      </div>
    </AppCard>
  );
}

/** The ways to add a document, and the unlock button. */
export function VaultControlsCard({
  vaultUnlocked,
  onAddFromFiles,
  onAddFromPhotos,
  onAddWithoutFile,
  onUnlock,
}: {
  vaultUnlocked: boolean;
  onAddFromFiles: () => void;
  onAddFromPhotos: () => void;
  onAddWithoutFile: () => void;
  onUnlock: () => void;
}) {
  // The last button changes its label, icon and tone once the vault is open but stays pressable,
  // so `onUnlock` can also be called while unlocked.
  return (
    <AppCard title="Vault controls">
      <Stack gap="xs">
        <AppButton
          label="Add from files"
          icon="description"
          tone="secondary"
          onPress={onAddFromFiles}
        />
        <AppButton
          label="Add from photos"
          icon="document-scanner"
          tone="secondary"
          onPress={onAddFromPhotos}
        />
        <AppButton
          label="Add without file"
          icon="add"
          tone="secondary"
          onPress={onAddWithoutFile}
        />
        <AppButton
          label={vaultUnlocked ? 'Vault unlocked' : 'Unlock previews'}
          icon={vaultUnlocked ? 'shield' : 'lock'}
          tone={vaultUnlocked ? 'ghost' : 'primary'}
          onPress={onUnlock}
        />
      </Stack>
    </AppCard>
  );
}
