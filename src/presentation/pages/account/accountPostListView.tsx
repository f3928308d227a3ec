import type { ComponentProps } from 'react';

import type { LoadState } from '../../../core/bloc/loader';
import { colors, iconSizes } from '../../../core/theme/appTheme';
import type { Post } from '../../../data/models/models';
import { Ionicons } from '../../widgets/icons';
import { PostList } from '../../widgets/lists/postList';
import { CenteredSpinner } from '../../widgets/states/centeredSpinner';
import { EmptyState } from '../../widgets/states/emptyState';
import { ErrorState } from '../../widgets/states/errorState';

interface AccountPostListViewProps {
  state: LoadState<readonly Post[]>;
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
  if (state.kind === 'loading') return <CenteredSpinner />;
  if (state.kind === 'failed') return <ErrorState message={state.message} withIcon onRetry={onLoad} />;
  if (state.value.length === 0) {
    return (
      <EmptyState
        icon={<Ionicons name={emptyIcon} size={iconSizes.large} color={colors.placeholderIcon} />}
        text={emptyText}
        hint={emptyHint}
      />
    );
  }
  return <PostList posts={state.value} onOpenPost={onOpenPost} onRefresh={onLoad} />;
}
