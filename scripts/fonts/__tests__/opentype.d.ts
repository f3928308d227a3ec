// The part of opentype.js's API the font tests read.
declare module 'opentype.js' {
  export interface Font {
    charToGlyphIndex(character: string): number;
    tables: { cmap: { glyphIndexMap: Record<string, number> } };
  }
  export function parse(buffer: ArrayBuffer): Font;
}
