import fallbackFonts from './fallbackFonts.json';

/**
 * The font family a style names for one of the theme's faces on the web: the face, then a local face of each
 * fallback font scaled to the face's measures (declared by the web export, scripts/fonts/webFonts.mjs), then
 * the generic family. Text draws at once in a face of Inter's size and nothing moves when Inter arrives.
 */
export function fontStack(face: string): string {
  return [face, ...fallbackFonts.map((font) => `"${face} Fallback: ${font}"`), 'sans-serif'].join(', ');
}
