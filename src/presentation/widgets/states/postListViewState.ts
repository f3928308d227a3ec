import { unreachableState } from '@/core/bloc/unreachableState';
import type { PostLoaded, PostState } from '@/presentation/blocs/post/postBloc';

import { emptyView, failedView, idleView, loadedView, loadingView, type ViewState } from './stateView';

/**
 * What a screen listing one `PostLoaded` shows for a post state; with `emptyWhenNone` a list without
 * posts is the empty view. The other screens' kinds never reach such a screen and draw nothing.
 */
export function postListViewState(
  state: PostState,
  { emptyWhenNone }: { emptyWhenNone: boolean },
): ViewState<PostLoaded> {
  switch (state.type) {
    case 'PostLoading':
      return loadingView;
    case 'PostError':
      return failedView(state.message);
    case 'PostLoaded':
      return emptyWhenNone && state.posts.length === 0 ? emptyView : loadedView(state);
    case 'PostInitial':
    case 'HomeLoaded':
    case 'PostDetailLoaded':
    case 'SearchLoaded':
      return idleView;
    default:
      return unreachableState(state);
  }
}
