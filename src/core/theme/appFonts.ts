import { useFonts } from 'expo-font';

import { appFontFiles } from './appFontFiles';

/**
 * Whether the UI may draw. Phones read the theme's faces from the app's own files and wait for them before
 * the first frame; should they fail, text draws in the system face.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFontFiles);
  return loaded || error !== null;
}

/** Phones load the faces before the first frame; nothing waits to be applied. */
export function applyTextFaces(): void {}
