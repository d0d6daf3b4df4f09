import { colors, Icon, radii, type IconName } from '../../../kit';

/** A 44-point icon button of a list row (edit or delete), named for assistive technology. */
export function RowIconButton({
  icon,
  label,
  onPress,
  danger = false,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  danger?: boolean;
}) {
  return (
    <button
      type="button"
      className="tv-pressable"
      aria-label={label}
      onClick={onPress}
      style={{
        width: 44,
        height: 44,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: radii.pill,
        border: `1px solid ${colors.border}`,
        background: colors.white,
        color: danger ? colors.danger : colors.nightNavy,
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
    <span style={{ display: 'inline-flex', gap: 8 }}>
      <RowIconButton icon="edit" label={`Edit ${name}`} onPress={onEdit} />
      <RowIconButton icon="delete" label={`Delete ${name}`} onPress={onDelete} danger />
    </span>
  );
}
