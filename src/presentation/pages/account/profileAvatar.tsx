import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontFamily, radii } from '@/core/theme/appTheme';
import { Ionicons } from '@/presentation/widgets/icons';
import { NetworkPicture } from '@/presentation/widgets/networkPicture';

const SIZE = 100;
const BADGE_SIZE = 32;
const BADGE_BORDER = 2;

/** The letter shown when there is no picture: the name's first character upper-cased, else "U". */
function avatarInitial(name: string): string {
  const first = Array.from(name)[0];
  return first === undefined ? 'U' : first.toUpperCase();
}

interface ProfileAvatarProps {
  name: string;
  /** The picture's absolute address, when the account has one. */
  pictureUrl: string | undefined;
  onPress: () => void;
}

/** The 100-wide avatar circle with its camera badge; the whole of it opens the picture picker. */
export const ProfileAvatar = memo(function ProfileAvatar({ name, pictureUrl, onPress }: ProfileAvatarProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Ubah foto profil"
      onPress={onPress}
      style={styles.container}
    >
      <View style={styles.circle}>
        {pictureUrl !== undefined ? (
          // A picture that fails to load leaves the plain accent circle.
          <NetworkPicture testID="profile-avatar-picture" uri={pictureUrl} style={styles.picture} />
        ) : (
          <Text style={styles.initial}>{avatarInitial(name)}</Text>
        )}
      </View>
      <View style={styles.badge}>
        <Ionicons name="camera" size={16} color={colors.white} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  container: { width: SIZE, height: SIZE },
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: SIZE, height: SIZE },
  initial: {
    color: colors.white,
    fontFamily: fontFamily.bold,
    fontWeight: '700',
    fontSize: 40,
  },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: radii.pill,
    borderWidth: BADGE_BORDER,
    borderColor: colors.white,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
