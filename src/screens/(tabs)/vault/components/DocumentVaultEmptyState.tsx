/*
 * Centres a mark, a heading and one muted sentence above the setup steps. It holds no state: its
 * props are those of DocumentSetupFlow and are spread on unchanged, so a prop added there reaches
 * the flow without an edit here.
 */
import { colors, Stack, TrovallaMark, typography } from '../../../kit';
import { DocumentSetupFlow, type DocumentSetupFlowProps } from './DocumentSetupFlow';

/** The vault before its first document: a short welcome, then the setup steps. */
export function DocumentVaultEmptyState(props: DocumentSetupFlowProps) {
  return (
    <Stack gap="md">
      <Stack gap="xs" align="center" style={{ textAlign: 'center' }}>
        <TrovallaMark size={64} simplified />
        <h2 style={{ ...typography.sectionTitle, fontSize: 20, margin: 0 }}>
          Your secure travel documents live here
        </h2>
        <p style={{ ...typography.body, margin: 0, color: colors.textMuted }}>
          Keep passports, licences, health cards, insurance records, tickets, and other travel
          paperwork in one local vault on this device.
        </p>
      </Stack>
      <DocumentSetupFlow {...props} />
    </Stack>
  );
}
