/*
 * Assembles the signed-in reader's profile and coordinates its loads, edits and sign-out. Two
 * loaders feed the list tabs, while useProfileChanges holds the editable texts and the busy flag
 * shared by both forms. When a sign-in arrives after opening, the texts are filled and both lists
 * read again. Without a user the page shows only a request to log in.
 */
import { useCallback, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { Loader } from '@/core/bloc/loader';
import { useLoader } from '@/core/bloc/useLoader';
import { useMountedRef } from '@/core/bloc/useMountedRef';
import { AuthService } from '@/core/services/authService';
import { colors, fontFamily, fontSizes, iconSizes, spacing } from '@/core/theme/appTheme';
import type { PaginatedResponse, Post } from '@/data/models/models';
import { AuthRepository } from '@/data/repositories/authRepository';
import { useAppNavigation } from '@/presentation/navigation/navigation';
import { useService } from '@/presentation/useService';
import { useOnSignIn, useSignedInUser } from '@/presentation/useSignedInUser';
import { behindDialog, mainLandmark } from '@/presentation/widgets/accessibility';
import { AppHeader } from '@/presentation/widgets/appHeader';
import { Ionicons } from '@/presentation/widgets/icons';

import { LogoutDialog } from './logoutDialog';
import { PasswordForm } from './passwordForm';
import { ProfileEditForm } from './profileEditForm';
import { ProfileHeader } from './profileHeader';
import { ProfileListTabs } from './profileListTabs';
import { useProfileChanges } from './useProfileChanges';

// A failed load is ignored: the tab keeps what it shows (at first its spinner).
const postList = (fetchPage: () => Promise<PaginatedResponse<Post>>) => () =>
  new Loader(async () => (await fetchPage()).items, { keepOnFailure: true });

/** The signed-in reader's account: picture, lists, profile and password forms, sign-out. */
export function ProfilePage() {
  const navigation = useAppNavigation();
  const mountedRef = useMountedRef();
  const authService = useService(AuthService);
  const authRepository = useService(AuthRepository);
  const user = useSignedInUser(authService);
  // One instance serves the picture, the profile form and the password form, so an operation that
  // sets its busy flag disables both submit buttons together.
  const changes = useProfileChanges(authService, authRepository);

  const [confirmingLogout, setConfirmingLogout] = useState(false);
  // Keeps the same identity across renders; LogoutDialog passes it on to useWebDismiss, the
  // backdrop and its cancel button.
  const cancelLogout = useCallback(() => setConfirmingLogout(false), []);

  // Started in this order.
  const { state: likedPosts, loader: liked } = useLoader(postList(() => authRepository.getLikedPosts()));
  // Loads apart from the liked posts, so a failure in one list leaves the other untouched. Only
  // the items of the fetched page are kept; no further pages are requested here.
  const { state: commentedPosts, loader: commented } = useLoader(
    postList(() => authRepository.getCommentedPosts()),
  );

  // Opened before the stored token had loaded (e.g. a reload on this address): fill in once it has.
  useOnSignIn(authService, () => {
    // The edit fields hold their own copy of the account's texts, so they need filling separately
    // from the header, which reads user directly.
    changes.fillFromAccount();
    void liked.reload();
    void commented.reload();
  });

  // Closes the dialog before waiting, so it does not stay open during the sign-out and cannot be
  // confirmed twice.
  const confirmLogout = async () => {
    setConfirmingLogout(false);
    await authService.logout();
    // The reader may have left while the sign-out ran; going back then would close whichever
    // screen came next.
    if (!mountedRef.current) return;
    // A page opened directly by its address has no screen beneath it, so it goes to Main instead.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Main');
  };

  // Has to stay below every hook above: React needs the same hooks in the same order on each
  // render, and user can change between undefined and an account while the page is mounted.
  if (user === undefined) return <SignedOutProfile />;

  // The dialog is a sibling of the content, not a child, so what behindDialog applies to the page
  // while confirming does not reach the dialog itself.
  return (
    <View style={styles.container}>
      <View style={styles.container} {...behindDialog(confirmingLogout)}>
        <AppHeader
          title="Profil Saya"
          showBack
          actions={<LogoutButton onPress={() => setConfirmingLogout(true)} />}
        />
        <KeyboardAvoidingView
          style={styles.body}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          {...mainLandmark}
        >
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
            <ProfileHeader user={user} onPickAvatar={() => void changes.pickAvatar()} />
            <ProfileListTabs liked={likedPosts} commented={commentedPosts} />
            <Divider />
            <ProfileEditForm
              name={changes.name}
              bio={changes.bio}
              onChangeName={changes.setName}
              onChangeBio={changes.setBio}
              busy={changes.busy}
              onSave={() => void changes.saveProfile()}
            />
            <PasswordForm busy={changes.busy} onSubmit={changes.changePassword} />
          </ScrollView>
        </KeyboardAvoidingView>
      </View>
      <LogoutDialog
        visible={confirmingLogout}
        onCancel={cancelLogout}
        onConfirm={() => void confirmLogout()}
      />
    </View>
  );
}

/**
 * Keeps the header with its back button, so the reader can still leave the page.
 */
function SignedOutProfile() {
  return (
    <View style={styles.container}>
      <AppHeader title="Profil" showBack />
      <View style={styles.center} {...mainLandmark}>
        <Text style={styles.signedOut}>Silakan login terlebih dahulu</Text>
      </View>
    </View>
  );
}

/**
 * The icon has no text, so the label names it for screen readers. hitSlop widens the touch area by
 * 8 on each side without moving the layout.
 */
function LogoutButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Logout"
      hitSlop={8}
      onPress={onPress}
      style={styles.action}
    >
      <Ionicons name="log-out-outline" size={iconSizes.regular} color={colors.text} />
    </Pressable>
  );
}

/**
 * container is used twice, for the page and for the content wrapper inside it, and both need flex:
 * 1 to fill the height.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  signedOut: {
    fontFamily: fontFamily.regular,
    fontSize: fontSizes.title,
    color: colors.text,
    textAlign: 'center',
  },
  action: { padding: spacing.xs },
  content: { paddingBottom: spacing.xxl, backgroundColor: colors.surface },
});
