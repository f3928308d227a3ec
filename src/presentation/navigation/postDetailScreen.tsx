import { type RouteProp, useRoute } from '@react-navigation/native';
import { type ComponentType, createContext, type ReactElement, useContext } from 'react';

import { useOwned } from '@/core/bloc/useBloc';
import { loadArticleTextSize } from '@/data/repositories/articleTextSize';
import { locator } from '@/injection';
import { LoadPostDetail, PostBloc } from '@/presentation/blocs/post/postBloc';

import { articleBlocFor, claimEarlyArticle } from './articleStart';
import { lazyScreen } from './lazyScreen';
import type { RootStackParamList } from './routes';

const StartedPostBloc = createContext<PostBloc | undefined>(undefined);

/** The state machine the screen's frame created and started, when the screen was opened through it. */
export function useStartedPostBloc(): PostBloc | undefined {
  return useContext(StartedPostBloc);
}

// The post asked for at a tap whose screen is pushed a moment later; the screen takes it over.
let opened: { slug: string; bloc: PostBloc } | undefined;
// The screen's code, fetched from the tap on.
let screenCode: (() => Promise<unknown>) | undefined;

/**
 * A tap on a post whose screen is pushed after the tapped frame is painted: the post is asked for, and the
 * screen's code fetched, at the tap. The screen opened next for `slug` takes that request over.
 */
export function startArticleOpen(slug: string): void {
  if (opened?.slug === slug) return;
  opened?.bloc.close();
  const bloc = locator.get(PostBloc);
  void loadArticleTextSize();
  void bloc.add(new LoadPostDetail(slug));
  opened = { slug, bloc };
  // A failure here is met again, and shown, when the screen draws.
  screenCode?.().catch(() => undefined);
}

function claimOpened(bloc: PostBloc): boolean {
  if (opened?.bloc !== bloc) return false;
  opened = undefined;
  return true;
}

/**
 * The article screen as the stack holds it: the frame that answers the tap creates the screen's state
 * machine and asks for the post at once, so the request travels beside the screen's code instead of after
 * it (and the reader's text size with it); the screen draws that machine's states when its code is there. The machine is closed with the screen.
 */
export function postDetailScreen(
  load: () => Promise<ComponentType>,
  frame: string | ReactElement = '',
): ComponentType {
  const Screen = lazyScreen(load, frame);
  screenCode = load;
  function PostDetailScreen() {
    const { params } = useRoute<RouteProp<RootStackParamList, 'PostDetail'>>();
    // Opened from its address, the post was asked for as the app started (articleStart).
    const bloc = useOwned(
      () => (opened?.slug === params.slug ? opened.bloc : articleBlocFor(params.slug)),
      (created) => {
        if (claimOpened(created) || claimEarlyArticle(created)) return;
        // The body is drawn in the reader's text size: read it now, so it is known before the post arrives.
        void loadArticleTextSize();
        void created.add(new LoadPostDetail(params.slug));
      },
    );
    return (
      <StartedPostBloc.Provider value={bloc}>
        <Screen />
      </StartedPostBloc.Provider>
    );
  }
  return PostDetailScreen;
}
