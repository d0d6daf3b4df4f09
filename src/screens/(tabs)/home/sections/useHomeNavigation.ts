import { useNavigate } from 'react-router';
import { useAppActions } from '../../../../core/hooks';
import { homeNavigation, type HomeTarget } from '../homeModel';

/** Goes to a dashboard target, making the featured trip active first for the trip-scoped ones. */
export function useHomeNavigation(
  featuredTripId: string | undefined,
): (target: HomeTarget) => void {
  const navigate = useNavigate();
  const { setActiveTrip } = useAppActions();
  return (target) => {
    const next = homeNavigation(target, featuredTripId);
    if (next.activeTripId !== undefined) setActiveTrip(next.activeTripId);
    void navigate(next.path);
  };
}
