// One harness run at a time per checkout: runs share dist/e2e and the bundler cache.
import { closeSync, mkdirSync, openSync, readFileSync, rmSync, writeSync } from 'node:fs';
import { dirname } from 'node:path';
import process from 'node:process';
import { setTimeout as sleep } from 'node:timers/promises';

/**
 * Signal 0 delivers nothing and only tests whether the process exists. EPERM means it exists but
 * belongs to another user, so it counts as alive.
 */
function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/**
 * Resolves with a function that deletes the lock file; the caller must run it when done.
 */
export async function acquireLock(file, { log, timeoutMs = 15 * 60_000 }) {
  mkdirSync(dirname(file), { recursive: true });
  const started = Date.now();
  let told = false;
  for (;;) {
    try {
      // `wx` fails with EEXIST if the file is there, so only one run can create it.
      const fd = openSync(file, 'wx');
      writeSync(fd, String(process.pid));
      closeSync(fd);
      return () => rmSync(file, { force: true });
    } catch (error) {
      if (error.code !== 'EEXIST') throw error;
    }
    let text;
    try {
      text = readFileSync(file, 'utf8').trim();
    } catch {
      // The owner released the lock between the two calls, so try again at once.
      continue;
    }
    if (text === '') {
      // Just created by another run that has not written its pid yet.
      await sleep(200);
      continue;
    }
    const owner = Number(text);
    // Text that is no positive integer, or the pid of an ended process, marks a leftover lock.
    if (!Number.isInteger(owner) || owner <= 0 || !alive(owner)) {
      rmSync(file, { force: true });
      continue;
    }
    if (!told) {
      log(`Another browser-journey run (pid ${owner}) is using this checkout; waiting for it...`);
      told = true;
    }
    if (Date.now() - started > timeoutMs) throw new Error(`gave up waiting for the run with pid ${owner}`);
    await sleep(1000);
  }
}
