/*
 * Lays out the vault tab for one trip and wires every control to a single controller, which holds
 * the state and the actions. Documents flow from the controller through filtering and grouping
 * into the lists, and presses flow back as controller calls. Without a trip only an explanation is
 * shown; with one, the page shows either the first-time steps or the filters and lists. The
 * editor, detail, unlock and scan sheets sit beside that content and open by flags from the same
 * controller.
 */
import { AppCard, AppScreen, EmptyState, Stack, TripPicker } from '../../kit';
import { DocumentScanViewerModal, DocumentVaultEmptyState } from './components';
import { DocumentEditorSheet } from './editor/DocumentEditorSheet';
import { DetailSheet } from './sections/DetailSheet';
import { DocumentGroups } from './sections/DocumentRows';
import { FiltersCard } from './sections/FiltersCard';
import { UnlockSheet } from './sections/UnlockSheet';
import { ExpiryWarningsCard, VaultControlsCard } from './sections/VaultTopCards';
import { useVaultController } from './useVaultController';
import { filterDocuments, groupDocuments } from './vaultModel';
import { VaultViewStyles } from './views';

/** The document vault of the shown trip: warnings, ways to add, the lists and their sheets. */
export function VaultScreen() {
  // This is the one hook the screen calls, and it runs before the early return below, so the hook
  // order stays the same whether or not a trip exists.
  const vault = useVaultController();
  // Everything after this check may read vault.shownTrip.id, which the trip picker needs. With no
  // trip, none of the sheets are mounted either.
  if (!vault.shownTrip) {
    return (
      <AppScreen title="Vault">
        <AppCard>
          <EmptyState
            title="Vault is ready when you are"
            description="Create a trip first, then add passports, GHIC cards, boarding passes, insurance docs, and PDFs."
          />
        </AppCard>
      </AppScreen>
    );
  }
  // Filtering runs first, so groups are built only from documents that pass the current filters.
  // Both steps also receive the travellers, and both are worked out again on each render, so a
  // changed filter or grouping shows at once without a stored copy to keep in step.
  const groups = groupDocuments(
    filterDocuments(vault.documents, vault.filters, vault.travellers),
    vault.grouping,
    vault.travellers,
  );
  // The sheets are placed outside the first-time choice, so a draft started from the setup steps
  // and one started from the lists use the same editor, which stays mounted when the first
  // document ends the first-time view. The controls card, the editor and the detail sheet all call
  // openUnlock and so share one unlock sheet. The scan viewer has no flag of its own: it is
  // visible while scanViewer is defined, and closing sets it back to undefined.
  return (
    <AppScreen
      title="Vault"
      subtitle="Traveller-specific documents, grouped views, and clear expiry warnings."
    >
      <VaultViewStyles />
      <Stack gap="md">
        <TripPicker
          trips={vault.data.trips}
          value={vault.shownTrip.id}
          onChange={vault.setActiveTrip}
        />
        <ExpiryWarningsCard warnings={vault.warnings} />
        <VaultControlsCard
          vaultUnlocked={vault.vaultUnlocked}
          onAddFromFiles={() => void vault.startFromPick('files')}
          onAddFromPhotos={() => void vault.startFromPick('photos')}
          onAddWithoutFile={() => vault.startNewDraft('custom')}
          onUnlock={vault.openUnlock}
        />
        {vault.setupState.isFirstTime ? (
          <DocumentVaultEmptyState
            hasPin={vault.security.pinConfigured}
            onSetPin={vault.goToPinSetup}
            showNamePrompt={vault.setupState.needsTravellerName}
            nameInput={vault.setupName}
            onNameInputChange={vault.setSetupName}
            onSaveName={() => void vault.saveSetupName()}
            isSavingName={vault.savingSetupName}
            onAddPassport={() => vault.startNewDraft('passport')}
            onAddDrivingLicence={() => vault.startNewDraft('driving_licence')}
            onImportScan={() => void vault.startFromPick('files', 'passport')}
            onAddHealthCard={() => vault.startNewDraft('ghic')}
            onAddInsurance={() => vault.startNewDraft('insurance')}
            onAddOtherRecord={() => vault.startNewDraft('custom')}
          />
        ) : (
          <>
            <FiltersCard
              filters={vault.filters}
              grouping={vault.grouping}
              travellers={vault.travellers}
              onFiltersChange={vault.setFilters}
              onGroupingChange={vault.setGrouping}
            />
            <DocumentGroups
              groups={groups}
              travellers={vault.travellers}
              vaultUnlocked={vault.vaultUnlocked}
              maskingMode={vault.maskingMode}
              actions={{
                onOpen: vault.openDetail,
                onEdit: vault.editDocument,
                // Opening and editing are handed over as they are, while deleting is wrapped so
                // that its result is dropped and the row has nothing to wait for.
                onDelete: (document) => void vault.deleteDocument(document),
              }}
            />
          </>
        )}
      </Stack>
      <DocumentEditorSheet
        visible={vault.editorOpen}
        draft={vault.draft}
        traveller={vault.draftTraveller}
        travellers={vault.draftTravellers}
        locked={vault.editorLocked}
        running={vault.running}
        saving={vault.saving}
        onChange={vault.updateDraft}
        onExtract={vault.extractInEditor}
        onPickLicenceSide={(side, source) => void vault.pickLicenceSide(side, source)}
        onSave={() => void vault.saveDraft()}
        onUnlock={vault.openUnlock}
        onClose={vault.closeEditor}
      />
      <DetailSheet
        visible={vault.detailOpen}
        document={vault.selectedDocument}
        traveller={vault.selectedTraveller}
        vaultUnlocked={vault.vaultUnlocked}
        openFlags={vault.openFlags}
        running={vault.running}
        onClose={vault.closeDetail}
        onUnlock={vault.openUnlock}
        onToggle={vault.toggleFlag}
        onEdit={vault.editDocument}
        onExtract={vault.extractFromDetail}
        onOpenPrimary={vault.openPrimaryScan}
        onOpenBack={vault.openBackScan}
      />
      <UnlockSheet
        visible={vault.unlockOpen}
        pinEntry={vault.pinEntry}
        pinLength={vault.security.pinLength}
        pinConfigured={vault.security.pinConfigured}
        biometricEnabled={vault.security.biometricEnabled}
        busy={vault.pinBusy}
        blockedUntil={vault.unlockBlockedUntil}
        onPinChange={vault.setPinEntry}
        onSubmit={() => void vault.submitPin()}
        onBiometrics={() => void vault.unlockWithBiometrics()}
        onSetPin={vault.goToPinSetup}
        onClose={vault.closeUnlock}
      />
      <DocumentScanViewerModal
        visible={vault.scanViewer !== undefined}
        title={vault.scanViewer?.title || 'Document source'}
        onClose={() => vault.setScanViewer(undefined)}
        fileUri={vault.scanViewer?.fileUri}
        previewUri={vault.scanViewer?.previewUri}
        mimeType={vault.scanViewer?.mimeType}
        emptyText={vault.scanViewer?.emptyText}
      />
    </AppScreen>
  );
}
