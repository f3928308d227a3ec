import {
  defaultSystemFonts,
  type FallbackFontsDefinitions,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
} from '@native-html/render';
import { Platform } from 'react-native';

import { colors, fontFaces, fontFamily } from '@/core/theme/appTheme';

// The body's own size; the others below are given for it and grow with the reader's text size.
const BODY_SIZE = 16;
// The renderer takes line heights in pixels, so the 1.8 ratio is applied per size.
const lineHeightRatio = 1.8;

interface ArticleStyles {
  baseStyle: MixedStyleDeclaration;
  tagsStyles: MixedStyleRecord;
}

function buildArticleStyles(bodySize: number): ArticleStyles {
  const at = (px: number) => (px * bodySize) / BODY_SIZE;
  const text = (px: number) => ({ fontSize: at(px), lineHeight: at(px) * lineHeightRatio });
  return {
    baseStyle: { fontFamily: fontFamily.regular, fontSize: bodySize, color: colors.text },
    // Per-tag styles of the article body; every other tag keeps the renderer's defaults.
    tagsStyles: {
      body: { ...text(BODY_SIZE), margin: 0, padding: 0 },
      p: { marginTop: 0, marginBottom: at(16), marginLeft: 0, marginRight: 0 },
      h2: {
        ...text(20),
        fontFamily: fontFamily.bold,
        fontWeight: '700',
        marginTop: at(24),
        marginBottom: at(12),
      },
      h3: {
        ...text(18),
        fontFamily: fontFamily.semiBold,
        fontWeight: '600',
        marginTop: at(20),
        marginBottom: at(10),
      },
      blockquote: {
        borderTopWidth: 0,
        borderRightWidth: 0,
        borderBottomWidth: 0,
        borderLeftWidth: 4,
        borderLeftColor: colors.accent,
        borderStyle: 'solid',
        paddingLeft: at(16),
        fontStyle: 'italic',
        color: colors.textSecondary,
      },
      img: { marginTop: at(16), marginBottom: at(16), marginLeft: 0, marginRight: 0 },
    },
  };
}

const built = new Map<number, ArticleStyles>();

/**
 * The body's styles for a body text size in px (16 unless the reader chose another): headings, line heights
 * and spacing keep their proportions to it. The same objects for the same size, so the renderer keeps its work.
 */
export function articleStyles(bodySize: number): ArticleStyles {
  let styles = built.get(bodySize);
  if (styles === undefined) {
    styles = buildArticleStyles(bodySize);
    built.set(bodySize, styles);
  }
  return styles;
}

/**
 * Parts of server HTML that must never do anything here: scripts, styles, embedded documents and
 * plug-ins, and head elements (a <base> would otherwise re-point every relative link).
 */
export const articleIgnoredTags: string[] = [
  'script',
  'noscript',
  'style',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'base',
  'link',
  'meta',
];

/** Font families the renderer may pass through; it drops any other family name. */
export const articleFonts: string[] = [...defaultSystemFonts, ...Object.values(fontFaces)];

/**
 * On the web, what the renderer writes for a family it passes through: each theme face with its fallbacks
 * (the renderer keeps only the first family of a list it is given), the generic families as they are.
 */
export const articleFallbackFonts: FallbackFontsDefinitions | undefined =
  Platform.OS === 'web'
    ? {
        serif: 'serif',
        'sans-serif': 'sans-serif',
        monospace: 'monospace',
        ...Object.fromEntries(
          (Object.keys(fontFaces) as (keyof typeof fontFaces)[]).map((weight) => [
            fontFaces[weight],
            fontFamily[weight],
          ]),
        ),
      }
    : undefined;
