import * as ImagePicker from 'expo-image-picker';
import { useCallback, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Divider } from 'react-native-paper';

import { loadedValue, Loader } from '../../core/bloc/loader';
import { useLoader } from '../../core/bloc/useLoader';
import { useMountedRef } from '../../core/bloc/useMountedRef';
import { AuthService } from '../../core/services/authService';
import { colors, fontFamily, fontSizes, iconSizes, spacing } from '../../core/theme/appTheme';
import { mediaUrl } from '../../data/models/mediaUrl';
import type { PaginatedResponse, Post } from '../../data/models/models';
import { AuthRepository } from '../../data/repositories/authRepository';
import { useAppNavigation } from '../navigation/navigation';
import { useService } from '../useService';
import { behindDialog, dialogFrame, headingLevel, mainLandmark } from '../widgets/accessibility';
import { AppHeader } from '../widgets/appHeader';
import { useFocusTrap } from '../widgets/focusTrap';
import { BusyButton } from '../widgets/forms/busyButton';
import { FormField } from '../widgets/forms/formField';
import { Ionicons } from '../widgets/icons';
import { Overlay } from '../widgets/overlayLayer';
import { TabStrip, type TabStripItem } from '../widgets/tabStrip';
import { ToolkitProvider } from '../widgets/toolkitProvider';
import { useTransientMessage } from '../widgets/transientMessage';
import { useWebDismiss } from '../widgets/useWebDismiss';
import { newPasswordError } from './account/accountValidation';
import { ProfileAvatar } from './account/profileAvatar';
import { ProfilePostList } from './account/profilePostList';
import { useOnSignIn, useSignedInUser } from './account/useSignedInUser';

type ProfileTab = 'liked' | 'commented';

const tabs: readonly TabStripItem<ProfileTab>[] = [
  { key: 'liked', label: 'Disukai' },
  { key: 'commented', label: 'Komentar' },
];

const errorText = (error: unknown) => `Error: ${String(error)}`;

const LOGOUT_BACKDROP = '[data-testid="logout-dialog-backdrop"]';

/** The signed-in reader's account: picture, lists, profile and password forms, sign-out. */
export function ProfilePage() {
  const navigation = useAppNavigation();
  const showMessage = useTransientMessage();
  const mountedRef = useMountedRef();
  const authService = useService(AuthService);
  const authRepository = useService(AuthRepository);
  const user = useSignedInUser(authService);

  const [tab, setTab] = useState<ProfileTab>('liked');
  // Filled from the account once, at creation (or at the sign-in that completes after it).
  const [profileName, setProfileName] = useState(() => authService.currentUser?.name ?? '');
  const [profileBio, setProfileBio] = useState(() => authService.currentUser?.bio ?? '');
  const [newPassword, setNewPassword] = useState('');
  const [confirmNewPassword, setConfirmNewPassword] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [confirmingLogout, setConfirmingLogout] = useState(false);
  const cancelLogout = useCallback(() => setConfirmingLogout(false), []);
  // Escape answers "Batal" on the web; Back keeps leaving the screen.
  useWebDismiss(confirmingLogout, cancelLogout, { back: false });
  // The toolkit's backdrop is for the pointer; the keyboard closes the dialog with "Batal" or Escape.
  const logoutDialogRef = useFocusTrap(confirmingLogout, { outOfTabOrder: LOGOUT_BACKDROP });

  const loadUserData = () => {
    const current = authService.currentUser;
    if (current === undefined) return;
    setProfileName(current.name);
    setProfileBio(current.bio ?? '');
  };

  // A failed load is ignored: the tab keeps what it shows (at first its spinner). Started in this order.
  const postList = (fetchPage: () => Promise<PaginatedResponse<Post>>) => () =>
    new Loader(async () => (await fetchPage()).items, { keepOnFailure: true });
  const { state: likedPosts, loader: liked } = useLoader(postList(() => authRepository.getLikedPosts()));
  const { state: commentedPosts, loader: commented } = useLoader(
    postList(() => authRepository.getCommentedPosts()),
  );

  // Opened before the stored token had loaded (e.g. a reload on this address): fill in once it has.
  useOnSignIn(authService, () => {
    loadUserData();
    void liked.reload();
    void commented.reload();
  });

  // One account change with the buttons disabled; its outcome is told only while the screen is open.
  const runChange = async (change: () => Promise<void>, success: string, onSuccess?: () => void) => {
    setIsLoading(true);
    try {
      await change();
      if (mountedRef.current) {
        onSuccess?.();
        showMessage(success);
      }
    } catch (error) {
      if (mountedRef.current) showMessage(errorText(error));
    } finally {
      if (mountedRef.current) setIsLoading(false);
    }
  };

  const updateProfile = () =>
    runChange(async () => {
      await authRepository.updateProfile(profileName, profileBio);
      await authService.refreshUser();
    }, 'Profil berhasil diperbarui');

  const updatePassword = async () => {
    const problem = newPasswordError(newPassword, confirmNewPassword);
    if (problem !== undefined) {
      showMessage(problem);
      return;
    }
    await runChange(
      () => authRepository.updatePassword(newPassword, confirmNewPassword),
      'Password berhasil diubah',
      () => {
        setNewPassword('');
        setConfirmNewPassword('');
      },
    );
  };

  const pickAvatar = async () => {
    let picked: ImagePicker.ImagePickerResult;
    try {
      // The library only, never the camera; the file goes up as the picker returns it.
      picked = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
    } catch (error) {
      if (mountedRef.current) showMessage(errorText(error));
      return;
    }
    const asset = picked.canceled ? undefined : picked.assets[0];
    if (asset === undefined || !mountedRef.current) return;
    await runChange(async () => {
      await authRepository.updateProfileWithAvatar(asset.uri, profileName, profileBio);
      await authService.refreshUser();
    }, 'Foto profil berhasil diperbarui');
  };

  const confirmLogout = async () => {
    setConfirmingLogout(false);
    await authService.logout();
    if (!mountedRef.current) return;
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Main');
  };

  if (user === undefined) {
    return (
      <View style={styles.container}>
        <AppHeader title="Profil" showBack />
        <View style={styles.center} {...mainLandmark}>
          <Text style={styles.signedOut}>Silakan login terlebih dahulu</Text>
        </View>
      </View>
    );
  }

  return (
    <View style={styles.container}>
      <View style={styles.container} {...behindDialog(confirmingLogout)}>
        <AppHeader
          title="Profil Saya"
          showBack
          actions={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Logout"
              hitSlop={8}
              onPress={() => setConfirmingLogout(true)}
              style={styles.action}
            >
              <Ionicons name="log-out-outline" size={iconSizes.regular} color={colors.text} />
            </Pressable>
          }
        />
        <KeyboardAvoidingView
          style={styles.body}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          {...mainLandmark}
        >
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
            <View style={styles.head}>
              <ProfileAvatar
                name={user.name}
                pictureUrl={mediaUrl(user.avatar)}
                onPress={() => void pickAvatar()}
              />
              <Text style={styles.name} accessibilityRole="header" {...headingLevel(2)}>
                {user.name}
              </Text>
              <Text style={styles.email}>{user.email}</Text>
            </View>

            <TabStrip tabs={tabs} selected={tab} onSelect={setTab} />
            {tab === 'liked' ? (
              <ProfilePostList
                posts={loadedValue(likedPosts, undefined)}
                emptyText="Belum ada berita yang disukai"
              />
            ) : (
              <ProfilePostList
                posts={loadedValue(commentedPosts, undefined)}
                emptyText="Belum ada komentar"
              />
            )}

            <Divider />

            <View style={styles.section}>
              <Text style={styles.sectionTitle} accessibilityRole="header" {...headingLevel(2)}>
                Edit Profil
              </Text>
              <FormField
                label="Nama"
                value={profileName}
                onChangeText={setProfileName}
                withHelper={false}
                autoComplete="name"
                textContentType="name"
              />
              <FormField
                label="Bio"
                value={profileBio}
                onChangeText={setProfileBio}
                withHelper={false}
                multiline
                numberOfLines={2}
              />
              <BusyButton label="Simpan Perubahan" busy={isLoading} onPress={() => void updateProfile()} />
            </View>

            <View style={styles.section}>
              <Text style={styles.sectionTitle} accessibilityRole="header" {...headingLevel(2)}>
                Ubah Password
              </Text>
              <FormField
                label="Password Baru"
                value={newPassword}
                onChangeText={setNewPassword}
                withHelper={false}
                secureTextEntry
                autoCapitalize="none"
                autoComplete="new-password"
                textContentType="newPassword"
              />
              <FormField
                label="Konfirmasi Password"
                value={confirmNewPassword}
                onChangeText={setConfirmNewPassword}
                withHelper={false}
                secureTextEntry
                autoCapitalize="none"
                autoComplete="new-password"
                textContentType="newPassword"
              />
              <BusyButton
                label="Ubah Password"
                busy={isLoading}
                spinnerWhileBusy={false}
                buttonColor={colors.orange}
                onPress={() => void updatePassword()}
              />
            </View>
          </ScrollView>
        </KeyboardAvoidingView>
      </View>

      {/* Over the whole app, header and tab bar included. */}
      <Overlay>
        <View
          ref={logoutDialogRef}
          pointerEvents="box-none"
          style={StyleSheet.absoluteFill}
          {...(confirmingLogout ? dialogFrame('Logout') : {})}
        >
          <ToolkitProvider>
            <Dialog
              testID="logout-dialog"
              visible={confirmingLogout}
              onDismiss={cancelLogout}
              style={styles.dialog}
            >
              <Dialog.Title>Logout</Dialog.Title>
              <Dialog.Content>
                <Text style={styles.dialogText}>Yakin ingin keluar?</Text>
              </Dialog.Content>
              <Dialog.Actions>
                <Button onPress={cancelLogout} textColor={colors.textSecondary}>
                  Batal
                </Button>
                <Button onPress={() => void confirmLogout()} textColor={colors.accent}>
                  Logout
                </Button>
              </Dialog.Actions>
            </Dialog>
          </ToolkitProvider>
        </View>
      </Overlay>
    </View>
  );
}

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
  section: { paddingHorizontal: spacing.lg, paddingTop: spacing.xl, gap: spacing.md },
  sectionTitle: {
    fontFamily: fontFamily.bold,
    fontWeight: '700',
    fontSize: fontSizes.large,
    color: colors.text,
  },
  dialog: { backgroundColor: colors.surface },
  dialogText: { fontFamily: fontFamily.regular, fontSize: fontSizes.body, color: colors.text },
});
