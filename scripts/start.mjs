// `npm start` (and `npm run start:phone`): the demo content server and the app's dev server together.
// Ctrl-C, SIGTERM or SIGHUP to the command, or the end of the npm process that started it, stops both.
// Runs under whatever Node is on PATH (possibly 20): the servers themselves run under the project's Node 22.
// On a fresh clone nothing is installed yet: until the install step below has run, only Node's own modules
// and the scripts' own (which import only those) may be loaded; the rest comes in with `await import()`.
import { spawn, spawnSync } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import process from 'node:process';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

import { stopChild, typeStrippingNode } from '../e2e/lib/processes.mjs';
import { portIsFree } from './lib/ports.mjs';
import { lanAddresses, parseStartArgs, planStart, serverArgs, USAGE, UsageError } from './lib/startPlan.mjs';
import { shownLine } from './lib/terminalLines.mjs';

const root = dirname(dirname(fileURLToPath(import.meta.url)));

let options;
try {
  options = parseStartArgs(process.argv.slice(2));
} catch (error) {
  if (!(error instanceof UsageError)) throw error;
  console.error(`${error.message}\n${USAGE}`);
  process.exit(2);
}
if (options.help) {
  console.log(USAGE);
  process.exit(0);
}

const install = spawnSync(process.execPath, [join(root, 'scripts', 'ensureInstall.js')], {
  stdio: 'inherit',
});
if (install.status !== 0) process.exit(install.status ?? 1);

const { expoEnv } = await import('../e2e/lib/webBuild.mjs');

if (options.phone && !options.lanAddress) {
  options.lanAddress = lanAddresses(networkInterfaces())[0];
  if (!options.lanAddress) {
    console.error('No network address found for the phone to reach this machine: join the Wi-Fi first, or');
    console.error('name the address: npm run start:phone -- --lan-address 192.168.1.23');
    process.exit(1);
  }
}
// npm runs this in the project folder; a relative folder is meant from where npm was started.
if (options.dataDir !== undefined) options.dataDir = resolve(process.env.INIT_CWD ?? root, options.dataDir);
const plan = planStart(options, process.env);
const command = options.phone ? 'run start:phone' : 'start';
const node = typeStrippingNode(root);

for (const [what, port, host, flag] of [
  // On the computer alone both are on loopback, 127.0.0.1 and ::1 alike (see portIsFree).
  ['the demo server', options.serverPort, options.phone ? plan.serverHost : 'localhost', '--server-port'],
  // Metro listens on every interface when it serves a phone.
  ['the dev server', options.webPort, options.phone ? undefined : 'localhost', '--port'],
]) {
  if (!(await portIsFree(port, host))) {
    console.error(`Port ${port} for ${what} is taken (is another \`npm start\` running?).`);
    console.error(`Stop that one, or choose another port: npm ${command} -- ${flag} <N>`);
    process.exit(1);
  }
}

// A closed terminal (SIGHUP) makes writes fail; the stop must still finish.
for (const stream of [process.stdout, process.stderr]) stream.on('error', () => undefined);

const children = new Map();
const ready = { server: false, web: false };
let stopping = false;
let bannerShown = false;

const READY = {
  server: /demo server listening on http/,
  web: /Waiting on http/,
};
// "Web Bundled 5777ms index.ts (786 modules)", and the same for Android and iOS.
const BUNDLED = /\bBundled \d+ms\b/;

// The first page load's bundle and its requests push the banner off the screen: it comes once more when
// that burst has settled (no line for a second, at most five seconds after the bundle).
let bannerAgain;
function showBannerAgainSoon() {
  if (bannerAgain === undefined) {
    bannerAgain = { deadline: Date.now() + 5000, timer: undefined, done: false };
  }
  if (bannerAgain.done) return;
  clearTimeout(bannerAgain.timer);
  const wait = Math.max(0, Math.min(1000, bannerAgain.deadline - Date.now()));
  bannerAgain.timer = setTimeout(() => {
    bannerAgain.done = true;
    showBanner();
  }, wait);
}

function prefixed(stream, label) {
  let rest = '';
  stream.on('data', (chunk) => {
    const lines = (rest + chunk.toString()).split('\n');
    rest = lines.pop() ?? '';
    for (const line of lines) {
      if (!ready[label] && READY[label].test(line)) {
        ready[label] = true;
        // A moment later, after the dev server's own closing lines.
        if (ready.server && ready.web) setTimeout(showBanner, 300);
      }
      const shown = shownLine(line, { traceBodies: options.traceBodies });
      if (shown !== undefined) console.log(`[${label}] ${shown}`);
      if (bannerShown && (bannerAgain !== undefined || (label === 'web' && BUNDLED.test(line)))) {
        showBannerAgainSoon();
      }
    }
  });
}

function start(label, command, args, env) {
  // Its own process group, so that stopping reaches the helpers it starts (Metro's workers) as well.
  const child = spawn(command, args, { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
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
  await Promise.all([...children.values()].map((child) => stopChild(child, 5000, { group: true })));
  process.exit(exitCode);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void stopAll(0));
// npm passes SIGINT and SIGTERM on but dies of SIGHUP: when the process that started us is gone, so are we.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void stopAll(0);
}, 250).unref();

function showBanner() {
  if (stopping) return;
  const lines = [
    '',
    '────────────────────────────────────────────────────────────',
    ` Vorelia is running${bannerShown ? '' : ' (the first page load waits while the app is bundled)'}`,
  ];
  bannerShown = true;
  const api = plan.expoEnv.EXPO_PUBLIC_API_BASE_URL ?? process.env.EXPO_PUBLIC_API_BASE_URL;
  if (plan.expoGoUrl) {
    lines.push(
      '',
      qrCode,
      ` Scan with Expo Go (SDK 58) on a phone on the same Wi-Fi: ${plan.expoGoUrl}`,
      ' (Android: the Expo Go app\u2019s scanner; iOS: the Camera app.)',
      ` A development build: open ${plan.webUrl} from its launcher.`,
      '',
    );
  }
  lines.push(
    ` Open in a browser:   ${plan.webUrl}`,
    ` Demo content server: ${plan.serverOrigin}/api (data in ${options.dataDir ?? 'server/data/'})`,
  );
  if (api !== `${plan.serverOrigin}/api`) lines.push(` The app uses:        ${api}`);
  lines.push(' Demo reader:         demo@vorelia.id / demo12345', '');
  if (!options.phone) lines.push(' On a phone: stop this and run `npm run start:phone` (see README.md).');
  lines.push(` Fresh demo data: \`npm ${command} -- --reset\`. An edit reloads the app.`);
  lines.push(
    process.stdin.isTTY
      ? ' Enter shows this again; Ctrl-C stops both servers.'
      : ' Ctrl-C stops both servers.',
  );
  lines.push('────────────────────────────────────────────────────────────', '');
  console.log(lines.join('\n'));
}

const qrCode = plan.expoGoUrl ? (await import('./lib/qrCode.mjs')).qrCodeText(plan.expoGoUrl) : '';

start(
  'server',
  node,
  ['--disable-warning=ExperimentalWarning', join(root, 'server', 'main.ts'), ...serverArgs(options, plan)],
  { ...process.env, VORELIA_SERVER_HOST: plan.serverHost },
);

// Offline and quiet, but not CI: Metro watches the files and the app reloads on an edit.
const webEnv = { ...expoEnv(root), ...plan.expoEnv };
delete webEnv.CI;
// Expo's CLI started directly with the project's Node, so the process stopped is Metro itself.
const expoCli = join(root, 'node_modules', 'expo', 'bin', 'cli');
start('web', node, [expoCli, 'start', ...plan.expoHostArgs, '--port', String(options.webPort)], webEnv);

if (process.stdin.isTTY) {
  createInterface({ input: process.stdin }).on('line', () => {
    if (ready.server && ready.web) showBanner();
  });
}
