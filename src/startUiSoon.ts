import { startUi } from './presentation/startUi';

/** Phones: the app must be registered while its bundle first runs, so the UI starts at once. */
export function startUiSoon(): void {
  startUi();
}
