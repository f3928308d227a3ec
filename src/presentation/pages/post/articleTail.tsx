/*
 * Draws what comes under the byline: the text size control with the HTML body, then the tag pills,
 * then the share row. The reader's size from useArticleTextSize feeds both the control and the
 * body, and a new choice goes back through the same hook. The share row's presses go straight to
 * the parent's onShareChoice.
 */
import { memo, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontFamily, fontSizes, radii, spacing } from '@/core/theme/appTheme';
import type { Post } from '@/data/models/models';

import { ArticleHtml } from './articleHtml';
import { browserTextScale } from './browserTextScale';
import type { ShareChoice } from './shareOptions';
import { ShareRow } from './shareRow';
import { TextSizeControl } from './textSizeControl';
import { useArticleTextSize } from './useArticleTextSize';

export interface ArticleTailProps {
  post: Post;
  /**
   * In px, handed to ArticleHtml unchanged, so the caller has already taken off the side padding.
   */
  contentWidth: number;
  onShareChoice: (choice: ShareChoice) => void;
  /** Runs once the tail has been drawn. */
  onShown?: () => void;
}

/**
 * What follows the byline: the body, the tags and the share row. Its code (with the HTML renderer, its parser
 * and entity tables) is fetched apart from the screen's, so the title is drawn without waiting for it.
 */
export const ArticleTail = memo(function ArticleTail({
  post,
  contentWidth,
  onShareChoice,
  onShown,
}: ArticleTailProps) {
  const [textSize, chooseTextSize] = useArticleTextSize();
  // Runs after the first commit, and again if onShown changes identity, so callers pass a stable
  // callback.
  useEffect(() => onShown?.(), [onShown]);
  // Without content or a known size the control and body are left out, while tags and share row
  // still draw. The control gets the plain size and the renderer the scaled one: size 16 with a 20
  // px browser root gives 16 * 1.25 = 20. Tag keys include the index, so a repeated tag id still
  // gets its own key.
  return (
    <>
      {post.content !== undefined && textSize !== undefined ? (
        <>
          <TextSizeControl size={textSize} onChoose={chooseTextSize} />
          <ArticleHtml
            html={post.content}
            contentWidth={contentWidth}
            textSize={textSize * browserTextScale()}
          />
        </>
      ) : null}
      {post.tags.length > 0 ? (
        <View style={styles.tagsSection}>
          <Text style={styles.sectionLabel}>Tags</Text>
          <View style={styles.tags}>
            {post.tags.map((tag, index) => (
              <View key={`${tag.id}-${index}`} style={styles.tag}>
                <Text style={styles.tagText}>{`#${tag.name}`}</Text>
              </View>
            ))}
          </View>
        </View>
      ) : null}
      <ShareRow onChoose={onShareChoice} />
    </>
  );
});

const styles = StyleSheet.create({
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  tagsSection: { marginTop: spacing.sm },
  sectionLabel: {
    fontFamily: fontFamily.bold,
    fontWeight: '700',
    fontSize: fontSizes.title,
    color: colors.text,
    marginBottom: spacing.md,
  },
  tag: {
    backgroundColor: colors.placeholderLight,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 2,
  },
  tagText: { color: colors.pillText, fontFamily: fontFamily.regular, fontSize: fontSizes.small },
});
