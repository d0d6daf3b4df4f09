import { Icon, type IconName } from './icons';
import { Row } from './Layout';
import { colors, kitSizes, radii } from './theme';

/** A 44-point round icon button of a card or row, named for assistive technology. */
export function RowIconButton({
  icon,
  label,
  onPress,
  tone = 'default',
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  tone?: 'default' | 'danger';
}) {
  return (
    <button
      type="button"
      className="tv-pressable"
      aria-label={label}
      onClick={onPress}
      style={{
        width: kitSizes.touchTarget,
        height: kitSizes.touchTarget,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: radii.pill,
        border: `1px solid ${colors.border}`,
        background: colors.white,
        color: tone === 'danger' ? colors.danger : colors.nightNavy,
        flexShrink: 0,
      }}
    >
      <Icon name={icon} size={22} />
    </button>
  );
}

/** The pencil and the red bin at the right of a row. */
export function EditDeleteButtons({
  name,
  onEdit,
  onDelete,
}: {
  name: string;
  onEdit: () => void;
  onDelete: () => void;
}) {
  return (
    <Row gap="xs">
      <RowIconButton icon="edit" label={`Edit ${name}`} onPress={onEdit} />
      <RowIconButton icon="delete" label={`Delete ${name}`} onPress={onDelete} tone="danger" />
    </Row>
  );
}
