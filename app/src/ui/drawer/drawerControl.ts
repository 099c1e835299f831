import { createContext, useContext } from 'react';

export interface DrawerControl {
  openDrawer: () => void;
  closeDrawer: () => void;
}

const noDrawer: DrawerControl = { openDrawer: () => undefined, closeDrawer: () => undefined };

/** Lets a page's top bar open the side drawer of the screen that holds it. */
export const DrawerControlContext = createContext<DrawerControl>(noDrawer);

export function useDrawerControl(): DrawerControl {
  return useContext(DrawerControlContext);
}
