import { createContext, useContext } from 'react';

/** What the tabs may ask of the home screen. */
export interface HomeTabs {
  /** Selects the Library tab, as a tap on "Library" in the bottom bar does. */
  showLibraryTab(): void;
}

export const HomeTabsContext = createContext<HomeTabs | null>(null);

/** For the tabs hosted by `HomeScreen`. */
export function useHomeTabs(): HomeTabs {
  const tabs = useContext(HomeTabsContext);
  if (!tabs) throw new Error('useHomeTabs() needs the HomeScreen above it');
  return tabs;
}
