import { FontDisplay, type FontSource, loadAsync } from 'expo-font';

import { appFontFiles } from './appFontFiles';

/**
 * The development server's page declares no faces: there the theme's TTF files, and `extra` (the icon fonts),
 * load through expo-font.
 */
export function loadDevFaces(extra: Record<string, FontSource> = {}): Promise<void> {
  return loadAsync({
    ...Object.fromEntries(
      Object.entries(appFontFiles).map(([family, file]) => [
        family,
        { uri: file, display: FontDisplay.SWAP },
      ]),
    ),
    ...extra,
  });
}
