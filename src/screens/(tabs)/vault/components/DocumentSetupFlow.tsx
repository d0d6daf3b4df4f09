/*
 * Builds the cards a user meets in a vault that is being set up: PIN security, an optional name
 * form, a first identity document and then supporting records. All values and callbacks come from
 * the parent, so a press changes nothing here until new props arrive. The cards are shown together
 * rather than one at a time, and no step blocks the next: documents can be added before a PIN or a
 * name is set.
 */
import {
  AppButton,
  AppCard,
  AppTextField,
  colors,
  IconBadge,
  Row,
  Stack,
  typography,
} from '../../../kit';

/** Everything the first-time vault view shows and does; the vault owns the state and actions. */
export interface DocumentSetupFlowProps {
  /** Whether an app PIN is configured. */
  hasPin: boolean;
  /**
   * Reachable only while hasPin is false, since the button is left out otherwise.
   */
  onSetPin: () => void;
  /** Whether to ask for the user's own name first (no traveller profile to prefill holders). */
  showNamePrompt: boolean;
  /**
   * The name field is controlled: typed text appears only once the parent has stored it through
   * onNameInputChange and passed it back.
   */
  nameInput: string;
  onNameInputChange: (text: string) => void;
  onSaveName: () => void;
  /**
   * Puts the save button in its loading state; the other buttons are not affected.
   */
  isSavingName: boolean;
  /**
   * This and the callbacks below take no arguments, so the parent decides what kind of record each
   * button starts.
   */
  onAddPassport: () => void;
  onAddDrivingLicence: () => void;
  onImportScan: () => void;
  onAddHealthCard: () => void;
  onAddInsurance: () => void;
  onAddOtherRecord: () => void;
}

/**
 * Shared heading and text, so the prompts in all the cards look alike; the muted colour sets the
 * explanation apart from its title.
 */
function PromptText({ title, text }: { title: string; text: string }) {
  return (
    <Stack gap="xxs">
      <h3 style={{ ...typography.cardTitle, margin: 0 }}>{title}</h3>
      <p style={{ ...typography.body, margin: 0, color: colors.textMuted }}>{text}</p>
    </Stack>
  );
}

/** Whether the vault sits behind the PIN, with a way to set one when it does not. */
export function SecureSetupPrompt({ hasPin, onSetPin }: { hasPin: boolean; onSetPin: () => void }) {
  // The hasPin flag picks the badge, the text and whether the button exists, so the three cannot
  // disagree. A change of the flag turns the card over on the next render.
  return (
    <AppCard>
      <Row gap="sm" align="flex-start">
        <IconBadge icon={hasPin ? 'shield' : 'lock'} size={44} />
        {hasPin ? (
          <PromptText
            title="Vault security is active"
            text="Your documents stay behind Trovalla’s PIN and biometric lock."
          />
        ) : (
          <PromptText
            title="Secure the vault first"
            text="Set a PIN before storing private travel records so sensitive scans stay protected on this device."
          />
        )}
      </Row>
      {!hasPin && <AppButton label="Set PIN security" tone="secondary" onPress={onSetPin} />}
    </AppCard>
  );
}

/** The first identity document to add, or a scan to import. */
export function AddFirstDocumentPrompt({
  onAddPassport,
  onAddDrivingLicence,
  onImportScan,
}: Pick<DocumentSetupFlowProps, 'onAddPassport' | 'onAddDrivingLicence' | 'onImportScan'>) {
  // The button tones rank the choices: passport first, driving licence second, importing a scan
  // last. The prop types are picked from DocumentSetupFlowProps, so a changed callback signature
  // there applies here too.
  return (
    <AppCard>
      <PromptText
        title="Start with your key identity document"
        text="Add a passport or driving licence first so Trovalla can keep your main travel identity details ready offline."
      />
      <Stack gap="xs">
        <AppButton label="Add passport" onPress={onAddPassport} />
        <AppButton label="Add driving licence" tone="secondary" onPress={onAddDrivingLicence} />
        <AppButton label="Import a scan or PDF" tone="ghost" onPress={onImportScan} />
      </Stack>
    </AppCard>
  );
}

/** The vault's first-time steps: security, the user's name when needed, then the first records. */
export function DocumentSetupFlow(props: DocumentSetupFlowProps) {
  // The order on screen is the suggested order of work. The name card drops out when
  // showNamePrompt is false, and the cards around it close up without any other change.
  return (
    <Stack gap="md">
      <SecureSetupPrompt hasPin={props.hasPin} onSetPin={props.onSetPin} />
      {props.showNamePrompt && (
        <AppCard>
          <PromptText
            title="Add your name first"
            text="Trovalla uses your traveller profile to prefill document holders and keep records organised per person."
          />
          <AppTextField
            label="Your full name"
            value={props.nameInput}
            onChangeText={props.onNameInputChange}
            placeholder="e.g. Alex Morgan"
            autoComplete="name"
          />
          <AppButton
            label="Save your name"
            onPress={props.onSaveName}
            loading={props.isSavingName}
          />
        </AppCard>
      )}
      <AddFirstDocumentPrompt
        onAddPassport={props.onAddPassport}
        onAddDrivingLicence={props.onAddDrivingLicence}
        onImportScan={props.onImportScan}
      />
      <AppCard>
        <PromptText
          title="Then build out your travel pack"
          text="Once your main ID is saved, add the supporting records Trovalla can keep ready for airports, hotels, and emergencies."
        />
        <Stack gap="xs">
          <AppButton label="Add health card" tone="secondary" onPress={props.onAddHealthCard} />
          <AppButton label="Add insurance record" tone="secondary" onPress={props.onAddInsurance} />
          <AppButton
            label="Add other travel record"
            tone="ghost"
            onPress={props.onAddOtherRecord}
          />
        </Stack>
      </AppCard>
    </Stack>
  );
}
