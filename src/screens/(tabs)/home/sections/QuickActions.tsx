/*
 * Lays out the quick-action table as tiles and reports the pressed tile's target to `onGo`,
 * leaving navigation to the caller.
 */
import { DashboardActionTile, DashboardSectionHeader, Row, Stack } from '../../../kit';
import { QUICK_ACTIONS, type HomeTarget } from '../homeModel';

/**
 * Tiles are keyed by label, not target, because two of them share the target `vault`.
 */
export function QuickActions({ onGo }: { onGo: (target: HomeTarget) => void }) {
  return (
    <Stack gap="sm">
      <DashboardSectionHeader title="Quick actions" />
      <Row gap="xs" wrap align="stretch">
        {QUICK_ACTIONS.map((action) => (
          <DashboardActionTile
            key={action.label}
            icon={action.icon}
            label={action.label}
            onPress={() => onGo(action.target)}
          />
        ))}
      </Row>
    </Stack>
  );
}
