/*
 * Renders the account's picture, name and email from the given user, without state of its own. The
 * stored avatar goes through mediaUrl first, and when that yields undefined ProfileAvatar draws
 * the name's initial instead.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontFamily, fontSizes, spacing } from '@/core/theme/appTheme';
import { mediaUrl } from '@/data/models/mediaUrl';
import type { User } from '@/data/models/models';
import { headingLevel } from '@/presentation/widgets/accessibility';

import { ProfileAvatar } from './profileAvatar';

/** The top of the profile: the picture (a tap picks a new one), the name and the address. */
export function ProfileHeader({ user, onPickAvatar }: { user: User; onPickAvatar: () => void }) {
  // Shows the saved account, so text being typed in the edit form does not appear here. The name
  // is marked as a level 2 heading for assistive technology.
  return (
    <View style={styles.head}>
      <ProfileAvatar name={user.name} pictureUrl={mediaUrl(user.avatar)} onPress={onPickAvatar} />
      <Text style={styles.name} accessibilityRole="header" {...headingLevel(2)}>
        {user.name}
      </Text>
      <Text style={styles.email}>{user.email}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  head: { alignItems: 'center', paddingVertical: spacing.xl, paddingHorizontal: spacing.lg },
  name: {
    marginTop: spacing.lg,
    fontFamily: fontFamily.bold,
    fontWeight: '700',
    fontSize: fontSizes.display,
    color: colors.text,
    textAlign: 'center',
  },
  email: {
    marginTop: spacing.xs,
    fontFamily: fontFamily.regular,
    fontSize: fontSizes.body,
    color: colors.textSecondary,
    textAlign: 'center',
  },
});
