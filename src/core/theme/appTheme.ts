// Every colour, radius and spacing the screens use comes from here.
import { fontStack } from './fontStack';

export const colors = {
  accent: '#DC2626',
  accentDark: '#B91C1C',
  accentTint: '#FEE2E2',
  // The faintest tint on which accent-coloured small text still reads (contrast 4.5:1).
  accentWash: '#FFF5F5',
  background: '#F9FAFB',
  surface: '#FFFFFF',
  text: '#111827',
  textSecondary: '#6B7280',
  textMuted: '#9CA3AF',
  // Small grey text on the light grey pills (contrast 4.5:1 or more on #F3F4F6).
  pillText: '#4B5563',
  border: '#E5E7EB',
  placeholder: '#E5E7EB',
  placeholderLight: '#F3F4F6',
  placeholderIcon: '#9CA3AF',
  tabInactive: '#9E9E9E',
  white: '#FFFFFF',
  black: '#000000',
  trend: '#F44336',
  amber: '#FFC107',
  // Dark enough under a white label (contrast 4.5:1 or more).
  orange: '#C2410C',
  overlayDark: 'rgba(0,0,0,0.45)',
  shadeEnd: 'rgba(0,0,0,0.8)',
  shadeExplore: 'rgba(0,0,0,0.706)',
  transparent: 'transparent',
  linkGrey: '#616161',
  facebook: '#1877F2',
  whatsapp: '#25D366',
  instagram: '#E4405F',
  instagramSheet: '#E1306C',
  darkGrey: '#374151',
  badgeDark: 'rgba(0,0,0,0.75)',
  lightWhite: 'rgba(255,255,255,0.8)',
  iconLight: '#D1D5DB',
  faintWhite: 'rgba(255,255,255,0.35)',
  dotInactive: '#D1D5DB',
  // Labels and fills of disabled buttons, and the short message bar.
  disabledText: 'rgba(28, 27, 31, 0.38)',
  disabledFill: 'rgba(28, 27, 31, 0.12)',
  messageBar: 'rgba(49, 48, 51, 1)',
  messageBarText: 'rgba(244, 239, 244, 1)',
  // On the red bar of a failure, where the usual light text would be too faint.
  messageBarErrorText: '#FFFFFF',
} as const;

/** A #RRGGBB colour at the given opacity (0–1), e.g. the tinted tiles behind share icons. */
export function withAlpha(hex: string, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return `${hex}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}

export const radii = {
  card: 12,
  field: 12,
  button: 10,
  small: 8,
  sheet: 15,
  pill: 999,
} as const;

/** The toolkit scales its corners from this unit; the app's own buttons and message bar, in its measures, too. */
export const toolkitRoundness = radii.button / 4;

export const spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
} as const;

/** The theme's faces of Inter, by the names the builds register them under. */
export const fontFaces = {
  regular: 'Inter_400Regular',
  medium: 'Inter_500Medium',
  semiBold: 'Inter_600SemiBold',
  bold: 'Inter_700Bold',
  extraBold: 'Inter_800ExtraBold',
} as const;

/** The font family of each face as styles name it (on the web with its fallbacks). */
export const fontFamily = {
  regular: fontStack(fontFaces.regular),
  medium: fontStack(fontFaces.medium),
  semiBold: fontStack(fontFaces.semiBold),
  bold: fontStack(fontFaces.bold),
  extraBold: fontStack(fontFaces.extraBold),
} as const;

export const iconSizes = {
  small: 12,
  regular: 24,
  large: 80,
} as const;

export const fontSizes = {
  tiny: 10,
  small: 12,
  body: 14,
  title: 16,
  large: 18,
  headline: 20,
  display: 24,
} as const;

// Box shadows (all platforms): a faint one for list cards, a stronger one for picture cards.
export const shadows = {
  faint: '0px 1px 3px rgba(0,0,0,0.08)',
  card: '0px 2px 8px rgba(0,0,0,0.12)',
  raised: '0px 4px 12px rgba(0,0,0,0.25)',
  messageBar: '0px 1px 2px rgba(0,0,0,0.3), 0px 2px 6px 2px rgba(0,0,0,0.15)',
} as const;

const elevation = {
  card: 1,
  bottomBar: 8,
} as const;

export const AppTheme = {
  lightTheme: {
    accent: colors.accent,
    fontFamily: 'Inter',
    screenBackground: colors.background,
    headerBar: {
      backgroundColor: colors.surface,
      contentColor: colors.text,
      elevation: 0,
      titleAlign: 'left' as const,
      titleStyle: {
        fontSize: 20,
        fontFamily: fontFamily.bold,
        fontWeight: '700' as const,
        color: colors.text,
      },
    },
    card: { backgroundColor: colors.surface, elevation: elevation.card, borderRadius: radii.card },
    textField: {
      backgroundColor: colors.surface,
      borderRadius: radii.field,
      borderWidth: 1,
      borderColor: colors.border,
      focusedBorderWidth: 2,
      focusedBorderColor: colors.accent,
    },
    // Buttons and the message bar in the Material 3 measures the text fields and dialogs also follow.
    button: {
      minWidth: 64,
      borderRadius: toolkitRoundness * 5,
      labelMarginVertical: 10,
      labelMarginHorizontal: 24,
      textModeMarginHorizontal: 12,
      compactMarginHorizontal: 8,
      spinnerSize: 16,
      label: {
        fontFamily: fontFamily.regular,
        fontSize: 14,
        lineHeight: 20,
        letterSpacing: 0.1,
        fontWeight: '500' as const,
      },
      pressedAlpha: 0.12,
    },
    iconButton: { iconSize: 24, padding: 8, margin: 6 },
    messageBar: {
      backgroundColor: colors.messageBar,
      textColor: colors.messageBarText,
      borderRadius: toolkitRoundness,
      margin: 8,
      minHeight: 48,
      text: { fontFamily: fontFamily.regular, fontSize: 14, lineHeight: 20, letterSpacing: 0.25 },
      textMarginHorizontal: 16,
      textMarginVertical: 14,
      showMs: 200,
      hideMs: 100,
    },
    raisedButton: {
      backgroundColor: colors.accent,
      textColor: colors.white,
      paddingHorizontal: spacing.xl,
      paddingVertical: spacing.md,
      borderRadius: radii.button,
    },
    bottomBar: {
      backgroundColor: colors.surface,
      elevation: elevation.bottomBar,
      selectedColor: colors.accent,
      unselectedColor: colors.textSecondary,
    },
  },
} as const;
