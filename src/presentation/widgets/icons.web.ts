import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import ioniconsFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';
import materialIconsFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
import { createElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { ioniconGlyphs, materialIconGlyphs } from './iconGlyphs';

const DEFAULT_SIZE = 12;

/**
 * Web: the exported page declares both icon fonts itself, cut to these glyphs from the files imported here,
 * so an icon is its glyph in that face; the phones' icon sets, with their font loader, stay out of the start.
 */
function iconSet<G extends Record<string, number>>(glyphMap: G, fontFamily: string) {
  const face = StyleSheet.create({ glyph: { fontFamily, fontWeight: 'normal', fontStyle: 'normal' } }).glyph;
  function Icon({ name, size = DEFAULT_SIZE, color, style, ...props }: IconProps<Extract<keyof G, string>>) {
    const code = glyphMap[name];
    // Written without JSX: a `.web.tsx` file would lose to the phones' `icons.ts` in the bundler's lookup.
    return createElement(
      Text,
      {
        selectable: false,
        allowFontScaling: false,
        ...props,
        style: [{ fontSize: size, color }, style, face],
      },
      code === undefined ? '?' : String.fromCodePoint(code),
    );
  }
  Icon.glyphMap = glyphMap;
  return Icon;
}

export const Ionicons = iconSet(ioniconGlyphs, 'ionicons');
export const MaterialIcons = iconSet(materialIconGlyphs, 'material');

if (__DEV__) {
  // The development server's page declares no faces.
  import('@/core/theme/devFaces')
    .then(({ loadDevFaces }) => loadDevFaces({ ionicons: ioniconsFont, material: materialIconsFont }))
    .catch(() => undefined);
}
