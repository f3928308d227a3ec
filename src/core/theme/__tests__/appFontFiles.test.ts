import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { appFontFiles } from '../appFontFiles';
import { fontFaces } from '../appTheme';

const srcDir = join(__dirname, '..', '..', '..');

function appSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : appSources(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// Every module of the font package that the app's code names, as "file: module".
function fontModulesImported(): string[] {
  return appSources(srcDir).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/["'](@expo-google-fonts\/[^"']*)["']/g)].map(
      (match) => `${relative(srcDir, file)}: ${match[1]}`,
    ),
  );
}

describe('the text faces the builds ship', () => {
  it('are the theme’s families, each imported from the module of its own weight', () => {
    const families = Object.values(fontFaces).sort();
    expect(Object.keys(appFontFiles).sort()).toEqual(families);
    // The package index (or any other of its modules) would put all 18 faces into the phone builds.
    expect(fontModulesImported().sort()).toEqual(
      families.map(
        (family) => `core/theme/appFontFiles.ts: @expo-google-fonts/inter/${family.replace('Inter_', '')}`,
      ),
    );
  });
});
