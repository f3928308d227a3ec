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

/** Whether spinners below should turn: not in a hidden tab, where nobody sees them and they only cost frames. */
export function useSpinnersTurn(): boolean {
  return useContext(PictureLoadingContext) === 'now';
}
