/**
 * Web: the feed's requests only leave once the task that started them has run its promise jobs, so the
 * rest of the app is evaluated and drawn in a task of its own, with the requests already on the wire.
 */
export function startUiSoon(): void {
  setTimeout(() => {
    // Required here, not imported, so that its modules are evaluated in this later task.
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a deferred evaluation needs require
    const { startUi } = require('./presentation/startUi') as typeof import('./presentation/startUi');
    startUi();
  }, 0);
}
