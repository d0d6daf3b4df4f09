import { useEffect, useState, type CSSProperties } from 'react';
import type { IconSet } from './iconSet';

export type IconName = keyof IconSet;

let iconSet: IconSet | undefined;
let loading: Promise<IconSet> | undefined;

/**
 * The drawings load apart from the code that names them, once, as soon as the first screen is up
 * (the welcome screen shows none), so they never delay it; until then an icon keeps its place.
 */
export function loadIcons(): Promise<IconSet> {
  loading ??= import('./iconSet').then(
    (module) => (iconSet = module.iconSet),
    (failure: unknown) => {
      loading = undefined;
      throw failure;
    },
  );
  return loading;
}

function useIconSet(): IconSet | undefined {
  const [set, setSet] = useState(iconSet);
  useEffect(() => {
    if (set) return;
    let live = true;
    loadIcons().then(
      (loaded) => live && setSet(loaded),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [set]);
  return set;
}

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  style?: CSSProperties;
}

/** A decorative icon drawn in the current text colour unless a colour is given. */
export function Icon({ name, size = 24, color, style }: IconProps) {
  const set = useIconSet();
  return (
    <span
      aria-hidden="true"
      className="tv-icon"
      style={{ width: size, height: size, color, ...style }}
      dangerouslySetInnerHTML={{ __html: set?.[name] ?? '' }}
    />
  );
}
