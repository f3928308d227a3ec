import RenderHTML, { type CustomTagRendererRecord, type RenderersProps } from '@native-html/render';
import { memo, useMemo } from 'react';

import { siteBaseUrl } from '../../../core/config';
import { openExternalUrl } from '../../../core/services/urlOpener';
import { defaultArticleTextSize } from '../../../data/repositories/articleTextSize';
import { articleElementModels, ArticlePicture } from './articleElements';
import { articleFallbackFonts, articleFonts, articleIgnoredTags, articleStyles } from './articleHtmlStyles';

/** Schemes an article link may hand to the system; anything else (javascript:, data:, file:) is dropped. */
export const articleLinkSchemes: readonly string[] = ['http', 'https', 'mailto', 'tel'];

/** Opens a tapped article link; a missing address does nothing and failures stay silent. */
export function openArticleLink(href: string | undefined): void {
  if (href === undefined || href === '') return;
  void openExternalUrl(href, { allowSchemes: articleLinkSchemes });
}

// The parser's tag filter misses the text of a <script> or <style> that follows other text (it is merged
// into that text), so the code would show up as words. Such blocks are cut out before parsing; an
// unclosed one runs to the end, as an HTML parser reads it.
const rawTextBlocks = /<(script|style)\b[^>]*>[\s\S]*?(?:<\/\1\s*>|$)/gi;

/** The body without script and style blocks. */
export function withoutRawTextBlocks(html: string): string {
  return html.replace(rawTextBlocks, '');
}

const renderersProps: Partial<RenderersProps> = {
  a: { onPress: (_event, href) => openArticleLink(href) },
};

const renderers: CustomTagRendererRecord = { img: ArticlePicture };

interface ArticleHtmlProps {
  html: string;
  /** Images and other embedded content are kept within this width. */
  contentWidth: number;
  /** The body text's size in px (headings and spacing follow it); 16 unless the reader chose another. */
  textSize?: number;
}

/** The article body, drawn as native views (no web view, nothing in it runs). */
export const ArticleHtml = memo(function ArticleHtml({
  html,
  contentWidth,
  textSize = defaultArticleTextSize,
}: ArticleHtmlProps) {
  // Relative links and images in the body belong to the news site.
  const source = useMemo(() => ({ html: withoutRawTextBlocks(html), baseUrl: siteBaseUrl }), [html]);
  const { baseStyle, tagsStyles } = articleStyles(textSize);
  return (
    <RenderHTML
      source={source}
      contentWidth={contentWidth}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      emSize={textSize}
      systemFonts={articleFonts}
      fallbackFonts={articleFallbackFonts}
      ignoredDomTags={articleIgnoredTags}
      renderersProps={renderersProps}
      renderers={renderers}
      customHTMLElementModels={articleElementModels}
    />
  );
});
