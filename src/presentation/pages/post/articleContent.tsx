/*
 * Draws the top of an article at once from the post's own fields and leaves the rest to a tail
 * component whose code loads separately. The tail gets the same post, along with the width and
 * both callbacks, which are passed through unused here. Since the tail comes last in the block,
 * its late arrival only lengthens the page.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontFamily, fontSizes, radii, spacing } from '@/core/theme/appTheme';
import type { Post } from '@/data/models/models';
import { deferredWidgets } from '@/presentation/navigation/chunks/deferredWidgets';
import { useScreenTitle } from '@/presentation/navigation/screenFocus';
import { Ionicons } from '@/presentation/widgets/icons';
import { lazyComponent } from '@/presentation/widgets/lazyComponent';

import { authorInitial, authorName } from './authorDisplay';
import type { ShareChoice } from './shareOptions';

/**
 * In px; the corner radius is half of it (20), which makes the avatar a circle.
 */
const AVATAR_SIZE = 40;
/**
 * Applied on all four sides of the block, so the room for text is the block's width less twice
 * this value. contentWidth is taken as given and not reduced by it here.
 */
export const ARTICLE_PADDING = spacing.lg;

// Nothing stands in for it while its code arrives: it only adds to the end of the block, so nothing moves.
const ArticleTail = lazyComponent(deferredWidgets.articleTail, null);

/**
 * The component is memoised with a shallow comparison, so a parent that passes a new callback on
 * each render makes the whole block render again.
 */
interface ArticleContentProps {
  post: Post;
  /** The width the article's text and images may take. */
  contentWidth: number;
  /**
   * Can't run before the tail has loaded, as nothing else in the block uses it.
   */
  onShareChoice: (choice: ShareChoice) => void;
  /** Runs once the body, tags and share row have been drawn. */
  onTailShown?: () => void;
}

/** The white block under the header: chips, title, byline, body, tags and the share row. */
export const ArticleContent = memo(function ArticleContent({
  post,
  contentWidth,
  onShareChoice,
  onTailShown,
}: ArticleContentProps) {
  // The article's title stands for the screen: opening a post moves the focus here.
  const titleFocus = useScreenTitle();
  // The chip row is left out entirely when there are no categories. Its keys join id and position,
  // so a category listed twice stays unique: id 7 at places 0 and 2 gives "7-0" and "7-2". The
  // avatar is hidden from screen readers with one prop for iOS and one for Android, since the full
  // name is read out beside it. On the title, the role and style come after the spread and so win
  // over the same props in titleFocus.
  return (
    <View style={styles.block}>
      {post.categories.length > 0 ? (
        <View style={styles.chips} testID="post-categories">
          {post.categories.map((category, index) => (
            <View key={`${category.id}-${index}`} style={styles.chip}>
              <Text style={styles.chipText}>{category.name}</Text>
            </View>
          ))}
        </View>
      ) : null}
      <Text {...titleFocus} accessibilityRole="header" style={styles.title}>
        {post.title}
      </Text>
      <View style={styles.byline}>
        <View
          style={styles.avatar}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <Text style={styles.avatarLetter} testID="post-author-initial">
            {authorInitial(post.author)}
          </Text>
        </View>
        <View style={styles.bylineText}>
          <Text numberOfLines={1} style={styles.authorName} testID="post-author-name">
            {authorName(post.author)}
          </Text>
          <View style={styles.meta}>
            <Ionicons name="calendar-outline" size={12} color={colors.textSecondary} />
            <Text style={styles.metaText}>{post.formattedDate}</Text>
            <Ionicons name="time-outline" size={12} color={colors.textSecondary} style={styles.metaGap} />
            <Text style={styles.metaText}>{`${post.readingTime} baca`}</Text>
          </View>
        </View>
      </View>
      <View style={styles.divider} />
      <ArticleTail
        post={post}
        contentWidth={contentWidth}
        onShareChoice={onShareChoice}
        onShown={onTailShown}
      />
    </View>
  );
});

/**
 * The author's name keeps a minimum height of 1.4 times its font size, so the date row stays put
 * even when the name is empty. flex: 1 on bylineText limits the name to the width left beside the
 * avatar, where one line is cut short instead of running out of the block. metaGap adds to the
 * row's own gap, setting the reading time apart from the date.
 */
const styles = StyleSheet.create({
  block: {
    backgroundColor: colors.surface,
    padding: ARTICLE_PADDING,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    backgroundColor: colors.accent,
    borderRadius: radii.small / 2,
    paddingHorizontal: spacing.sm + 2,
    paddingVertical: spacing.xs,
  },
  chipText: {
    color: colors.white,
    fontFamily: fontFamily.semiBold,
    fontWeight: '600',
    fontSize: fontSizes.small,
  },
  title: {
    marginTop: spacing.md,
    color: colors.text,
    fontFamily: fontFamily.extraBold,
    fontWeight: '800',
    fontSize: fontSizes.display,
    lineHeight: fontSizes.display * 1.3,
  },
  byline: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.lg },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.md,
  },
  avatarLetter: {
    color: colors.white,
    fontFamily: fontFamily.bold,
    fontWeight: '700',
    fontSize: fontSizes.large,
  },
  bylineText: { flex: 1 },
  authorName: {
    color: colors.text,
    fontFamily: fontFamily.semiBold,
    fontWeight: '600',
    fontSize: fontSizes.body,
    minHeight: fontSizes.body * 1.4,
  },
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: 2, gap: spacing.xs },
  metaText: { color: colors.textSecondary, fontFamily: fontFamily.regular, fontSize: fontSizes.small },
  metaGap: { marginLeft: spacing.sm },
  divider: { height: 1, backgroundColor: colors.border, marginVertical: spacing.lg },
});
