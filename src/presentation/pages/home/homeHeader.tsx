import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme, colors, spacing } from '@/core/theme/appTheme';
import { AppHeader } from '@/presentation/widgets/appHeader';
import { AppIconButton } from '@/presentation/widgets/appIconButton';
import { Ionicons } from '@/presentation/widgets/icons';
import { NetworkPicture } from '@/presentation/widgets/networkPicture';

const LOGO_SIZE = 28;

function FallbackLogo() {
  return <Ionicons name="newspaper" size={LOGO_SIZE} color={colors.accent} testID="site-logo-fallback" />;
}

interface HomeHeaderProps {
  siteTitle: string;
  /** The logo's absolute address, or undefined for the newspaper icon. */
  logoUrl: string | undefined;
  onSearch: () => void;
  onAccount: () => void;
}

/** The home header: logo and site name at the left, search and account buttons at the right. */
export const HomeHeader = memo(function HomeHeader({
  siteTitle,
  logoUrl,
  onSearch,
  onAccount,
}: HomeHeaderProps) {
  const { contentColor } = AppTheme.lightTheme.headerBar;
  return (
    <AppHeader
      title={
        <View style={styles.titleRow}>
          {logoUrl === undefined ? (
            <FallbackLogo />
          ) : (
            // Nothing shows while the logo loads; the newspaper takes its place if it fails.
            <NetworkPicture
              key={logoUrl}
              testID="site-logo"
              uri={logoUrl}
              contentFit="contain"
              style={styles.logo}
              failure={<FallbackLogo />}
            />
          )}
          <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
            {siteTitle}
          </Text>
        </View>
      }
      actions={
        <>
          <AppIconButton
            accessibilityLabel="Cari"
            icon={({ size }) => <Ionicons name="search-outline" size={size} color={contentColor} />}
            onPress={onSearch}
            tintColor={contentColor}
            style={styles.action}
          />
          <AppIconButton
            accessibilityLabel="Akun"
            icon={({ size }) => <Ionicons name="person-outline" size={size} color={contentColor} />}
            onPress={onAccount}
            tintColor={contentColor}
            style={styles.action}
          />
        </>
      }
    />
  );
});

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexShrink: 1 },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE },
  title: { ...AppTheme.lightTheme.headerBar.titleStyle, flexShrink: 1 },
  action: { margin: 0 },
});
