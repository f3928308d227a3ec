// Metric-matched fallback faces for the web: for each of the theme's faces and each fallback font the app
// names (src/core/theme/fallbackFonts.json, read by src/core/theme/fontStack.web.ts too), a local face of that
// font scaled to the face's average letter width, with its ascent, descent and line gap, so that text drawn
// before the face has arrived takes the same room. Capsize computes the overrides: the face's measures are
// read from the very file that ships, the fallback fonts' from its metrics package.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { createFontStack } from '@capsizecss/core';
import arial from '@capsizecss/metrics/arial';
import roboto from '@capsizecss/metrics/roboto';
import { fromBuffer } from '@capsizecss/unpack';

const root = join(import.meta.dirname, '..', '..');
const fallbackFontsPath = join(root, 'src', 'core', 'theme', 'fallbackFonts.json');

// The local faces that stand for each fallback font, with the same letter widths: Arial's metric-compatible
// clones stand in where Arial is missing (Liberation Sans on Linux, Arimo on ChromeOS).
const FALLBACKS = {
  Arial: {
    metrics: arial,
    locals: ['Arial', 'ArialMT', 'Liberation Sans', 'LiberationSans', 'Arimo', 'Arimo-Regular'],
  },
  Roboto: { metrics: roboto, locals: ['Roboto', 'Roboto-Regular', 'Roboto Regular'] },
};

/** The fallback fonts the app's font stacks name, in their order. */
export function fallbackFontNames() {
  const names = JSON.parse(readFileSync(fallbackFontsPath, 'utf8'));
  const unknown = names.filter((name) => !(name in FALLBACKS));
  if (unknown.length > 0) throw new Error(`no metrics for the fallback fonts ${unknown.join(', ')}`);
  return names;
}

/** The family a style names for the fallback `font` of `face` (the same rule as fontStack.web.ts). */
export const fallbackFamily = (face, font) => `${face} Fallback: ${font}`;

const localSources = (names) => names.map((name) => `local(${JSON.stringify(name)})`).join(',');

/**
 * The `@font-face` rules of the fallback faces of `face` (a family name such as `Inter_700Bold`), measured
 * from its font file `ttf`.
 */
export async function fallbackFaceRules(face, ttf) {
  const names = fallbackFontNames();
  const measured = await fromBuffer(ttf);
  const { fontFaces } = createFontStack(
    [{ ...measured, familyName: face }, ...names.map((name) => FALLBACKS[name].metrics)],
    { fontFaceFormat: 'styleObject' },
  );
  return fontFaces.map(({ '@font-face': rule }, index) => {
    const family = fallbackFamily(face, names[index]);
    if (rule.fontFamily.replace(/^"|"$/g, '') !== family) {
      throw new Error(`capsize names the fallback of ${face} "${rule.fontFamily}", the app "${family}"`);
    }
    const overrides = ['sizeAdjust', 'ascentOverride', 'descentOverride', 'lineGapOverride']
      .filter((key) => rule[key] !== undefined)
      .map((key) => `${key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}:${rule[key]}`);
    return (
      `@font-face{font-family:${JSON.stringify(family)};src:${localSources(FALLBACKS[names[index]].locals)};` +
      `${overrides.join(';')}}`
    );
  });
}
