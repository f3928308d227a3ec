// Checks what the phone stores need before any build service is asked: the store profiles are refused
// without the news site's https address and resolve with one, their configuration (every config plugin
// applied) asks for no permission the app does not use and allows no plain http, the store pictures are in
// place, and the Android and iOS bundles export as Hermes bytecode. Part of `npm test`; run alone with
// `npm run check:stores`.
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

import { runCommand, typeStrippingNode } from '../e2e/lib/processes.mjs';
import { releaseBuildEnv } from '../e2e/lib/releaseBuild.mjs';
import { expoEnv } from '../e2e/lib/webBuild.mjs';
import { ADDRESS_SETTINGS, addressProblem, STORE_PROFILES } from './lib/storeAddress.js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'dist', 'store-check');
// The first bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

// What the app needs of Android: the network. Everything else that the template or a library asks for is
// blocked (app.json's android.blockedPermissions).
const ANDROID_PERMISSIONS = ['android.permission.INTERNET'];
// The address a store build is checked with: any public https site will do.
const STORE_API = 'https://www.vorelia.id/api';

const log = (line) => process.stdout.write(`${line}\n`);
// The store profiles' settings as EAS gives them; none of the caller's own addresses.
function buildEnv(extra) {
  const env = { ...expoEnv(root) };
  for (const name of [...ADDRESS_SETTINGS, 'EAS_BUILD_PROFILE']) delete env[name];
  return { ...env, ...extra };
}
const expo = (args, label, extraEnv = {}, logTo = log) =>
  runCommand(typeStrippingNode(root), [join(root, 'node_modules', 'expo', 'bin', 'cli'), ...args], {
    cwd: root,
    env: buildEnv(extraEnv),
    log: logTo,
    label,
  });

const configOf = (text) => JSON.parse(text.slice(text.indexOf('{')));

/**
 * With opaque set, the mere presence of an alpha channel fails, even if every pixel is solid. With
 * opaque false nothing is asked about transparency, so a picture without alpha passes too.
 */
async function checkPicture(path, { size, opaque }) {
  const file = join(root, path);
  assert.ok(existsSync(file), `${path} is missing (npm run icons makes it)`);
  const { width, height, hasAlpha } = await sharp(file).metadata();
  assert.deepEqual([width, height], [size, size], `${path} is ${width}×${height}, not ${size}×${size}`);
  if (opaque) assert.equal(hasAlpha, false, `${path} must not be transparent`);
}

async function checkRefusals() {
  for (const [problem, address] of [
    ['no address', undefined],
    ['plain http', 'http://www.vorelia.id/api'],
    ['a loopback address', 'https://127.0.0.1:8787/api'],
    ['a private address', 'https://192.168.1.23/api'],
  ]) {
    const env = { EAS_BUILD_PROFILE: 'production', ...(address && { EXPO_PUBLIC_API_BASE_URL: address }) };
    let output = '';
    const refused = await expo(['config', '--json'], `store build with ${problem}`, env, (text) => {
      output = text;
    }).then(
      () => false,
      () => true,
    );
    assert.ok(refused, `a production build with ${problem} was not refused`);
    assert.match(
      output,
      /The "production" store build needs EXPO_PUBLIC_API_BASE_URL set to the news site's public https:\/\/ API address .*: put it in the "env" of the "production" build profile in eas.json, or in the EAS environment variables/,
      `the refusal of ${problem}`,
    );
  }
  // The development profile and `npm start` go on with the demo server's address.
  const dev = configOf(
    await expo(['config', '--json'], 'expo config (development)', { EAS_BUILD_PROFILE: 'development' }),
  );
  assert.equal(dev.name, 'Vorelia');
}

function androidPermissions(config) {
  const entries = config._internal.modResults.android.manifest.manifest['uses-permission'] ?? [];
  const name = (entry) => entry.$['android:name'];
  return {
    asked: entries.filter((entry) => entry.$['tools:node'] !== 'remove').map(name),
    blocked: entries.filter((entry) => entry.$['tools:node'] === 'remove').map(name),
  };
}

function checkNoPlainHttp(config) {
  const manifest = config._internal.modResults.android.manifest.manifest;
  for (const application of manifest.application ?? []) {
    assert.notEqual(application.$['android:usesCleartextTraffic'], 'true', 'Android allows plain http');
  }
  const transport = config._internal.modResults.ios.infoPlist.NSAppTransportSecurity;
  assert.deepEqual(transport, { NSAllowsArbitraryLoads: false }, 'iOS allows plain http');
}

async function checkConfig() {
  // "introspect" applies the config plugins' changes (permission texts, splash colours) without a prebuild;
  // with a store profile's settings, it is the configuration of what goes to the stores.
  const text = await expo(['config', '--json', '--type', 'introspect'], 'expo config (production)', {
    ...releaseBuildEnv,
    EAS_BUILD_PROFILE: 'production',
    EXPO_PUBLIC_API_BASE_URL: STORE_API,
  });
  const config = configOf(text);
  const accent = config.web.themeColor;
  assert.equal(accent, '#DC2626');

  assert.ok(Number.isInteger(config.android.versionCode) && config.android.versionCode > 0, 'versionCode');
  assert.match(config.ios.buildNumber ?? '', /^\d+(\.\d+)*$/, 'ios.buildNumber');
  assert.match(config.version, /^\d+\.\d+\.\d+$/, 'version');

  const photos = config.ios.infoPlist.NSPhotoLibraryUsageDescription ?? '';
  assert.match(photos, /galeri foto/, `the photo library text is not the Indonesian one: "${photos}"`);
  const permissions = androidPermissions(config);
  assert.deepEqual(permissions.asked, ANDROID_PERMISSIONS, 'the Android permissions asked for');
  for (const unused of [
    'CAMERA',
    'RECORD_AUDIO',
    'READ_EXTERNAL_STORAGE',
    'WRITE_EXTERNAL_STORAGE',
    'SYSTEM_ALERT_WINDOW',
  ]) {
    assert.ok(permissions.blocked.includes(`android.permission.${unused}`), `${unused} is not blocked`);
  }
  checkNoPlainHttp(config);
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
  // The store builds are built with the release settings that the checks below build with, and may name
  // their addresses there (or in EAS's environment variables, which are not in this file).
  for (const profile of STORE_PROFILES) {
    const env = eas.build[profile].env ?? {};
    for (const [name, value] of Object.entries(releaseBuildEnv)) {
      assert.equal(env[name], value, `eas.json "${profile}" env ${name}`);
    }
    for (const [name, value] of Object.entries(env)) {
      if (name in releaseBuildEnv) continue;
      assert.ok(
        ADDRESS_SETTINGS.includes(name),
        `eas.json "${profile}" env: ${name} is not a release setting`,
      );
      const problem = addressProblem(value, { api: name === 'EXPO_PUBLIC_API_BASE_URL' });
      assert.equal(problem, undefined, `eas.json "${profile}" env ${name} is ${problem}`);
    }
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
    // A missing folder counts as no bundles, so the failure names the platform instead of
    // surfacing as a file system error.
    const bundles = existsSync(dir) ? readdirSync(dir).filter((name) => name.endsWith('.hbc')) : [];
    assert.ok(bundles.length > 0, `no ${platform} bytecode bundle in ${dir}`);
    for (const name of bundles) {
      // A file shorter than the magic gives a shorter slice, which cannot equal it and so fails.
      const head = readFileSync(join(dir, name)).subarray(0, HERMES_MAGIC.length);
      assert.ok(head.equals(HERMES_MAGIC), `${platform}/${name} is not Hermes bytecode`);
    }
  }
}

const started = Date.now();
checkEasProfiles();
await checkRefusals();
log("store builds without the site's https address are refused: ok");
await checkConfig();
await checkAppLinks();
log('store configuration: ok');
await checkBytecode();
log(`android and ios bundles are Hermes bytecode: ok (${((Date.now() - started) / 1000).toFixed(0)} s)`);
