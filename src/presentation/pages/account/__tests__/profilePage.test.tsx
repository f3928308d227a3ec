/*
 * Exercises the profile screen on a fake auth repository and a mocked image picker: the account
 * view, the two post lists, saving, changing the password, the picture upload and logging out.
 * Tests open the profile from a screen below it, so that closing it can be observed. Sign-in
 * already reads the current user once during setup; an answer programmed after opening therefore
 * affects only the refresh that follows a save or an upload. The picker mock is shared by the
 * whole module and is reset before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Button } from 'react-native-paper';

import { storageBaseUrl } from '@/core/config';
import { useAppNavigation } from '@/presentation/navigation/navigation';
import {
  apiError,
  deferred,
  type FakeAuthRepository,
  fakeAuthRepository,
  makePost,
  makeUser,
  pending,
  postPage,
  reader,
  registerAccount,
  registerAccountWithoutWaiting,
} from '@/testing/accountFixtures';
import { renderScreen } from '@/testing/renderScreen';

import { ProfilePage } from '../profilePage';

// Jest lifts this call above the imports, so the profile page receives the fake picker too and no
// real photo library is opened.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

/**
 * The cast changes only the type, giving access to mock methods such as mockResolvedValue; it is
 * the same function the page calls.
 */
const launchLibrary = ImagePicker.launchImageLibraryAsync as jest.MockedFunction<
  typeof ImagePicker.launchImageLibraryAsync
>;

/** The screen below the profile, so that closing it can be seen. */
function StartScreen() {
  const navigation = useAppNavigation();
  return <Button onPress={() => navigation.push('Profile')}>Buka Profil</Button>;
}

/**
 * Signed in by default. The options are spread last, so signedIn: false overrides that, and a test
 * can pass a repository whose answers are programmed before sign-in and before the lists load.
 */
async function openProfile(options: { signedIn?: boolean; repository?: FakeAuthRepository } = {}) {
  const setup = await registerAccount({ signedIn: true, ...options });
  await renderScreen(StartScreen, { route: 'Main', screens: { Profile: ProfilePage } });
  await fireEvent.press(screen.getByRole('button', { name: 'Buka Profil' }));
  return setup;
}

const button = (name: string) => screen.getByRole('button', { name });
const field = (label: string) => screen.getByLabelText(label);

async function setPasswords(password: string, confirmation: string) {
  await fireEvent.changeText(field('Password Baru'), password);
  await fireEvent.changeText(field('Konfirmasi Password'), confirmation);
}

// Without the reset, a picked or cancelled result and its recorded calls would carry over into the
// next test.
beforeEach(() => launchLibrary.mockReset());

describe('ProfilePage', () => {
  it('asks to sign in when nobody is signed in', async () => {
    await openProfile({ signedIn: false });
    expect(screen.getByRole('header', { name: 'Profil' })).toBeTruthy();
    expect(screen.getByText('Silakan login terlebih dahulu')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
  });

  it('shows the account with its initial, and fills the form from it', async () => {
    await openProfile();

    expect(screen.getByRole('header', { name: 'Profil Saya' })).toBeTruthy();
    expect(button('Logout')).toBeTruthy();
    // The initial is the first letter in upper case: 'pembaca Demo' gives 'P', while the name
    // itself is shown unchanged.
    expect(screen.getByText('P')).toBeTruthy();
    expect(screen.getByText('pembaca Demo')).toBeTruthy();
    expect(screen.getByText('demo@vorelia.id')).toBeTruthy();
    expect(field('Nama').props.value).toBe('pembaca Demo');
    expect(field('Bio').props.value).toBe('Suka berita');
    expect(field('Password Baru').props.secureTextEntry).toBe(true);
    expect(field('Konfirmasi Password').props.secureTextEntry).toBe(true);
    expect(screen.queryByRole('button', { name: 'Tampilkan password' })).toBeNull();
  });

  it('shows "U" for a nameless account without picture, and an empty bio field without bio', async () => {
    // An empty name has no first letter to show, so the avatar falls back to 'U'.
    await openProfile({ repository: fakeAuthRepository(makeUser({ name: '' })) });
    expect(screen.getByText('U')).toBeTruthy();
    expect(field('Bio').props.value).toBe('');
  });

  it('shows the picture from a storage path, and only the accent circle when it fails', async () => {
    await openProfile({ repository: fakeAuthRepository(makeUser({ avatar: 'avatars/demo.png' })) });
    // The account holds only the relative path 'avatars/demo.png'; the address shown is the
    // storage base, a slash and that path.
    const picture = screen.getByTestId('profile-avatar-picture');
    expect(picture.props.source).toEqual([
      expect.objectContaining({ uri: `${storageBaseUrl}/avatars/demo.png` }),
    ]);
    expect(screen.queryByText('P')).toBeNull();

    // Raises the image's error event by hand to simulate a picture that cannot be loaded.
    await fireEvent(picture, 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.queryByTestId('profile-avatar-picture')).toBeNull();
    // The initial stands for an account without a picture, not for one whose picture failed, so
    // 'P' must not come back.
    expect(screen.queryByText('P')).toBeNull();
  });

  it('shows a spinner until each list has loaded, also for good after a failed load', async () => {
    const repository = fakeAuthRepository();
    // The two lists are held back in different ways: the liked posts by pending(), the commented
    // posts by a rejected load.
    repository.getLikedPosts.mockReturnValue(pending());
    repository.getCommentedPosts.mockRejectedValue(apiError('Unauthenticated.'));
    await openProfile({ repository });

    expect(screen.getByLabelText('Memuat')).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: 'Komentar' }));
    expect(screen.getByLabelText('Memuat')).toBeTruthy();
    // AccountPostList leaves its posts undefined after a first failed load, which differs from an
    // empty list. The empty text would wrongly claim that the reader has no comments.
    expect(screen.queryByText('Belum ada komentar')).toBeNull();
  });

  it('shows each list in the server order, with a thumbnail or a grey box, and the empty texts', async () => {
    const repository = fakeAuthRepository();
    // Post 2 comes before post 1, so sorting by number would be noticed, and only post 2 has a
    // thumbnail, so one picture and one grey box are expected.
    repository.getLikedPosts.mockResolvedValue(
      postPage([makePost(2, { thumbnail: 'posts/thumb-2.png' }), makePost(1)]),
    );
    await openProfile({ repository });

    expect(screen.getByTestId('profile-post-thumb').props.source).toEqual([
      expect.objectContaining({ uri: `${storageBaseUrl}/posts/thumb-2.png` }),
    ]);
    expect(screen.getAllByTestId('profile-post-no-thumb')).toHaveLength(1);
    const titles = screen.getAllByText(/^Berita nomor/).map((t) => t.props.children);
    expect(titles).toEqual(['Berita nomor 2', 'Berita nomor 1']);
    expect(screen.getByText('Berita nomor 2').props.numberOfLines).toBe(2);

    await fireEvent.press(screen.getByRole('tab', { name: 'Komentar' }));
    expect(screen.getByText('Belum ada komentar')).toBeTruthy();
    // Counted after the tab switch: one load per list, so showing a tab does not fetch it again.
    expect(repository.getLikedPosts).toHaveBeenCalledTimes(1);
    expect(repository.getCommentedPosts).toHaveBeenCalledTimes(1);
  });

  it('says so when the liked list is empty', async () => {
    await openProfile();
    expect(screen.getByText('Belum ada berita yang disukai')).toBeTruthy();
  });

  it('saves name and bio as typed, refreshes the account and says so', async () => {
    const { repository } = await openProfile();
    // Programmed after opening, so the profile first shows the old name and only the refresh after
    // saving brings the new one.
    repository.getCurrentUser.mockResolvedValue(makeUser({ name: 'Nama Baru ' }));
    await fireEvent.changeText(field('Nama'), 'Nama Baru ');
    await fireEvent.changeText(field('Bio'), '');
    await fireEvent.press(button('Simpan Perubahan'));

    // The trailing space is sent along and the cleared bio goes out as '', since this form does
    // not trim.
    expect(repository.updateProfile).toHaveBeenCalledWith('Nama Baru ', '');
    expect(await screen.findByText('Profil berhasil diperbarui')).toBeTruthy();
    // One call comes from signing in during setup, the other from the refresh after the save.
    expect(repository.getCurrentUser).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('header', { name: 'Nama Baru' })).toBeTruthy();
  });

  it('shows "Error: " and the failure text when saving fails, keeping the typed text', async () => {
    const { repository } = await openProfile();
    repository.updateProfile.mockRejectedValue(apiError('Nama wajib diisi'));
    // An empty name is not stopped on the screen: the request is made and the refusal comes from
    // the repository.
    await fireEvent.changeText(field('Nama'), '');
    await fireEvent.press(button('Simpan Perubahan'));

    // Here the failure text carries 'Exception: ' before the message, unlike the sign-in screen,
    // which shows the bare message.
    expect(await screen.findByText('Error: Exception: Nama wajib diisi')).toBeTruthy();
    // The field keeps the reader's empty text and does not jump back to 'pembaca Demo'.
    expect(field('Nama').props.value).toBe('');
    expect(button('Simpan Perubahan').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('while one operation runs, disables both buttons; only "Simpan Perubahan" swaps its label for a spinner', async () => {
    const { repository } = await openProfile();
    // Holds the save open so that both buttons can be examined while it runs.
    const answer = deferred<typeof reader>();
    repository.updateProfile.mockReturnValue(answer.promise);
    await fireEvent.press(button('Simpan Perubahan'));

    const save = button('Simpan Perubahan');
    const change = button('Ubah Password');
    expect(save.props.accessibilityState).toMatchObject({ disabled: true });
    expect(within(save).getByRole('progressbar')).toBeTruthy();
    expect(within(save).queryByText('Simpan Perubahan')).toBeNull();
    expect(change.props.accessibilityState).toMatchObject({ disabled: true });
    expect(within(change).getByText('Ubah Password')).toBeTruthy();

    // The passwords match and are long enough, so only the busy state can be what prevents the
    // request.
    await setPasswords('rahasia123', 'rahasia123');
    await fireEvent.press(change);
    expect(repository.updatePassword).not.toHaveBeenCalled();

    // Once the save settles, the button of the other operation has to be usable again as well.
    await act(async () => answer.resolve(reader));
    expect(button('Ubah Password').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it.each([
    ['a mismatch, whatever the length', 'panjang-sekali', 'panjang-sekalI', 'Password tidak sama'],
    ['a mismatch of short ones', '123', '1234', 'Password tidak sama'],
    ['two empty fields (equality comes first)', '', '', 'Password minimal 8 karakter'],
    ['7 characters', '1234567', '1234567', 'Password minimal 8 karakter'],
  ])('refuses %s without a request or busy state', async (_name, password, confirmation, message) => {
    const { repository } = await openProfile();
    // Equality is tested before length: '123' and '1234' give the mismatch message although both
    // are short, while two empty fields are equal and then fail on 0 < 8.
    await setPasswords(password, confirmation);
    await fireEvent.press(button('Ubah Password'));

    expect(await screen.findByText(message)).toBeTruthy();
    expect(repository.updatePassword).not.toHaveBeenCalled();
    expect(button('Ubah Password').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('changes a password of exactly 8 characters and empties both fields', async () => {
    const { repository } = await openProfile();
    await setPasswords('12345678', '12345678');
    await fireEvent.press(button('Ubah Password'));

    // Exactly 8 characters is the shortest password accepted, as 8 < 8 is false.
    expect(repository.updatePassword).toHaveBeenCalledWith('12345678', '12345678');
    expect(await screen.findByText('Password berhasil diubah')).toBeTruthy();
    expect(field('Password Baru').props.value).toBe('');
    expect(field('Konfirmasi Password').props.value).toBe('');
  });

  it('keeps both password fields when the change fails', async () => {
    const { repository } = await openProfile();
    repository.updatePassword.mockRejectedValue(apiError('No internet connection.'));
    await setPasswords('12345678', '12345678');
    await fireEvent.press(button('Ubah Password'));

    expect(await screen.findByText('Error: Exception: No internet connection.')).toBeTruthy();
    // The fields are emptied only after a success, so a reader who was offline can press again
    // without retyping.
    expect(field('Password Baru').props.value).toBe('12345678');
    expect(field('Konfirmasi Password').props.value).toBe('12345678');
  });

  it('a cancelled picker sends nothing and leaves the buttons enabled', async () => {
    const { repository } = await openProfile();
    // Closing the picker without a choice gives canceled: true and no assets, so the page must
    // stop before it reads a picture address.
    launchLibrary.mockResolvedValue({ canceled: true, assets: null });
    await fireEvent.press(button('Ubah foto profil'));

    // Only images are offered, and quality 1 is the highest the picker has.
    expect(launchLibrary).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 1 });
    expect(repository.updateProfileWithAvatar).not.toHaveBeenCalled();
    expect(button('Simpan Perubahan').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('uploads a picked picture with the current unsaved name and bio, then says so', async () => {
    const { repository } = await openProfile();
    launchLibrary.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///tmp/foto.png', width: 10, height: 10 }],
    });
    repository.getCurrentUser.mockResolvedValue(makeUser({ avatar: 'avatars/baru.png' }));
    // Typed but never saved. The upload sends the form's current text along with the picture, so
    // this name goes out while the untouched bio still comes from the account.
    await fireEvent.changeText(field('Nama'), 'Belum Disimpan');
    await fireEvent.press(button('Ubah foto profil'));

    expect(repository.updateProfileWithAvatar).toHaveBeenCalledWith(
      'file:///tmp/foto.png',
      'Belum Disimpan',
      'Suka berita',
    );
    expect(await screen.findByText('Foto profil berhasil diperbarui')).toBeTruthy();
    // The new path comes from the refreshed account, not from the picked local file, so the upload
    // has to be followed by a refresh.
    expect(screen.getByTestId('profile-avatar-picture').props.source).toEqual([
      expect.objectContaining({ uri: `${storageBaseUrl}/avatars/baru.png` }),
    ]);
  });

  it('shows the signed-out view when the refresh after a save signs the reader out', async () => {
    const { repository } = await openProfile();
    // Fails only the refresh: the save itself still succeeds. The rejected account request ends
    // the session, and the open screen has to follow that change.
    repository.getCurrentUser.mockRejectedValue(apiError('Unauthenticated.'));
    await fireEvent.press(button('Simpan Perubahan'));

    expect(await screen.findByText('Silakan login terlebih dahulu')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Profil' })).toBeTruthy();
  });

  it('closing the logout dialog with "Batal" keeps the reader signed in and the screen open', async () => {
    const { repository, authService } = await openProfile();
    await fireEvent.press(button('Logout'));
    // The dialog is looked up by its test id so that later queries can be limited to its own
    // content.
    const dialog = screen.getByTestId('logout-dialog');
    expect(within(dialog).getByText('Yakin ingin keluar?')).toBeTruthy();
    // Screen readers stay in the dialog: the profile below it is hidden from them meanwhile.
    expect(screen.queryByRole('header', { name: 'Profil Saya' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Simpan Perubahan' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Batal' })).toBeTruthy();

    await fireEvent.press(within(dialog).getByRole('button', { name: 'Batal' }));
    await waitFor(() => expect(screen.queryByText('Yakin ingin keluar?')).toBeNull());
    // Finding the button by role again proves that the profile is no longer hidden from screen
    // readers once the dialog has gone.
    expect(screen.getByRole('button', { name: 'Simpan Perubahan' })).toBeTruthy();
    expect(repository.logout).not.toHaveBeenCalled();
    expect(authService.currentUser).toBeDefined();
    expect(screen.getByRole('header', { name: 'Profil Saya' })).toBeTruthy();
  });

  it('"Logout" in the dialog signs out and closes the screen', async () => {
    const { repository, authService, tokens } = await openProfile();
    await fireEvent.press(button('Logout'));
    // The profile's own button is also called 'Logout', so the search is limited to the dialog to
    // press the confirming one.
    await fireEvent.press(
      within(screen.getByTestId('logout-dialog')).getByRole('button', { name: 'Logout' }),
    );

    // The start screen's button can be found by role again only when the profile above it has
    // closed.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Buka Profil' })).toBeTruthy());
    expect(repository.logout).toHaveBeenCalledTimes(1);
    expect(authService.currentUser).toBeUndefined();
    // Signing out also has to drop the stored token, not just the current user.
    expect(tokens.token).toBeUndefined();
  });

  it('fills in the account when the stored sign-in finishes after the screen opened', async () => {
    const repository = fakeAuthRepository();
    const user = deferred<typeof reader>();
    // Set before the services are registered, because registration starts the stored sign-in that
    // makes this call.
    repository.getCurrentUser.mockReturnValueOnce(user.promise);
    const setup = registerAccountWithoutWaiting({ signedIn: true, repository });
    await renderScreen(ProfilePage, { route: 'Profile' });
    // Until the account arrives the screen treats the reader as signed out, even though a sign-in
    // is under way.
    expect(screen.getByText('Silakan login terlebih dahulu')).toBeTruthy();

    await act(async () => user.resolve(reader));
    // Waits for the service to finish its own start-up, so the checks below do not run ahead of
    // it.
    await setup.authService.ready;
    expect(screen.getByRole('header', { name: 'Profil Saya' })).toBeTruthy();
    // The form was first shown without an account, so its fields have to be filled when the
    // account arrives and not only on opening.
    expect(field('Nama').props.value).toBe('pembaca Demo');
    // AccountPostList asks nothing while nobody is signed in, so this text appears only if the
    // list is loaded after the late sign-in; otherwise its posts would stay undefined.
    expect(screen.getByText('Belum ada berita yang disukai')).toBeTruthy();
  });
});
