// The platform's set-up first (its code-chunk loader among it): this task already fetches a screen's code.
import 'expo';

import { runInSeparateTasks } from '@/core/separateTasks';
import { articleSlugOf, startArticleEarly } from '@/presentation/navigation/articleStart';
import { deferredScreens } from '@/presentation/navigation/chunks/deferredScreens';
import { pageArticleRecord, postFromPageRecord } from '@/presentation/navigation/pageArticleRecord';
import { loadSharedCodeWithScreens } from '@/presentation/navigation/sharedScreenCode';
import { uiModuleGroups } from '@/presentation/navigation/uiModuleGroups';
import { startsOnHome } from '@/presentation/pages/home/headlinePictureEarly';
import { startHomeFeedEarly } from '@/presentation/pages/home/homeFeedStart';
import { preloadComponent } from '@/presentation/widgets/loadedComponents';

import { setupDependencies } from './injection';

// The page's article stays (readable, its Back not yet working) at most this long for the screen's code.
const ARTICLE_CODE_WAIT_MS = 3000;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Program entry (web; phones use main.native.tsx): fill the registry, then start the UI with MyApp as its root. */
export function main(): void {
  setupDependencies();
  // Before any later screen's code is asked for: it cannot run without the code the screens share.
  loadSharedCodeWithScreens();
  // The first screen's requests leave now and travel while the rest of the app is evaluated and its first frame
  // built: an article address asks for its post alone (Home, under it, loads when it is drawn), else the feed.
  const articleSlug = articleSlugOf(window.location.pathname);
  // When the page came with the article drawn in, the app takes it over once it can draw the same.
  let drawable: Promise<unknown> | undefined;
  if (articleSlug !== undefined) {
    const post = postFromPageRecord(pageArticleRecord(), articleSlug);
    startArticleEarly(articleSlug, post);
    // Its screen's code too, beside the post, rather than once the first frame is drawn (a failure here is
    // met again, and retried, when the screen asks for it).
    const code = preloadComponent(deferredScreens.postDetailPage).catch(() => undefined);
    if (post !== undefined) drawable = Promise.race([code, delay(ARTICLE_CODE_WAIT_MS)]);
  } else {
    // Home's headline picture goes first only where Home is the screen shown.
    startHomeFeedEarly({ headlineFirst: startsOnHome(window.location.pathname) });
  }
  // They only leave once this task has run its promise jobs; the rest of the app is evaluated a group of
  // modules a task, and drawn, after it.
  // A group that fails to evaluate fails again, where it is reported, when startUi requires it.
  void runInSeparateTasks(uiModuleGroups)
    .catch(() => undefined)
    .then(() => {
      // Required here, not imported, so that its modules are evaluated in this later task.
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a deferred evaluation needs require
      const { startUi } = require('@/presentation/startUi') as typeof import('@/presentation/startUi');
      // The page came with an article drawn (or its frame): slicing the first render costs the reader nothing.
      const start = () => startUi({ sliced: articleSlug !== undefined });
      if (drawable === undefined) start();
      else void drawable.then(start);
    });
}
