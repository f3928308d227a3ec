import { registerRootComponent } from 'expo';
import { startTransition } from 'react';

import { MyApp } from './myApp';

/**
 * Starts the UI with MyApp as its root; registerRootComponent also prepares the platform (native modules, web
 * root). `sliced`: the first render runs as a transition, in short slices between which the page stays
 * answerable, rather than as one long task; the page shows what it was sent with meanwhile, and the app's
 * frame replaces it in one commit.
 */
export function startUi({ sliced = false }: { sliced?: boolean } = {}): void {
  if (sliced) startTransition(() => registerRootComponent(MyApp));
  else registerRootComponent(MyApp);
}
