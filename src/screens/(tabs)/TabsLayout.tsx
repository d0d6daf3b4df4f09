/*
 * Frames the tab screens: the matched child route renders in the `Outlet`, and the links below it
 * are drawn from the `TABS` table. Each link asks React Router whether its path is the current
 * one, and that single flag picks the text colour, the pill behind the icon, which of the two
 * icons is drawn and the label's weight. No selected tab is stored here; the URL decides it.
 */
import { NavLink, Outlet } from 'react-router';
import { paths, type TabPath } from '../paths';
import { Icon, type IconName } from '../kit/icons';
import { SafeAreaEdgesContext } from '../kit/layers';
import { Stack } from '../kit/Layout';
import { colors, kitSizes, kitValues, spacing, typography } from '../kit/theme';

/**
 * `path` serves as both link target and React key, so two entries must not share one. `icon` shows
 * while the tab is inactive, `activeIcon` while it is active.
 */
interface TabEntry {
  path: TabPath;
  title: string;
  icon: IconName;
  activeIcon: IconName;
}

export const TABS: readonly TabEntry[] = [
  { path: paths.home, title: 'Home', icon: 'home', activeIcon: 'home-filled' },
  { path: paths.trips, title: 'Trips', icon: 'luggage', activeIcon: 'luggage-filled' },
  { path: paths.packing, title: 'Packing', icon: 'checkroom', activeIcon: 'checkroom-filled' },
  {
    path: paths.itinerary,
    title: 'Itinerary',
    icon: 'event-note',
    activeIcon: 'event-note-filled',
  },
  { path: paths.vault, title: 'Vault', icon: 'lock', activeIcon: 'lock-filled' },
];

/**
 * Kept outside the component so the provider gets the same object on each render; a literal
 * written inline would be a new value every time and re-render the context's consumers.
 */
const bottomClear = { bottom: false };

/** The five tabs: the screen above, the tab bar along the bottom edge. */
export function TabsLayout() {
  // `NavLink` is used without `end`, so a tab also counts as active on URLs nested below its path;
  // a link to the root path is the exception and matches only the root.
  return (
    <Stack grow gap={0}>
      {/* The tab bar keeps clear of the home indicator, so the screens above need not. */}
      <SafeAreaEdgesContext.Provider value={bottomClear}>
        <Stack grow gap={0}>
          <Outlet />
        </Stack>
      </SafeAreaEdgesContext.Provider>
      <nav aria-label="Tabs" className="tv-tab-bar">
        {TABS.map((tab) => (
          <NavLink
            key={tab.path}
            to={tab.path}
            className="tv-pressable"
            style={({ isActive }) => ({
              flex: 1,
              minWidth: 0,
              minHeight: kitSizes.tabBarHeight,
              padding: `${spacing.xs}px 0 ${spacing.xxs}px`,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: kitSizes.titleGap,
              textDecoration: 'none',
              color: isActive ? colors.nightNavy : colors.textMuted,
            })}
          >
            {({ isActive }) => (
              <>
                <span
                  style={{
                    width: kitSizes.tabPillWidth,
                    height: kitSizes.tabPillHeight,
                    borderRadius: kitSizes.tabPillHeight / 2,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    background: isActive ? kitValues.paleGold : 'transparent',
                    transition: 'background-color 150ms ease',
                  }}
                >
                  <Icon name={isActive ? tab.activeIcon : tab.icon} size={kitSizes.tabIcon} />
                </span>
                <span
                  style={{
                    ...typography.label,
                    fontSize: kitSizes.tabLabel,
                    fontWeight: isActive ? 600 : 500,
                  }}
                >
                  {tab.title}
                </span>
              </>
            )}
          </NavLink>
        ))}
      </nav>
    </Stack>
  );
}
