import { createContext, useContext } from 'react';
import type { ScaffoldKey } from '../../widget/ScaffoldKey';

/** The main page's frame key, so that a section page's menu button opens the main page's drawer. */
export const MainDrawerContext = createContext<ScaffoldKey | null>(null);

/** Opens the drawer of the main page the calling page is part of; nothing outside a main page. */
export function useOpenDrawer(): () => void {
  const key = useContext(MainDrawerContext);
  return () => key?.openDrawer();
}
