import { setupDependencies } from './injection';
import { startHomeFeedEarly } from './presentation/pages/home/homeFeedStart';
import { startUiSoon } from './startUiSoon';

/** Program entry: fill the registry, then start the UI with MyApp as its root. */
export function main(): void {
  setupDependencies();
  // The feed's requests leave now and travel while the rest of the app is evaluated and its first frame built.
  startHomeFeedEarly();
  startUiSoon();
}
