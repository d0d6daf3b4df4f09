/*
 * Shows the imported drafts in a modal list, where each unsaved one can be kept or dropped, and
 * flights and hotel stays can also be opened for editing. The component holds no state: drafts and
 * notices come in as props, and choices go back through callbacks that name a draft by its
 * position. The wording of each draft and of the save button comes from bookingReviewModel, so
 * what is decided here is which controls a draft gets. A draft with a savedId gets a "Saved" chip
 * in place of its controls.
 */
import {
  AppButton,
  AppModal,
  ChoiceChips,
  InfoChip,
  Row,
  Stack,
  colors,
  radii,
  spacing,
  typography,
} from '../../../kit';
import {
  REVIEW_DECISION_OPTIONS,
  describeDraft,
  saveButtonLabel,
  type ReviewDecision,
  type ReviewItem,
} from './bookingReviewModel';

export interface BookingReviewSheetProps {
  visible: boolean;
  items: readonly ReviewItem[];
  /**
   * Shown above the drafts, with the text itself as the React key, so the notices need to differ
   * from each other.
   */
  notices: readonly string[];
  saving: boolean;
  /**
   * The index is the position in items, which also serves as the React key, so the list must keep
   * its order while the review is open.
   */
  onDecision: (index: number, decision: ReviewDecision) => void;
  /** Opens the draft in its own editor sheet (flights and hotel stays). */
  onEdit: (index: number) => void;
  /**
   * Also fires when the button reads "Done", so the handler must cope with nothing left to save.
   */
  onSave: () => void;
  onClose: () => void;
}

/**
 * The zero margin removes the browser's own paragraph spacing, leaving the gap of the surrounding
 * Stack to set the distance between lines.
 */
const muted = { ...typography.small, margin: 0, color: colors.textMuted } as const;

/** Every draft a booking gave, each kept or dropped before anything is saved. */
export function BookingReviewSheet({
  visible,
  items,
  notices,
  saving,
  onDecision,
  onEdit,
  onSave,
  onClose,
}: BookingReviewSheetProps) {
  return (
    <AppModal visible={visible} title="Review bookings" onClose={onClose}>
      <Stack gap="md">
        <p style={{ ...typography.body, margin: 0, color: colors.textMuted }}>
          Keep the bookings to add to this trip and drop the rest. Nothing is saved until you press
          save.
        </p>
        {notices.map((notice) => (
          <p key={notice} role="note" style={{ ...typography.body, margin: 0 }}>
            {notice}
          </p>
        ))}
        {items.map((item, index) => {
          const view = describeDraft(item.draft);
          // Events can only be kept or dropped, since just flights and hotel stays have an editor
          // sheet. Once a draft has a savedId its stored record exists, so editing the draft again
          // from here is ruled out.
          const editable = item.draft.kind !== 'event' && item.savedId === undefined;
          return (
            <section
              key={index}
              aria-label={`${view.kindLabel}: ${view.title}`}
              style={{
                border: `1px solid ${colors.border}`,
                borderRadius: radii.sm,
                padding: spacing.sm,
                opacity: item.decision === 'drop' ? 0.7 : 1,
              }}
            >
              <Stack gap="xs">
                <Row gap="xs" wrap>
                  <InfoChip label={view.kindLabel} tone="blue" />
                  {item.savedId !== undefined && <InfoChip label="Saved" tone="success" />}
                </Row>
                <p style={{ ...typography.bodyMedium, margin: 0 }}>{view.title}</p>
                {view.lines.map((line) => (
                  <p key={line} style={muted}>
                    {line}
                  </p>
                ))}
                {item.savedId === undefined && (
                  <Row gap="sm" wrap>
                    <ChoiceChips
                      label={`Keep or drop ${view.title}`}
                      options={REVIEW_DECISION_OPTIONS}
                      value={item.decision}
                      onChange={(decision) => onDecision(index, decision)}
                    />
                    {editable && (
                      <AppButton
                        label="Edit"
                        tone="secondary"
                        accessibilityLabel={`Edit ${view.title}`}
                        onPress={() => onEdit(index)}
                        style={{ width: 'auto' }}
                      />
                    )}
                  </Row>
                )}
              </Stack>
            </section>
          );
        })}
        <AppButton label={saveButtonLabel(items)} loading={saving} onPress={onSave} />
      </Stack>
    </AppModal>
  );
}
