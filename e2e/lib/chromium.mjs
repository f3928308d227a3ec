// Finds a Chromium binary: CHROMIUM_PATH, then PATH; installs Debian's package when running as root.
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import process from 'node:process';

const NAMES = ['chromium', 'chromium-browser'];

function executable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath() {
  // Directories are tried in PATH order, with both names in each before moving on. An empty entry
  // is skipped, since joining it would give a bare name resolved against the working directory; an
  // unset PATH therefore finds nothing.
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const file = join(dir, name);
      if (dir && executable(file)) return file;
    }
  }
  return undefined;
}

// No GPU, and none of the browser's own background traffic (this machine's network is closed).
export const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function findChromium(log) {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    // A configured path that cannot be executed is an error, not a reason to fall back to PATH.
    if (!executable(configured)) throw new Error(`CHROMIUM_PATH=${configured} is not an executable file`);
    return configured;
  }
  const found = onPath();
  if (found) return found;
  // `getuid` does not exist on Windows, where the optional call gives undefined and the install is
  // skipped.
  if (process.getuid?.() === 0) {
    log('Chromium not found; installing the Debian package "chromium" (apt-get)...');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    // A failing command throws here, so the install never runs after a failed update.
    execFileSync('apt-get', ['update'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', 'chromium'], { stdio: 'inherit', env });
    const installed = onPath();
    if (installed) return installed;
  }
  throw new Error(
    'Chromium was not found. Install the Debian package "chromium" (sudo apt-get install -y chromium) ' +
      'or set CHROMIUM_PATH to a Chromium binary.',
  );
}

export function chromiumVersion(file) {
  // `spawnSync` reports a failed start in its result instead of throwing; stdout is then null and
  // the version becomes an empty string.
  const result = spawnSync(file, ['--version'], { encoding: 'utf8', timeout: 10_000 });
  return (result.stdout ?? '').trim();
}
