import type { ComponentProps } from 'react';

import { colors, iconSizes } from '../../../core/theme/appTheme';
import { Ionicons } from '../../widgets/icons';
import { CenteredSpinner } from '../../widgets/states/centeredSpinner';
import { EmptyState } from '../../widgets/states/emptyState';
import { ErrorState } from '../../widgets/states/errorState';
import { PostList } from '../../widgets/lists/postList';
import type { AccountPostListSnapshot } from './accountPostList';

interface AccountPostListViewProps {
  state: AccountPostListSnapshot;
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
  if (state.isLoading) {
    return <CenteredSpinner />;
  }
  if (state.error !== undefined) {
    return <ErrorState message={state.error} withIcon onRetry={onLoad} />;
  }
  const posts = state.posts ?? [];
  if (posts.length === 0) {
    return (
      <EmptyState
        icon={<Ionicons name={emptyIcon} size={iconSizes.large} color={colors.placeholderIcon} />}
        text={emptyText}
        hint={emptyHint}
      />
    );
  }
  return <PostList posts={posts} onOpenPost={onOpenPost} onRefresh={onLoad} />;
}
