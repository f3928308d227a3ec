/*
 * Turns the load state of a post list into what the reader sees, handing the loaded posts to a
 * scrolling list and the other states to the shared state view.
 */
import type { ComponentProps } from 'react';

import type { LoadState } from '@/core/bloc/loader';
import { colors, iconSizes } from '@/core/theme/appTheme';
import type { Post } from '@/data/models/models';

import { Ionicons } from '../icons';
import { EmptyState } from '../states/emptyState';
import { listViewState, StateView } from '../states/stateView';
import { PostList } from './postList';

interface AccountPostListViewProps {
  state: LoadState<readonly Post[]>;
  /**
   * Serves both as the retry after an error and as pull-to-refresh on the loaded list.
   */
  onLoad: () => void;
  onOpenPost: (slug: string) => void;
  emptyIcon: ComponentProps<typeof Ionicons>['name'];
  emptyText: string;
  emptyHint: string;
}

/** A server list of the bookmarks screen: spinner, error with retry, empty hint, or news cards. */
export function AccountPostListView({
  state,
  onLoad,
  onOpenPost,
  emptyIcon,
  emptyText,
  emptyHint,
}: AccountPostListViewProps) {
  // The child function receives the loaded posts, so the list is built from data that is there; it
  // passes no loading row, as nothing here asks for further pages.
  return (
    <StateView
      state={listViewState(state)}
      errorWithIcon
      onRetry={onLoad}
      empty={
        <EmptyState
          icon={<Ionicons name={emptyIcon} size={iconSizes.large} color={colors.placeholderIcon} />}
          text={emptyText}
          hint={emptyHint}
        />
      }
    >
      {(posts) => <PostList posts={posts} onOpenPost={onOpenPost} onRefresh={onLoad} />}
    </StateView>
  );
}
