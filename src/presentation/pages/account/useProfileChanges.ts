import * as ImagePicker from 'expo-image-picker';
import { useState } from 'react';

import { useMountedRef } from '@/core/bloc/useMountedRef';
import type { AuthService } from '@/core/services/authService';
import type { AuthRepository } from '@/data/repositories/authRepository';
import { useTransientMessage } from '@/presentation/widgets/transientMessage';

import { newPasswordError } from './accountValidation';

const errorText = (error: unknown) => `Error: ${String(error)}`;

/** The profile's edits of name and bio, and its three account changes, one at a time. */
export function useProfileChanges(authService: AuthService, authRepository: AuthRepository) {
  const showMessage = useTransientMessage();
  const mountedRef = useMountedRef();
  // Filled from the account once, at creation (or at the sign-in that completes after it).
  const [name, setName] = useState(() => authService.currentUser?.name ?? '');
  const [bio, setBio] = useState(() => authService.currentUser?.bio ?? '');
  const [busy, setBusy] = useState(false);

  const fillFromAccount = () => {
    const current = authService.currentUser;
    if (current === undefined) return;
    setName(current.name);
    setBio(current.bio ?? '');
  };

  // One account change with the buttons disabled; its outcome is told only while the screen is open.
  const runChange = async (change: () => Promise<void>, success: string): Promise<boolean> => {
    setBusy(true);
    try {
      await change();
      if (!mountedRef.current) return false;
      showMessage(success);
      return true;
    } catch (error) {
      if (mountedRef.current) showMessage(errorText(error));
      return false;
    } finally {
      if (mountedRef.current) setBusy(false);
    }
  };

  const saveProfile = () =>
    runChange(async () => {
      await authRepository.updateProfile(name, bio);
      await authService.refreshUser();
    }, 'Profil berhasil diperbarui');

  const changePassword = async (password: string, confirmation: string): Promise<boolean> => {
    const problem = newPasswordError(password, confirmation);
    if (problem !== undefined) {
      showMessage(problem);
      return false;
    }
    return runChange(() => authRepository.updatePassword(password, confirmation), 'Password berhasil diubah');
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
      await authRepository.updateProfileWithAvatar(asset.uri, name, bio);
      await authService.refreshUser();
    }, 'Foto profil berhasil diperbarui');
  };

  return { name, setName, bio, setBio, busy, fillFromAccount, saveProfile, changePassword, pickAvatar };
}
