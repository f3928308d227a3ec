// `npm start`: the demo content server and the app's web dev server together; Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import { dirname, join } from 'node:path';
import process from 'node:process';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';

import { stopChild, typeStrippingNode } from '../e2e/lib/processes.mjs';
import { expoEnv } from '../e2e/lib/webBuild.mjs';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const SERVER_PORT = 8787;
const WEB_PORT = 8081;
const WEB_URL = `http://localhost:${WEB_PORT}`;

const children = new Map();
let stopping = false;

function prefixed(stream, label) {
  let rest = '';
  stream.on('data', (chunk) => {
    const lines = (rest + chunk.toString()).split('\n');
    rest = lines.pop() ?? '';
    for (const line of lines) console.log(`[${label}] ${line}`);
  });
}

function start(label, command, args, env) {
  const child = spawn(command, args, { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
  children.set(label, child);
  prefixed(child.stdout, label);
  prefixed(child.stderr, label);
  child.on('exit', (code, signal) => {
    children.delete(label);
    if (stopping) return;
    console.error(`[${label}] stopped unexpectedly (${signal ?? `exit ${code}`}); stopping the rest.`);
    void stopAll(code || 1);
  });
  return child;
}

async function stopAll(exitCode) {
  if (stopping) return;
  stopping = true;
  await Promise.all([...children.values()].map((child) => stopChild(child, 5000)));
  process.exit(exitCode);
}

async function waitFor(url, timeoutMs) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until && !stopping) {
    try {
      const response = await fetch(url);
      if (response.ok) return true;
    } catch {
      // not up yet
    }
    await sleep(500);
  }
  return false;
}

function lanAddresses() {
  return Object.values(networkInterfaces())
    .flat()
    .filter((i) => i && i.family === 'IPv4' && !i.internal)
    .map((i) => i.address);
}

process.on('SIGINT', () => void stopAll(0));
process.on('SIGTERM', () => void stopAll(0));

const node = typeStrippingNode(root);
start(
  'server',
  node,
  ['--disable-warning=ExperimentalWarning', join(root, 'server', 'main.ts')],
  process.env,
);
// Expo's CLI started directly with this Node, so the process stopped on exit is Metro itself.
const expoCli = join(root, 'node_modules', 'expo', 'bin', 'cli');
start('web', node, [expoCli, 'start', '--web', '--localhost', '--port', String(WEB_PORT)], expoEnv(root));

const [serverUp, webUp] = await Promise.all([
  waitFor(`http://127.0.0.1:${SERVER_PORT}/api/settings`, 30_000),
  waitFor(WEB_URL, 180_000),
]);
if (!stopping) {
  const lan = lanAddresses()[0] ?? '<this machine’s LAN address>';
  console.log(
    [
      '',
      '────────────────────────────────────────────────────────────',
      ` Vorelia is running${serverUp && webUp ? '' : ' (still starting, see the log above)'}`,
      ` Open in a browser:   ${WEB_URL}`,
      ` Demo content server: http://127.0.0.1:${SERVER_PORT}/api (data in server/data/)`,
      ' Demo reader:         demo@vorelia.id / demo12345',
      '',
      ' On a phone (Expo Go or a development build, same Wi-Fi):',
      `   VORELIA_SERVER_HOST=0.0.0.0 npm run server`,
      `   EXPO_PUBLIC_API_BASE_URL=http://${lan}:${SERVER_PORT}/api npx expo start --lan`,
      '   then scan the QR code with Expo Go (Android) or the Camera app (iOS).',
      '   An Android emulator or USB device can instead use this server through',
      `   "adb reverse tcp:${SERVER_PORT} tcp:${SERVER_PORT}".`,
      '',
      ' Ctrl-C stops both servers.',
      '────────────────────────────────────────────────────────────',
      '',
    ].join('\n'),
  );
}
