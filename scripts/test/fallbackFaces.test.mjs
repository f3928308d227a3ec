import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { fallbackFaceRules, fallbackFamily, fallbackFontNames } from '../fonts/fallbackFaces.mjs';

const FACES = [
  'Inter_400Regular',
  'Inter_500Medium',
  'Inter_600SemiBold',
  'Inter_700Bold',
  'Inter_800ExtraBold',
];
const modules = join(import.meta.dirname, '..', '..', 'node_modules');
const faceFile = (face) =>
  readFileSync(join(modules, '@expo-google-fonts', 'inter', face.replace('Inter_', ''), `${face}.ttf`));

const descriptor = (rule, name) => new RegExp(`${name}:([^;}]+)`).exec(rule)?.[1];
const percent = (rule, name) => parseFloat(descriptor(rule, name) ?? 'NaN');

test('each face gets one local fallback face per fallback font the app names, scaled to its measures', async () => {
  const fonts = fallbackFontNames();
  assert.deepEqual(
    fonts,
    JSON.parse(
      readFileSync(
        join(import.meta.dirname, '..', '..', 'src', 'core', 'theme', 'fallbackFonts.json'),
        'utf8',
      ),
    ),
  );
  for (const face of FACES) {
    const rules = await fallbackFaceRules(face, faceFile(face));
    assert.deepEqual(
      rules.map((rule) => JSON.parse(descriptor(rule, 'font-family'))),
      fonts.map((font) => fallbackFamily(face, font)),
    );
    for (const rule of rules) {
      assert.match(descriptor(rule, 'src'), /^local\("[^"]+"\)(,local\("[^"]+"\))*$/);
      // Inter is wider and taller than Arial and Roboto: they are scaled up, and their lines set to its.
      assert.ok(percent(rule, 'size-adjust') > 100, rule);
      assert.ok(percent(rule, 'ascent-override') > 80, rule);
      assert.ok(percent(rule, 'descent-override') > 15, rule);
    }
  }
});

test('the fallback of a wider weight is scaled further, from the face file itself', async () => {
  const scale = async (face) => percent((await fallbackFaceRules(face, faceFile(face)))[0], 'size-adjust');
  assert.ok((await scale('Inter_800ExtraBold')) > (await scale('Inter_400Regular')));
});

test('Arial’s metric-compatible clones stand in where Arial is missing', async () => {
  const [arial] = await fallbackFaceRules('Inter_400Regular', faceFile('Inter_400Regular'));
  assert.match(descriptor(arial, 'src'), /local\("Liberation Sans"\)/);
});
