// The reference app: one screen with one Text, on this project's Expo, React and React Native versions.
// It borrows this project's node_modules through a symlink, so nothing is installed.
import { existsSync, lstatSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const SHARED = [
  'expo',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
  'expo-status-bar',
];

const APP = `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Blank app</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`;

const INDEX = `import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`;

const METRO = `const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.watchFolders = [...(config.watchFolders ?? []), ${JSON.stringify('__NODE_MODULES__')}];
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache') })];
module.exports = config;
`;

const BABEL = `module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
`;

function writeIfChanged(file, text) {
  if (existsSync(file) && readFileSync(file, 'utf8') === text) return;
  writeFileSync(file, text);
}

/** Writes (or refreshes) the blank app in `dir`; returns `dir`. */
export function prepareBlankApp({ root, dir }) {
  const own = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const dependencies = {};
  for (const name of SHARED) {
    const version = own.dependencies?.[name];
    if (version === undefined) throw new Error(`package.json has no dependency ${name}`);
    dependencies[name] = version;
  }
  mkdirSync(dir, { recursive: true });
  const pkg = {
    name: 'vorelia-bench-blank',
    version: '1.0.0',
    private: true,
    main: 'index.ts',
    dependencies,
  };
  writeIfChanged(join(dir, 'package.json'), `${JSON.stringify(pkg, null, 2)}\n`);
  writeIfChanged(
    join(dir, 'app.json'),
    `${JSON.stringify({ expo: { name: 'Blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }, null, 2)}\n`,
  );
  writeIfChanged(join(dir, 'App.tsx'), APP);
  writeIfChanged(join(dir, 'index.ts'), INDEX);
  writeIfChanged(join(dir, 'babel.config.js'), BABEL);
  const modules = join(root, 'node_modules');
  writeIfChanged(
    join(dir, 'metro.config.js'),
    METRO.replace(JSON.stringify('__NODE_MODULES__'), JSON.stringify(modules)),
  );
  const link = join(dir, 'node_modules');
  let linked = false;
  try {
    linked = lstatSync(link).isSymbolicLink();
  } catch {
    linked = false;
  }
  if (!linked) {
    rmSync(link, { recursive: true, force: true });
    symlinkSync(modules, link, 'dir');
  }
  return dir;
}
