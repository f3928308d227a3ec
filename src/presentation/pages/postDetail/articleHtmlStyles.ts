import { defaultSystemFonts, type MixedStyleDeclaration, type MixedStyleRecord } from '@native-html/render';

import { colors, fontFamily } from '../../../core/theme/appTheme';

const bodyFontSize = 16;
// The renderer takes line heights in pixels, so the 1.8 ratio is applied per size.
const lineHeightRatio = 1.8;

export const articleBaseStyle: MixedStyleDeclaration = {
  fontFamily: fontFamily.regular,
  fontSize: bodyFontSize,
  color: colors.text,
};

/** Per-tag styles of the article body; every other tag keeps the renderer's defaults. */
export const articleTagsStyles: MixedStyleRecord = {
  body: {
    fontSize: bodyFontSize,
    lineHeight: bodyFontSize * lineHeightRatio,
    margin: 0,
    padding: 0,
  },
  p: { marginTop: 0, marginBottom: 16, marginLeft: 0, marginRight: 0 },
  h2: {
    fontSize: 20,
    lineHeight: 20 * lineHeightRatio,
    fontFamily: fontFamily.bold,
    fontWeight: '700',
    marginTop: 24,
    marginBottom: 12,
  },
  h3: {
    fontSize: 18,
    lineHeight: 18 * lineHeightRatio,
    fontFamily: fontFamily.semiBold,
    fontWeight: '600',
    marginTop: 20,
    marginBottom: 10,
  },
  blockquote: {
    borderTopWidth: 0,
    borderRightWidth: 0,
    borderBottomWidth: 0,
    borderLeftWidth: 4,
    borderLeftColor: colors.accent,
    borderStyle: 'solid',
    paddingLeft: 16,
    fontStyle: 'italic',
    color: colors.textSecondary,
  },
  img: { marginTop: 16, marginBottom: 16, marginLeft: 0, marginRight: 0 },
};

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
export const articleFonts: string[] = [...defaultSystemFonts, ...Object.values(fontFamily)];
