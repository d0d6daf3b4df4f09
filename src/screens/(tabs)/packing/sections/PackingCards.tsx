/*
 * Draws the cards of the packing tab: overall and per-traveller progress, the templates on offer,
 * and one card of item rows per category. None of them keeps state; they turn the data passed in
 * into text through the packing model and report presses through callbacks. A change shows up only
 * when the parent passes in new data.
 */
import { PACKING_TEMPLATE_KEYS, packingTemplates } from '../../../../data/packingTemplates';
import type { PackingTemplateKey } from '../../../../data/packingTemplates';
import type { PackingItem, Traveller } from '../../../../data/records';
import type { PackingProgress, TravellerPackingProgress } from '../../../../insights';
import {
  AppButton,
  AppCard,
  colors,
  Grow,
  Icon,
  InfoChip,
  ListRow,
  ProgressBar,
  Row,
  SectionHeader,
  Stack,
  typography,
  RowIconButton,
} from '../../../kit';
import {
  completionFigures,
  itemCountLabel,
  itemDetailLine,
  itemTitleLine,
  travellerChip,
  type CategoryGroup,
} from '../packingModel';

export function CompletionCard({
  progress,
  byTraveller,
}: {
  /**
   * The two props count differently. An item for the entire trip counts once in progress but once
   * for each traveller in byTraveller, so the chip totals can add up to more than the overall
   * total. With one trip-wide item and one for a single traveller out of two, the line counts 2
   * items and the chips 1 and 2.
   */
  progress: PackingProgress;
  byTraveller: readonly TravellerPackingProgress[];
}) {
  // One call gives both the text and the bar, so they cannot disagree: 1 packed of 3 gives "1 of 3
  // items packed" and 33.
  const figures = completionFigures(progress);
  return (
    <AppCard title="Completion">
      <p style={{ ...typography.bodyMedium, margin: 0 }}>{figures.line}</p>
      <ProgressBar progress={figures.percent} label="Packing progress" />
      {byTraveller.length > 0 && (
        <Row gap="xs" wrap>
          {byTraveller.map((entry) => {
            const chip = travellerChip(entry);
            return <InfoChip key={entry.traveller.id} label={chip.label} tone={chip.tone} />;
          })}
        </Row>
      )}
    </AppCard>
  );
}

/**
 * Passes on only the template's key; the parent adds the trip. The card does not track which
 * templates were applied, so each button stays available.
 */
export function TemplatesCard({ onApply }: { onApply: (key: PackingTemplateKey) => void }) {
  return (
    <AppCard title="Templates" subtitle="Apply quick lists when creating a trip or later.">
      <div>
        {PACKING_TEMPLATE_KEYS.map((key) => {
          // The key list sets the order of the rows, and the record supplies their texts. Each
          // button visibly reads just "Apply", so its accessibility label adds the template's name
          // to tell them apart.
          const template = packingTemplates[key];
          return (
            <ListRow
              key={key}
              title={template.label}
              subtitle={template.description}
              right={
                <AppButton
                  label="Apply"
                  tone="secondary"
                  accessibilityLabel={`Apply ${template.label}`}
                  onPress={() => onApply(key)}
                  style={{ width: 'auto', minHeight: 44 }}
                />
              }
            />
          );
        })}
      </div>
    </AppCard>
  );
}

/**
 * A native button in the checkbox role, so keyboard presses work without extra handlers and
 * aria-checked carries the state. The tick comes straight from item.isPacked with no local copy,
 * so a toggle that fails to save leaves it as it was.
 */
function TickBox({ item, onToggle }: { item: PackingItem; onToggle: () => void }) {
  // The 44 px button is the area to press, and the smaller circle inside is only its visible mark.
  // The fixed size and flexShrink of 0 keep a long title from squeezing it.
  return (
    <button
      type="button"
      className="tv-pressable"
      role="checkbox"
      aria-checked={item.isPacked}
      aria-label={`Packed: ${item.title}`}
      onClick={onToggle}
      style={{
        width: 44,
        height: 44,
        padding: 0,
        border: 'none',
        background: 'transparent',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <span
        style={{
          width: 28,
          height: 28,
          borderRadius: '50%',
          border: `2px solid ${item.isPacked ? colors.success : colors.textMuted}`,
          background: item.isPacked ? colors.success : colors.white,
          color: colors.white,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {item.isPacked && <Icon name="check" size={20} />}
      </span>
    </button>
  );
}

/**
 * One set of handlers serves the rows of every category. They receive the whole item rather than
 * its id because toggling and editing start from a copy of the full record.
 */
export interface ItemRowHandlers {
  onToggle: (item: PackingItem) => void;
  onDuplicate: (item: PackingItem) => void;
  onEdit: (item: PackingItem) => void;
  onDelete: (item: PackingItem) => void;
}

export function CategoryCard({
  group,
  travellers,
  handlers,
}: {
  group: CategoryGroup;
  /**
   * Needed to turn the ids stored on an item into names. An item for specific travellers reads
   * "Not set" when none of its ids match this list.
   */
  travellers: readonly Traveller[];
  handlers: ItemRowHandlers;
}) {
  // Item ids are the row keys, so a row keeps its identity when others are added or removed. The
  // arrow functions tie each button to its row's item.
  return (
    <AppCard>
      <SectionHeader title={group.label} subtitle={itemCountLabel(group.items.length)} />
      <Stack as="ul" gap="sm">
        {group.items.map((item) => (
          <li key={item.id} style={{ borderTop: `1px solid ${colors.border}`, paddingTop: 12 }}>
            <Row align="center" gap="xs">
              <TickBox item={item} onToggle={() => handlers.onToggle(item)} />
              <Grow>
                <p
                  style={{ ...typography.label, fontSize: 15, margin: 0, overflowWrap: 'anywhere' }}
                >
                  {itemTitleLine(item)}
                </p>
                <p style={{ ...typography.small, margin: 0, color: colors.textMuted }}>
                  {itemDetailLine(item, travellers)}
                </p>
              </Grow>
            </Row>
            <Row gap="xs" justify="flex-end" style={{ marginTop: 4 }}>
              <RowIconButton
                icon="content-copy"
                label={`Duplicate ${item.title}`}
                onPress={() => handlers.onDuplicate(item)}
              />
              <RowIconButton
                icon="edit"
                label={`Edit ${item.title}`}
                onPress={() => handlers.onEdit(item)}
              />
              <RowIconButton
                icon="delete"
                label={`Delete ${item.title}`}
                tone="danger"
                onPress={() => handlers.onDelete(item)}
              />
            </Row>
          </li>
        ))}
      </Stack>
    </AppCard>
  );
}
