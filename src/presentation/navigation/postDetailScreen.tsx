import { type RouteProp, useRoute } from '@react-navigation/native';
import { type ComponentType, createContext, type ReactElement, useContext } from 'react';

import { useOwned } from '@/core/bloc/useBloc';
import { loadArticleTextSize } from '@/data/repositories/articleTextSize';
import { LoadPostDetail, type PostBloc } from '@/presentation/blocs/post/postBloc';

import { articleBlocFor, claimEarlyArticle } from './articleStart';
import { lazyScreen } from './lazyScreen';
import type { RootStackParamList } from './routes';

const StartedPostBloc = createContext<PostBloc | undefined>(undefined);

/** The state machine the screen's frame created and started, when the screen was opened through it. */
export function useStartedPostBloc(): PostBloc | undefined {
  return useContext(StartedPostBloc);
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
  function PostDetailScreen() {
    const { params } = useRoute<RouteProp<RootStackParamList, 'PostDetail'>>();
    // Opened from its address, the post was asked for as the app started (articleStart).
    const bloc = useOwned(
      () => articleBlocFor(params.slug),
      (created) => {
        if (claimEarlyArticle(created)) return;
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
