import { createContext, useContext } from 'react';

/**
 * When the pictures below may load: `now` (the screen is shown), `low` (a hidden screen, after the start:
 * they load behind whatever the shown screen asks for) or `later` (a hidden screen while the start is still
 * running: nothing is fetched yet).
 */
export type PictureLoading = 'now' | 'low' | 'later';

export const PictureLoadingContext = createContext<PictureLoading>('now');

export function usePictureLoading(): PictureLoading {
  return useContext(PictureLoadingContext);
}
