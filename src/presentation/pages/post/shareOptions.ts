/*
 * Describes the share buttons as data, once for the row under the article and once for the bottom
 * sheet. The drawing components map over these tables in array order and, on a press, hand the
 * entry's choice to their callback. Nothing is shared or copied here.
 */
import type { ComponentProps } from 'react';

import { colors } from '@/core/theme/appTheme';
import type { Ionicons } from '@/presentation/widgets/icons';

import type { ShareTarget } from './shareTargets';

/**
 * Taken from the icon component's own prop, so a name it doesn't accept fails type checking; the
 * type-only import adds no runtime dependency.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/** What one share button does: copy the link, or share to a target. */
export type ShareChoice = { kind: 'copy' } | { kind: 'share'; target: ShareTarget };

/**
 * What both tables have in common; each adds its own way of drawing the mark.
 */
interface ShareOption {
  /**
   * Used as the React key, so it must be unique among siblings. It is separate from the share
   * target: key "x" goes with target "twitter".
   */
  readonly key: string;
  readonly choice: ShareChoice;
  /**
   * Used twice by the buttons: at full strength for the mark and at 0.1 alpha for the tile behind
   * it.
   */
  readonly color: string;
  /** The button's spoken name. */
  readonly accessibilityLabel: string;
}

export interface InlineShareOption extends ShareOption {
  readonly icon: IconName;
}

export interface SheetShareOption extends ShareOption {
  /**
   * The visible text under the tile; inline buttons have none and rely on their icon and spoken
   * name.
   */
  readonly label: string;
  /**
   * The kind decides how the tile draws it: "icon" through Ionicons, "text" as a bold character in
   * the option's colour.
   */
  readonly mark: { kind: 'icon'; icon: IconName } | { kind: 'text'; text: string };
}

/**
 * One object serves both tables, so it must not be mutated. It and the helper below stand before
 * the tables because those are built as the module loads.
 */
const copy: ShareChoice = { kind: 'copy' };
/**
 * For example, to('twitter') gives { kind: 'share', target: 'twitter' }.
 */
const to = (target: ShareTarget): ShareChoice => ({ kind: 'share', target });

/** The six buttons at the end of the article, left to right. */
export const inlineShareOptions: readonly InlineShareOption[] = [
  { key: 'copy', choice: copy, icon: 'link', color: colors.linkGrey, accessibilityLabel: 'Salin link' },
  {
    key: 'facebook',
    choice: to('facebook'),
    icon: 'logo-facebook',
    color: colors.facebook,
    accessibilityLabel: 'Bagikan ke Facebook',
  },
  {
    key: 'x',
    choice: to('twitter'),
    icon: 'logo-x',
    color: colors.black,
    accessibilityLabel: 'Bagikan ke X',
  },
  {
    key: 'whatsapp',
    choice: to('whatsapp'),
    icon: 'logo-whatsapp',
    color: colors.whatsapp,
    accessibilityLabel: 'Bagikan ke WhatsApp',
  },
  {
    key: 'instagram',
    choice: to('instagram'),
    icon: 'logo-instagram',
    color: colors.instagram,
    accessibilityLabel: 'Bagikan ke Instagram',
  },
  {
    key: 'tiktok',
    choice: to('tiktok'),
    icon: 'logo-tiktok',
    color: colors.black,
    accessibilityLabel: 'Bagikan ke TikTok',
  },
];

/** The share sheet's two rows of three. */
export const sheetShareRows: readonly (readonly SheetShareOption[])[] = [
  [
    {
      key: 'copy',
      choice: copy,
      label: 'Salin Link',
      mark: { kind: 'icon', icon: 'link' },
      color: colors.linkGrey,
      accessibilityLabel: 'Salin Link',
    },
    {
      key: 'instagram',
      choice: to('instagram'),
      label: 'Instagram',
      mark: { kind: 'icon', icon: 'camera' },
      color: colors.instagramSheet,
      accessibilityLabel: 'Instagram',
    },
    {
      key: 'tiktok',
      choice: to('tiktok'),
      label: 'TikTok',
      mark: { kind: 'text', text: 'T' },
      color: colors.black,
      accessibilityLabel: 'TikTok',
    },
  ],
  [
    {
      key: 'facebook',
      choice: to('facebook'),
      label: 'Facebook',
      mark: { kind: 'icon', icon: 'logo-facebook' },
      color: colors.facebook,
      accessibilityLabel: 'Facebook',
    },
    {
      key: 'x',
      choice: to('twitter'),
      label: 'X',
      mark: { kind: 'text', text: '\u{1D54F}' },
      color: colors.black,
      accessibilityLabel: 'X',
    },
    {
      key: 'whatsapp',
      choice: to('whatsapp'),
      label: 'WhatsApp',
      mark: { kind: 'icon', icon: 'chatbubble' },
      color: colors.whatsapp,
      accessibilityLabel: 'WhatsApp',
    },
  ],
];
