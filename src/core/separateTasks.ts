/**
 * Resolves in a task of its own, after what is already queued (a message, not a timer: chained timers
 * are held back to 4 ms each).
 */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

/**
 * Runs each step in a task of its own, in order, so that no one task holds the main thread for all of
 * them and input and drawing can come between. Resolves once the last has run; a step that throws
 * rejects it and the later steps do not run.
 */
export async function runInSeparateTasks(steps: readonly (() => void)[]): Promise<void> {
  for (const step of steps) {
    await nextTask();
    step();
  }
}
