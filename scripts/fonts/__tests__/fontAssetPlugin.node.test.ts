/*
 * Runs the Metro asset step on real font files from node_modules and reads the cut files back with
 * opentype.js. Each test describes a file as the bundler would, passes it to the plugin, then
 * compares the result with its source: which characters survive, how large it is and whether the
 * hash changed. Files the plugin has no cutting rule for must come back untouched. Cutting writes
 * to the plugin's cache folder, so a later run may be given files cut earlier.
 */
import { readFileSync, statSync } from 'node:fs';
import { basename, dirname, extname, join } from 'node:path';

import { parse } from 'opentype.js';

import glyphTables from '../../../src/presentation/widgets/iconGlyphs.json';
import fontAssetPlugin from '../fontAssetPlugin';

const modules = join(__dirname, '..', '..', '..', 'node_modules');
const iconFontDir = join(
  modules,
  ...'@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts'.split('/'),
);
const interFace = join(modules, '@expo-google-fonts', 'inter', '700Bold', 'Inter_700Bold.ttf');

// An asset as the bundler describes it to its asset steps.
function assetOf(file: string) {
  // The plugin rebuilds the file name from name and type, so Ionicons.ttf must split into
  // "Ionicons" and "ttf". The fixed hash lets a test see that the plugin replaced it.
  return {
    __packager_asset: true as const,
    fileSystemLocation: dirname(file),
    httpServerLocation: '/assets/somewhere',
    scales: [1],
    files: [file],
    hash: '0123456789abcdef0123456789abcdef',
    name: basename(file, extname(file)),
    type: extname(file).slice(1),
  };
}

function fontAt(file: string) {
  const bytes = readFileSync(file);
  // A Buffer can be a window onto a larger ArrayBuffer, so just its own bytes are copied out for
  // the parser.
  return parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
}

describe('the bundler’s font step', () => {
  it.each([
    ['Ionicons.ttf', glyphTables.ionicons],
    ['MaterialIcons.ttf', glyphTables.material],
  ])('ships %s with exactly the glyphs the app draws', async (fileName, table) => {
    const source = join(iconFontDir, fileName);
    const cut = await fontAssetPlugin(assetOf(source));

    expect(cut.files).toHaveLength(1);
    expect(cut.files[0]).not.toBe(source);
    const codePoints = Object.keys(fontAt(cut.files[0]).tables.cmap.glyphIndexMap).map(Number);
    // Both sides use the default sort, which compares numbers as text (100 before 99); the order
    // only has to agree. Extra glyphs fail as well as missing ones.
    expect(codePoints.sort()).toEqual(Object.values(table).sort());
    expect(cut.hash).toMatch(/^[0-9a-f]{32}$/);
    expect(cut.hash).not.toBe(assetOf(source).hash);
  });

  it('ships an Inter face with the characters of the app’s texts, and far smaller', async () => {
    const cut = await fontAssetPlugin(assetOf(interFace));
    const font = fontAt(cut.files[0]);

    const texts = 'Berita Terbaru — “Kabar” ‘kutipan’ … Rp 1.500,00 • 50% © ÀÉÎÕÜ ąčęłńśžğış €™ → 0123456789';
    // Glyph 0 is the font's "not defined" glyph, so an index of 0 means the character was cut
    // away.
    const missing = [...texts].filter((character) => font.charToGlyphIndex(character) === 0);
    expect(missing).toEqual([]);
    // Other scripts are drawn by the system's face.
    expect(font.charToGlyphIndex('Ж')).toBe(0);
    expect(statSync(cut.files[0]).size).toBeLessThan(statSync(interFace).size / 4);
  });

  // The first case is a TTF outside the icon table, the second is not a TTF at all. toBe requires
  // the very same object back, not an equal copy.
  it.each([
    ['another icon font of the same package', join(iconFontDir, 'AntDesign.ttf')],
    ['a picture', join(modules, '@react-navigation', 'elements', 'lib', 'module', 'assets', 'back-icon.png')],
  ])('leaves %s as it is', async (_what, file) => {
    const asset = assetOf(file);
    expect(await fontAssetPlugin(asset)).toBe(asset);
  });
});
