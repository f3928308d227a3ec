// The glyphs the app draws, with their code points in the icon fonts of @expo/vector-icons. The full
// maps hold thousands of names the app never shows; a test checks these against them. The table is
// JSON because the build reads it too: the icon fonts it ships carry only these glyphs.
import glyphs from './iconGlyphs.json';

export const ioniconGlyphs = glyphs.ionicons;
export const materialIconGlyphs = glyphs.material;
