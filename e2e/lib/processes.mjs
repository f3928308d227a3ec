// Child processes the harness owns: started in their own group, stopped by their id.
import { spawn } from 'node:child_process';
import process from 'node:process';

/** Runs a command to completion; rejects with its tail of output when it fails. */
export function runCommand(command, args, { cwd, env, log, label }) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    const collect = (chunk) => {
      output = (output + chunk.toString()).slice(-20_000);
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolve(output);
      else {
        log(output);
        reject(new Error(`${label} failed (${signal ?? `exit ${code}`})`));
      }
    });
  });
}

/**
 * Sends SIGTERM, then SIGKILL after `graceMs`; resolves when the child has exited. `group`: the child was
 * started detached, and both signals go to its whole process group (with any helpers it started itself).
 */
export function stopChild(child, graceMs = 3000, { group = false } = {}) {
  if (!child || child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  const send = (signal) => {
    try {
      if (group) process.kill(-child.pid, signal);
      else child.kill(signal);
    } catch {
      // already gone
    }
  };
  return new Promise((resolve) => {
    const timer = setTimeout(() => send('SIGKILL'), graceMs);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    send('SIGTERM');
  });
}

/** The Node that runs TypeScript directly (22.18+): this one, or the project's own. */
export function typeStrippingNode(root) {
  const [major, minor] = process.versions.node.split('.').map(Number);
  if (major > 22 || (major === 22 && minor >= 18)) return process.execPath;
  return `${root}/node_modules/node/bin/node`;
}
