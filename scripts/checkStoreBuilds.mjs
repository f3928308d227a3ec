// Checks what the phone stores need before any build service is asked: the configuration resolves with
// every config plugin applied, the store pictures are in place, and the Android and iOS bundles export as
// Hermes bytecode. Part of `npm test`; run alone with `npm run check:stores`.
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

import { runCommand, typeStrippingNode } from '../e2e/lib/processes.mjs';
import { releaseBuildEnv } from '../e2e/lib/releaseBuild.mjs';
import { expoEnv } from '../e2e/lib/webBuild.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'dist', 'store-check');
// The first bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

const log = (line) => process.stdout.write(`${line}\n`);
const expo = (args, label, buildEnv = {}) =>
  runCommand(typeStrippingNode(root), [join(root, 'node_modules', 'expo', 'bin', 'cli'), ...args], {
    cwd: root,
    env: { ...expoEnv(root), ...buildEnv },
    log,
    label,
  });

async function checkPicture(path, { size, opaque }) {
  const file = join(root, path);
  assert.ok(existsSync(file), `${path} is missing (npm run icons makes it)`);
  const { width, height, hasAlpha } = await sharp(file).metadata();
  assert.deepEqual([width, height], [size, size], `${path} is ${width}×${height}, not ${size}×${size}`);
  if (opaque) assert.equal(hasAlpha, false, `${path} must not be transparent`);
}

async function checkConfig() {
  // "introspect" applies the config plugins' changes (permission texts, splash colours) without a prebuild.
  const text = await expo(['config', '--json', '--type', 'introspect'], 'expo config');
  const config = JSON.parse(text.slice(text.indexOf('{')));
  const accent = config.web.themeColor;
  assert.equal(accent, '#DC2626');

  assert.ok(Number.isInteger(config.android.versionCode) && config.android.versionCode > 0, 'versionCode');
  assert.match(config.ios.buildNumber ?? '', /^\d+(\.\d+)*$/, 'ios.buildNumber');
  assert.match(config.version, /^\d+\.\d+\.\d+$/, 'version');

  const photos = config.ios.infoPlist.NSPhotoLibraryUsageDescription ?? '';
  assert.match(photos, /galeri foto/, `the photo library text is not the Indonesian one: "${photos}"`);
  const androidPermissions = JSON.stringify(config._internal.modResults.android.manifest);
  for (const unused of ['CAMERA', 'RECORD_AUDIO']) {
    assert.match(androidPermissions, new RegExp(`android.permission.${unused}","tools:node":"remove"`));
  }
  const colours = JSON.stringify(config._internal.modResults.android.colors);
  assert.match(colours, new RegExp(`splashscreen_background[^#]*${accent}`, 'i'), 'splash background colour');

  assert.equal(config.android.adaptiveIcon.backgroundColor, accent);
  await checkPicture(config.icon, { size: 1024, opaque: true });
  await checkPicture(config.android.adaptiveIcon.foregroundImage, { size: 1024, opaque: false });
  const splash = config.plugins.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen');
  assert.equal(splash?.[1].backgroundColor, accent, 'splash background colour');
  await checkPicture(splash[1].image, { size: 1024, opaque: false });
  assert.ok(existsSync(join(root, 'public', 'favicon.ico')), 'public/favicon.ico is missing');
}

// Article links open the app when the build knows the site's https address (app.config.js): verified Android
// app links and an iOS associated domain for it, beside the custom scheme.
async function checkAppLinks() {
  const site = 'https://berita.vorelia.example';
  const text = await expo(['config', '--json', '--type', 'introspect'], 'expo config (app links)', {
    EXPO_PUBLIC_SITE_BASE_URL: site,
  });
  const config = JSON.parse(text.slice(text.indexOf('{')));
  assert.equal(config.scheme, 'vorelia');
  const host = new URL(site).hostname;
  const filter = (config.android.intentFilters ?? []).find((f) => f.data?.some((d) => d.host === host));
  assert.ok(filter, `no Android intent filter for ${host}`);
  assert.equal(filter.autoVerify, true, 'the app-link intent filter is not verified');
  assert.deepEqual(filter.data, [{ scheme: 'https', host, pathPrefix: '/berita/' }]);
  assert.deepEqual([...filter.category].sort(), ['BROWSABLE', 'DEFAULT']);
  const manifest = JSON.stringify(config._internal.modResults.android.manifest);
  assert.match(manifest, /"android:autoVerify":"true"/, 'the manifest holds no verified intent filter');
  const domains = config._internal.modResults.ios.entitlements['com.apple.developer.associated-domains'];
  assert.deepEqual(domains, [`applinks:${host}`]);
}

function checkEasProfiles() {
  const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8'));
  for (const profile of ['development', 'preview', 'production']) {
    assert.ok(eas.build?.[profile], `eas.json has no "${profile}" build profile`);
  }
  // The store builds are built with the release settings that the checks below build with.
  for (const profile of ['preview', 'production']) {
    assert.deepEqual(eas.build[profile].env, releaseBuildEnv, `eas.json "${profile}" env`);
  }
}

async function checkBytecode() {
  await expo(
    ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', outDir],
    'expo export (android, ios)',
    releaseBuildEnv,
  );
  for (const platform of ['android', 'ios']) {
    const dir = join(outDir, '_expo', 'static', 'js', platform);
    const bundles = existsSync(dir) ? readdirSync(dir).filter((name) => name.endsWith('.hbc')) : [];
    assert.ok(bundles.length > 0, `no ${platform} bytecode bundle in ${dir}`);
    for (const name of bundles) {
      const head = readFileSync(join(dir, name)).subarray(0, HERMES_MAGIC.length);
      assert.ok(head.equals(HERMES_MAGIC), `${platform}/${name} is not Hermes bytecode`);
    }
  }
}

const started = Date.now();
checkEasProfiles();
await checkConfig();
await checkAppLinks();
log('store configuration: ok');
await checkBytecode();
log(`android and ios bundles are Hermes bytecode: ok (${((Date.now() - started) / 1000).toFixed(0)} s)`);
