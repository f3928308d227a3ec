import { useIsFocused } from '@react-navigation/native';
import { type ComponentType, useEffect, useState } from 'react';

import { startArticleShown } from './articleStart';

// Built by then even if the article never draws (its code cannot be had).
const AT_MOST_MS = 8000;

/** Runs `run` once the main thread is idle; returns a cancel function. */
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
}

/**
 * The screen under an article that the app was opened at: built once the article has been drawn, in an idle
 * moment, or as soon as it is shown (Back), so that five tabs nobody sees yet do not share the start's link
 * and main thread with the article. Started anywhere else, it is built at once.
 */
export function builtAfterStartArticle(Screen: ComponentType): ComponentType {
  function AfterStartArticle() {
    const focused = useIsFocused();
    const [built, setBuilt] = useState(() => startArticleShown() === undefined);
    useEffect(() => {
      const shown = startArticleShown();
      if (built || shown === undefined) return undefined;
      let cancelIdle: (() => void) | undefined;
      let done = false;
      const build = () => {
        if (done) return;
        done = true;
        cancelIdle = whenIdle(() => setBuilt(true));
      };
      void shown.then(build);
      const cap = setTimeout(build, AT_MOST_MS);
      return () => {
        done = true;
        clearTimeout(cap);
        cancelIdle?.();
      };
    }, [built]);
    useEffect(() => {
      if (focused && !built) setBuilt(true);
    }, [focused, built]);
    return built || focused ? <Screen /> : null;
  }
  AfterStartArticle.displayName = `AfterStartArticle(${Screen.displayName ?? Screen.name})`;
  return AfterStartArticle;
}
