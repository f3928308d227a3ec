import RenderHTML, {
  type CustomTagRendererRecord,
  defaultHTMLElementModels,
  type HTMLElementModelRecord,
  type RenderersProps,
} from '@native-html/render';
import { memo, useMemo } from 'react';
import { Platform } from 'react-native';

import { siteBaseUrl } from '@/core/config';
import { openExternalUrl } from '@/core/services/urlOpener';
import { defaultArticleTextSize } from '@/data/repositories/articleTextSize';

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

/**
 * On the web, the address a link shows (hover, copy, open elsewhere) when it is one the app would open:
 * resolved against the news site, as the renderer resolves it. Anything else gets no address at all.
 */
export function webLinkAddress(href: string | undefined): string | undefined {
  const text = href?.trim();
  if (text === undefined || text === '' || /[\u0000-\u001F\u007F]/.test(text)) return undefined;
  try {
    const url = new URL(text, siteBaseUrl);
    return articleLinkSchemes.includes(url.protocol.replace(/:$/, '')) ? url.href : undefined;
  } catch {
    return undefined;
  }
}

const renderersProps: Partial<RenderersProps> = {
  a: {
    onPress: (event, href) => {
      // A web link is a real anchor (Enter opens it from the keyboard); the app opens it, not the page.
      event.preventDefault();
      openArticleLink(href);
    },
  },
};

// A link with an address is announced as a link; on the web it is also an anchor with that address, which
// the keyboard reaches and opens with Enter.
const linkModel = defaultHTMLElementModels.a.extend({
  getReactNativeProps: ({ attributes }) => {
    const href = typeof attributes.href === 'string' ? attributes.href : '';
    if (href === '') return undefined;
    const address = Platform.OS === 'web' ? webLinkAddress(href) : undefined;
    return {
      native: { accessible: true, accessibilityRole: 'link', ...(address ? { href: address } : {}) },
    };
  },
});

const elementModels: HTMLElementModelRecord = { ...articleElementModels, a: linkModel };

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
      customHTMLElementModels={elementModels}
    />
  );
});
