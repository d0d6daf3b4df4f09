import { AppCard } from './kit/AppCard';
import { AppScreen } from './kit/AppScreen';
import { EmptyState } from './kit/EmptyState';

/** A plain stand-in for a screen that is still being built. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <AppScreen title={title}>
      <AppCard>
        <EmptyState title="Coming soon" description="This part of Trovalla is on its way." />
      </AppCard>
    </AppScreen>
  );
}
