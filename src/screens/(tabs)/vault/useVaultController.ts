// The vault screen's state and its handlers: sheets, the draft and its recognition runs, the
// filters, the unlock window and the edit link. The sections only draw what this hands them.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useLocation, useNavigate, useSearchParams } from 'react-router';
import {
  discardUnreferencedPicks,
  pickVaultAsset,
  readVaultStoreNow,
  recognizeDraftScan,
  mergeRecognitionIntoDraft,
  saveDocumentDraft,
  type VaultPickSource,
} from '../../../core/flows/vaultFlows';
import { useAppActions, useAppStore, useSnapshot, useTripBundle } from '../../../core/hooks';
import type { DocumentType, TravelDocument, Traveller } from '../../../data/records';
import { getDocumentVaultSetupState, type DocumentDraft } from '../../../documents';
import { getDocumentExpiryWarnings } from '../../../insights';
import { showAlert } from '../../kit';
import { paths } from '../../paths';
import { travellerAvatarColors } from './components';
import {
  buildStarterDraft,
  draftTraveller,
  prepareDraft,
  recognitionFailureMessage,
  recognitionKindOf,
  recognitionRefusal,
  recognitionSuccessMessage,
  RECOGNITION_TEXTS,
  type PickedAsset,
  type RecognitionKind,
} from './editor/editorModel';
import {
  backScanViewer,
  INITIAL_FILTERS,
  primaryScanViewer,
  shouldHandleEditLink,
  vaultWindowRemainingMs,
  type DocumentFamily,
  type Grouping,
  type ScanViewerState,
  type VaultFilters,
} from './vaultModel';

/**
 * Which family sections are open in the detail sheet. The generic family has no flag, which is why
 * `toggleFlag` returns early for it.
 */
type OpenFlags = Record<Exclude<DocumentFamily, 'generic'>, boolean>;
/**
 * Shared as the reset value, so updates must copy it, as `toggleFlag` does, and not change it in
 * place.
 */
const CLOSED_FLAGS: OpenFlags = {
  passport: false,
  licence: false,
  health: false,
  payment: false,
  formal: false,
};
/**
 * One flag per recognition kind, so a run that ends clears its own flag and leaves another kind's
 * run marked as busy.
 */
const IDLE_RUNS: Record<RecognitionKind, boolean> = {
  passport: false,
  licence: false,
  health: false,
  formal: false,
};

/**
 * Whether the vault's unlock window is open now. It redraws the moment the window ends, so
 * sensitive values go away on time and not only at the next change.
 */
export function useVaultUnlocked(): boolean {
  const until = useAppStore((state) => state.vaultUnlockedUntil);
  const [, setTick] = useState(0);
  useEffect(() => {
    const remaining = vaultWindowRemainingMs(until, Date.now());
    if (remaining === undefined) return undefined;
    // The extra 20 ms puts the redraw just past the end: with 5000 ms left the timer fires after
    // 5020 ms. A redraw that came too early would still find the window open, and no second timer
    // would follow because `until` has not changed.
    const timer = setTimeout(() => setTick((tick) => tick + 1), remaining + 20);
    return () => clearTimeout(timer);
  }, [until]);
  // The answer comes from the clock at each render; the tick only forces that render and its value
  // is not used.
  return vaultWindowRemainingMs(until, Date.now()) !== undefined;
}

/** Where the editor waits for the unlock: a stored sensitive document the user asked to edit. */
type PendingUnlock = { kind: 'edit'; documentId: string } | undefined;

/**
 * Handlers that continue after an await still hold the values of the render that started them.
 * Where fresh values matter they read `draftRef` or `readVaultStoreNow()` instead of the state
 * variables, and new handlers should do the same.
 */
export function useVaultController() {
  const actions = useAppActions();
  const navigate = useNavigate();
  const location = useLocation();
  const [searchParams, setSearchParams] = useSearchParams();
  const data = useSnapshot();
  const activeTripId = useAppStore((state) => state.activeTripId);
  const security = useAppStore((state) => state.security);
  const unlockBlockedUntil = useAppStore((state) => state.unlockBlockedUntil);
  const vaultUnlocked = useVaultUnlocked();

  // Falls back to the first trip when the active id matches none. With no trips at all it is
  // undefined, and the handlers that create records return early.
  const shownTrip = data.trips.find((trip) => trip.id === activeTripId) ?? data.trips[0];
  const bundle = useTripBundle(shownTrip?.id);
  const documents = bundle.documents;
  const travellers = bundle.travellers;

  const [editorOpen, setEditorOpen] = useState(false);
  const [detailOpen, setDetailOpen] = useState(false);
  const [unlockOpen, setUnlockOpen] = useState(false);
  const [draft, setDraftState] = useState<DocumentDraft | undefined>(undefined);
  const [selectedId, setSelectedId] = useState<string | undefined>(undefined);
  const [pinEntry, setPinEntry] = useState('');
  const [pinBusy, setPinBusy] = useState(false);
  const [filters, setFilters] = useState<VaultFilters>(INITIAL_FILTERS);
  const [grouping, setGrouping] = useState<Grouping>('flat');
  const [openFlags, setOpenFlags] = useState<OpenFlags>(CLOSED_FLAGS);
  const [scanViewer, setScanViewer] = useState<ScanViewerState | undefined>(undefined);
  const [setupName, setSetupName] = useState('');
  const [savingSetupName, setSavingSetupName] = useState(false);
  const [running, setRunning] = useState(IDLE_RUNS);
  const [saving, setSaving] = useState(false);
  // Survives while the unlock sheet is open: a successful unlock uses it up, and closing the sheet
  // drops it.
  const [pendingUnlock, setPendingUnlock] = useState<PendingUnlock>(undefined);
  // The editor has been asked for but waits until the history is back on an entry that belongs to
  // no sheet.
  const [pendingEditor, setPendingEditor] = useState(false);

  // The draft's identity and the files picked for it: a recognition result lands only in the
  // draft that started it, and picks nobody saved are deleted when the editor closes.
  const draftRef = useRef<{ key: number; draft: DocumentDraft | undefined }>({
    key: 0,
    draft: undefined,
  });
  const pickedUris = useRef<string[]>([]);
  // The history key of the last entry whose edit link was dealt with, so redraws of that entry do
  // not open the editor again.
  const handledLinkKey = useRef<string | undefined>(undefined);
  // A ref, because setting it needs no redraw of its own; the effect that reads it runs after
  // every render.
  const removeLinkPending = useRef(false);

  // Writes the ref at once and the state for the next render. A new session raises the key, say
  // from 3 to 4, so a recognition run started under 3 finds a mismatch and drops its result. Field
  // edits keep the key. Closing the editor also counts as a new session, with no draft.
  const setDraft = useCallback((next: DocumentDraft | undefined, isNewSession: boolean) => {
    if (isNewSession) draftRef.current = { key: draftRef.current.key + 1, draft: next };
    else draftRef.current = { ...draftRef.current, draft: next };
    setDraftState(next);
  }, []);

  /** Changes the open draft (field edits); no-op without a draft. */
  const updateDraft = useCallback(
    (change: (current: DocumentDraft) => DocumentDraft) => {
      // Read from the ref and not from state, so two changes made before the next render build on
      // each other instead of the second undoing the first.
      const current = draftRef.current.draft;
      if (current) setDraft(change(current), false);
    },
    [setDraft],
  );

  // Looked up by id on each render, so the detail sheet follows edits to the record and gets
  // undefined once it is deleted.
  const selectedDocument = documents.find((document) => document.id === selectedId);
  const selectedTraveller = selectedDocument
    ? travellers.find((t) => t.id === selectedDocument.travellerId)
    : undefined;
  const warnings = useMemo(
    () => getDocumentExpiryWarnings(documents, travellers),
    [documents, travellers],
  );
  const setupState = getDocumentVaultSetupState({ documents, travellers, security });
  const maskingMode = data.appPreferences.privacyMaskingMode;

  // The data set keeps travellers by name, the order of the vault's own chips and groups.
  function travellersOfTrip(tripId: string | undefined): Traveller[] {
    // Filters the whole data set and not the bundle, because the open draft may belong to another
    // trip than the one shown.
    return data.travellers.filter((traveller) => traveller.tripId === tripId);
  }

  function preparedDocument(document: TravelDocument): DocumentDraft {
    // The two timestamps are left out of the draft, while the id stays in, which ties the draft to
    // its stored record.
    const { createdAt: _created, updatedAt: _updated, ...rest } = document;
    // Searches travellers across trips, since an edit link may lead to a document outside the
    // shown trip.
    const traveller = data.travellers.find((t) => t.id === document.travellerId);
    return prepareDraft(rest, traveller);
  }

  // Sheets ----------------------------------------------------------------------------------

  /**
   * Opens the editor once the other sheets have closed: each sheet owns a history entry, and
   * the editor's entry must not be pushed before theirs is popped.
   */
  function requestEditor() {
    // Only requests are made here. The effect on `pendingEditor` opens the editor later, once the
    // location is no longer a sheet's entry.
    setDetailOpen(false);
    setUnlockOpen(false);
    setPendingEditor(true);
  }

  function openEditorWith(next: DocumentDraft) {
    // The stored document's files are not picks of this session. Starting from an empty list keeps
    // them out of the clean-up when the editor closes.
    pickedUris.current = [];
    setDraft(next, true);
    requestEditor();
  }

  function startNewDraft(type: DocumentType, asset?: PickedAsset) {
    if (!shownTrip) return;
    pickedUris.current = [];
    const next = buildStarterDraft({
      tripId: shownTrip.id,
      type,
      asset,
      firstTraveller: travellers[0],
      schedule: data.appPreferences.expiryReminderSchedule,
    });
    setDraft(next, true);
    // The file that started the draft counts as a pick, so leaving without saving hands it to the
    // clean-up.
    if (asset) pickedUris.current = [asset.localFileUri];
    requestEditor();
  }

  async function pickAsset(source: VaultPickSource): Promise<PickedAsset | undefined> {
    const outcome = await pickVaultAsset(source);
    // A failed pick is reported here. An outcome that is neither failed nor picked returns
    // undefined silently, so callers need only check for an asset.
    if (outcome.kind === 'failed') {
      void showAlert(outcome.title, outcome.message);
      return undefined;
    }
    return outcome.kind === 'picked' ? outcome.asset : undefined;
  }

  async function startFromPick(source: VaultPickSource, type: DocumentType = 'custom') {
    // Checked before the picker opens, so the user is not asked for a file that no trip could
    // take.
    if (!shownTrip) return;
    const asset = await pickAsset(source);
    if (asset) startNewDraft(type, asset);
  }

  /** Picks a licence's front or back file into the open draft. */
  async function pickLicenceSide(side: 'front' | 'back', source: VaultPickSource) {
    const asset = await pickAsset(source);
    if (!asset) return;
    // Appended, not replaced: if the front is picked twice, both files stay listed, and the
    // clean-up after saving can tell the one in use from the one left over.
    pickedUris.current = [...pickedUris.current, asset.localFileUri];
    // The front overwrites the draft's main file fields; the back goes to the secondary ones, so
    // neither side disturbs the other.
    updateDraft((current) =>
      side === 'front'
        ? { ...current, ...asset }
        : {
            ...current,
            secondaryLocalFileUri: asset.localFileUri,
            secondaryPreviewUri: asset.previewUri,
            secondaryMimeType: asset.mimeType,
          },
    );
  }

  /** Stored values stay behind the lock in the editor too: a sensitive document asks first. */
  function editDocument(document: TravelDocument) {
    if (document.sensitive && !vaultUnlocked) {
      // Only the id is remembered, so the record is read again after the unlock and not taken from
      // this moment.
      setPendingUnlock({ kind: 'edit', documentId: document.id });
      setUnlockOpen(true);
      return;
    }
    openEditorWith(preparedDocument(document));
  }

  function dropEditLinkWhenClosed() {
    // The sheet's own history entry is popped first; the link is removed once that settled.
    removeLinkPending.current = true;
  }

  function closeEditor() {
    setEditorOpen(false);
    dropEditLinkWhenClosed();
    // The list is copied before it is emptied, because the clean-up runs on after this function
    // has returned.
    const picks = pickedUris.current;
    pickedUris.current = [];
    // A closed draft is abandoned: a run still reading it must not land anywhere.
    setDraft(undefined, true);
    if (picks.length > 0) void discardUnreferencedPicks(picks, data.documents);
  }

  async function saveDraft() {
    // Takes the newest draft from the ref. The `saving` flag turns away a second press while the
    // first save is under way.
    const current = draftRef.current.draft;
    if (!current || saving) return;
    // Noted before the await, since the editor can be closed or another draft started while the
    // save is running.
    const key = draftRef.current.key;
    setSaving(true);
    try {
      const outcome = await saveDocumentDraft(current, {
        tripDocuments: documents,
        // The alert resolves to the text of the pressed button, so only the confirm text counts as
        // yes; cancelling gives false.
        ask: async (question) =>
          (await showAlert(question.title, question.message, [
            { text: question.cancel, style: 'cancel' },
            { text: question.confirm },
          ])) === question.confirm,
      });
      if (outcome.kind === 'invalid') {
        void showAlert('Document needs attention', outcome.messages.join('\n'));
        return;
      }
      // Any outcome other than saved leaves the editor open with its draft and its picks
      // untouched.
      if (outcome.kind !== 'saved') return;
      // The saved id stays with the draft, so a second save updates instead of duplicating.
      if (draftRef.current.key === key && draftRef.current.draft) {
        setDraft({ ...draftRef.current.draft, id: outcome.id }, false);
      }
      const picks = pickedUris.current;
      pickedUris.current = [];
      setEditorOpen(false);
      dropEditLinkWhenClosed();
      if (picks.length > 0) {
        // The store is read afresh because `data.documents` in this closure dates from before the
        // save. Checked against that older list, the files just saved would look unreferenced.
        void discardUnreferencedPicks(picks, readVaultStoreNow().documents);
      }
    } finally {
      setSaving(false);
    }
  }

  async function runRecognition(
    kind: RecognitionKind,
    source: DocumentDraft,
    openEditorAfter: boolean,
  ) {
    // Refused before the key is taken and the flag set, so a refusal has nothing to undo.
    const refusal = recognitionRefusal(kind, source);
    if (refusal) {
      void showAlert(refusal.title, refusal.message);
      return;
    }
    // Identifies the draft this run belongs to. The caller must have set that draft already, or
    // the result would be compared with the wrong session.
    const key = draftRef.current.key;
    setRunning((runs) => ({ ...runs, [kind]: true }));
    try {
      const { merged, warnings: notes, source: readFrom } = await recognizeDraftScan(kind, source);
      const session = draftRef.current;
      // If the editor was closed or another draft begun meanwhile, the result is dropped with no
      // message.
      if (session.key !== key || !session.draft) return;
      // Three drafts go in: the one the run started from, the one it produced and the one open
      // now. The first and last differ by whatever the user typed while the run was going.
      setDraft(mergeRecognitionIntoDraft(source, merged, session.draft), false);
      if (openEditorAfter) requestEditor();
      void showAlert(
        RECOGNITION_TEXTS[kind].successTitle,
        recognitionSuccessMessage(kind, { warnings: notes, source: readFrom }),
      );
    } catch (error) {
      void showAlert(RECOGNITION_TEXTS[kind].failureTitle, recognitionFailureMessage(kind, error));
    } finally {
      // Cleared on success, failure and dropped results alike, so the kind can be run again.
      setRunning((runs) => ({ ...runs, [kind]: false }));
    }
  }

  function extractInEditor() {
    const current = draftRef.current.draft;
    const kind = current && recognitionKindOf(current.documentType);
    // Types without a recognition kind do nothing here. The editor is already open, hence false
    // for opening it afterwards.
    if (current && kind) void runRecognition(kind, current, false);
  }

  function extractFromDetail(document: TravelDocument) {
    const kind = recognitionKindOf(document.documentType);
    if (!kind) return;
    const prepared = preparedDocument(document);
    pickedUris.current = [];
    // The new session must begin before the run, which reads the session key as it starts. The
    // editor itself opens only once a result has arrived.
    setDraft(prepared, true);
    void runRecognition(kind, prepared, true);
  }

  function openDetail(document: TravelDocument) {
    // Sections opened for the previous document must not start open for this one.
    setOpenFlags(CLOSED_FLAGS);
    setSelectedId(document.id);
    setDetailOpen(true);
  }

  function closeDetail() {
    // The selected id is kept; visibility hangs on `detailOpen` alone.
    setDetailOpen(false);
    setOpenFlags(CLOSED_FLAGS);
  }

  function toggleFlag(family: DocumentFamily) {
    if (family === 'generic') return;
    setOpenFlags((flags) => ({ ...flags, [family]: !flags[family] }));
  }

  function openPrimaryScan(document: TravelDocument) {
    setScanViewer(primaryScanViewer(document));
  }

  function openBackScan(document: TravelDocument) {
    setScanViewer(backScanViewer(document));
  }

  async function deleteDocument(document: TravelDocument) {
    const choice = await showAlert(
      'Delete document?',
      'This removes the local file reference and reminder settings for this document.',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive' },
      ],
    );
    // Anything but the delete button's own text, including cancelling, leaves the document in
    // place.
    if (choice !== 'Delete') return;
    try {
      await actions.deleteRecord('documents', document.id);
    } catch {
      // The data set stays as it was.
    }
  }

  // Unlock ----------------------------------------------------------------------------------

  function openUnlock() {
    setUnlockOpen(true);
  }

  function closeUnlock() {
    setUnlockOpen(false);
    // An edit link that waited for the unlock is given up with it, as closing the editor would.
    if (pendingUnlock) dropEditLinkWhenClosed();
    // Cleared so that a later unlock from the controls card does not open an editor the user gave
    // up on.
    setPendingUnlock(undefined);
    // A typed PIN never waits in a closed sheet.
    setPinEntry('');
  }

  function afterVaultUnlocked() {
    // Goes straight to `openEditorWith`, because `editDocument` would still see the locked state
    // of the old render and ask for the PIN again.
    const pending = pendingUnlock;
    setPendingUnlock(undefined);
    if (pending?.kind === 'edit') {
      // Read from the store at this moment; if the document was deleted while the sheet was open,
      // no editor opens.
      const document = readVaultStoreNow().documents.find((d) => d.id === pending.documentId);
      if (document) openEditorWith(preparedDocument(document));
    }
  }

  async function submitPin() {
    // The busy flag keeps a second press from spending another counted attempt on the same PIN.
    if (pinBusy || pinEntry.length === 0) return;
    setPinBusy(true);
    const entry = pinEntry;
    try {
      // The counted check: wrong PINs here share the lock screen's throttle.
      const isRight = await actions.unlockWithPin(entry);
      setPinEntry('');
      if (isRight) {
        // The check alone does not open the vault window. It is opened before the pending edit
        // resumes, so the editor does not come up locked.
        actions.unlockVault();
        setUnlockOpen(false);
        afterVaultUnlocked();
        return;
      }
      // This attempt may itself have started the block, so the value is read from the store; the
      // one from this render is older.
      const blockedUntil = readVaultStoreNow().unlockBlockedUntil;
      if (blockedUntil !== undefined && blockedUntil > Date.now()) {
        // Rounded up so the wait is not understated: 29,400 ms left reads as 30 seconds.
        const seconds = Math.ceil((blockedUntil - Date.now()) / 1000);
        void showAlert('Too many attempts', `Wait ${seconds} seconds before trying again.`);
      } else void showAlert('Incorrect PIN', 'Try again.');
    } catch {
      setPinEntry('');
      void showAlert('Incorrect PIN', 'Try again.');
    } finally {
      setPinBusy(false);
    }
  }

  async function unlockWithBiometrics() {
    // Shares the busy flag with the PIN path, so the two cannot run at the same time. A false
    // result leaves any pending edit waiting for another try.
    if (pinBusy) return;
    setPinBusy(true);
    try {
      if (await actions.unlockWithBiometrics('vault')) afterVaultUnlocked();
    } finally {
      setPinBusy(false);
    }
  }

  // Setup -----------------------------------------------------------------------------------

  async function saveSetupName() {
    if (!shownTrip) return;
    // Trimmed first, so a name made only of spaces counts as empty and is turned down.
    const name = setupName.trim();
    if (name === '') {
      void showAlert(
        'Name needed',
        'Add your name first so Trovalla can link your documents to the right traveller profile.',
      );
      return;
    }
    setSavingSetupName(true);
    try {
      await actions.saveTraveller({
        tripId: shownTrip.id,
        fullName: name,
        dateOfBirth: undefined,
        passportNationality: '',
        passportNumber: '',
        ghicNumber: '',
        medicalNote: '',
        notes: '',
        avatarColor: travellerAvatarColors[0] ?? '#F4B400',
        relationshipType: 'adult',
      });
      // Reached only after the traveller was stored; a failed save skips it.
      setSetupName('');
      void showAlert(
        'Name saved',
        'You can now add documents with your traveller profile preselected.',
      );
    } catch {
      // The typed name stays for another try.
    } finally {
      setSavingSetupName(false);
    }
  }

  // Edit link -------------------------------------------------------------------------------

  const editDocumentId = searchParams.get('editDocumentId');
  // Sheets mark their history entries with a `sheet` key in the location state. The null check is
  // needed because `typeof null` is also "object", and `in` throws on null.
  const isSheetEntry =
    typeof location.state === 'object' &&
    location.state !== null &&
    'sheet' in (location.state as Record<string, unknown>);

  useEffect(() => {
    const entry = { key: location.key, isSheetEntry };
    if (!editDocumentId || !shouldHandleEditLink(editDocumentId, entry, handledLinkKey.current)) {
      return;
    }
    // Recorded before anything else, since the effect also runs when the documents change. The
    // entry therefore counts as handled even when its document is missing or the unlock is still
    // to come.
    handledLinkKey.current = location.key;
    const document = data.documents.find((d) => d.id === editDocumentId);
    if (!document) {
      void showAlert('Document not found', 'This document is no longer in the vault.');
      // Replaces the entry instead of adding one, so going back does not return to the dead link.
      setSearchParams(
        (params) => {
          params.delete('editDocumentId');
          return params;
        },
        { replace: true },
      );
      return;
    }
    // Brings the document's own trip into view, as the lists on the screen come from the shown
    // trip.
    if (document.tripId !== shownTrip?.id) actions.setActiveTrip(document.tripId);
    editDocument(document);
    // Handled per history entry; the handlers read the latest state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [editDocumentId, isSheetEntry, location.key, data.documents]);

  useEffect(() => {
    // While a closing sheet still owns the current entry this waits; the location change then runs
    // the effect again.
    if (!pendingEditor || isSheetEntry) return;
    setPendingEditor(false);
    setEditorOpen(true);
  }, [pendingEditor, isSheetEntry]);

  // Has no dependency list on purpose of the ref it reads: changing a ref triggers no effect, so
  // the check is repeated after each render.
  useEffect(() => {
    if (!removeLinkPending.current || editorOpen || isSheetEntry) return;
    // Reset before the link is looked at, so closing an editor that had no link uses up the
    // request and cannot strip a link followed later.
    removeLinkPending.current = false;
    if (!editDocumentId) return;
    setSearchParams(
      (params) => {
        params.delete('editDocumentId');
        return params;
      },
      { replace: true },
    );
  });

  // A stored sensitive document in the editor hides its values when the window closes.
  const storedDraftDocument = draft?.id ? data.documents.find((d) => d.id === draft.id) : undefined;
  // Judged by the stored record, not by the draft's own fields. A new draft without an id has no
  // stored record and is never locked.
  const editorLocked = Boolean(storedDraftDocument?.sensitive && !vaultUnlocked);

  return {
    data,
    shownTrip,
    documents,
    travellers,
    warnings,
    setupState,
    security,
    vaultUnlocked,
    maskingMode,
    unlockBlockedUntil,
    selectedDocument,
    selectedTraveller,
    draft,
    draftTraveller: draft ? draftTraveller(draft, travellersOfTrip(draft.tripId)) : undefined,
    draftTravellers: travellersOfTrip(draft?.tripId ?? shownTrip?.id),
    editorOpen,
    editorLocked,
    detailOpen,
    unlockOpen,
    pinEntry,
    pinBusy,
    filters,
    grouping,
    openFlags,
    scanViewer,
    setupName,
    savingSetupName,
    running,
    saving,
    setActiveTrip: actions.setActiveTrip,
    setFilters,
    setGrouping,
    setPinEntry,
    setSetupName,
    setScanViewer,
    updateDraft,
    startNewDraft,
    startFromPick,
    pickLicenceSide,
    editDocument,
    closeEditor,
    saveDraft,
    extractInEditor,
    extractFromDetail,
    openDetail,
    closeDetail,
    toggleFlag,
    openPrimaryScan,
    openBackScan,
    deleteDocument,
    openUnlock,
    closeUnlock,
    submitPin,
    unlockWithBiometrics,
    saveSetupName,
    goToPinSetup: () => void navigate(paths.setupPin),
  };
}

/**
 * Inferred from the returned object, so adding or renaming a field there changes this type with
 * it.
 */
export type VaultController = ReturnType<typeof useVaultController>;
