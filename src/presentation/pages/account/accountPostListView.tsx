import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { colors, iconSizes, spacing } from '../../../core/theme/appTheme';
import { Ionicons } from '../../widgets/icons';
import { RaisedButton } from '../../widgets/raisedButton';
import { CenteredSpinner } from '../lists/listStates';
import { PostList } from '../lists/postList';
import type { AccountPostListSnapshot } from './accountPostList';
import { HintState } from './hintState';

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
    return (
      <HintState
        icon={<Ionicons name="alert-circle-outline" size={iconSizes.large} color={colors.placeholderIcon} />}
        text={state.error}
      >
        <RaisedButton onPress={onLoad} accessibilityLabel="Coba Lagi" style={styles.retry}>
          Coba Lagi
        </RaisedButton>
      </HintState>
    );
  }
  const posts = state.posts ?? [];
  if (posts.length === 0) {
    return (
      <HintState
        icon={<Ionicons name={emptyIcon} size={iconSizes.large} color={colors.placeholderIcon} />}
        text={emptyText}
        hint={emptyHint}
      />
    );
  }
  return <PostList posts={posts} onOpenPost={onOpenPost} onRefresh={onLoad} />;
}

const styles = StyleSheet.create({
  retry: { marginTop: spacing.md },
});
