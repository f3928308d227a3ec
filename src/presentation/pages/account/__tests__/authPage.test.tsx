/*
 * Renders the sign-in screen on a fake auth repository and checks what the reader sees, what is
 * sent and where the screen leads. A test opens the page, programs the repository's answer, fills
 * fields by label and presses a button found by role. Answers have to be programmed before the
 * press, because the press is what starts the request. Deferred answers hold a request open so
 * that the busy state, or closing the screen in the middle of a request, can be checked before it
 * settles.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Button } from 'react-native-paper';

import { useAppNavigation } from '@/presentation/navigation/navigation';
import {
  accepted,
  apiError,
  deferred,
  fakeAuthRepository,
  pending,
  refused,
  registerAccount,
} from '@/testing/accountFixtures';
import { renderScreen } from '@/testing/renderScreen';

import { AuthPage } from '../authPage';

/** A screen below the sign-in screen, so that it can be closed while a request runs. */
function StartScreen() {
  const navigation = useAppNavigation();
  return <Button onPress={() => navigation.push('Auth')}>Buka Akun</Button>;
}

/**
 * Registers the account services first and renders afterwards, then hands the setup back so that a
 * test can still program the repository between opening the page and submitting.
 */
async function openAuth(options: Parameters<typeof registerAccount>[0] = {}) {
  const setup = await registerAccount(options);
  await renderScreen(AuthPage, { route: 'Auth' });
  return setup;
}

/**
 * These look the element up again at each call, so after a tab switch 'Email' or 'Password' means
 * the field of the form now shown. An exact label is needed: 'Password' does not match 'Konfirmasi
 * Password'.
 */
const field = (label: string) => screen.getByLabelText(label);
const tab = (name: string) => screen.getByRole('tab', { name });
const button = (name: string) => screen.getByRole('button', { name });

/**
 * Types into the fields one after another. A label that is not on the visible tab makes the lookup
 * throw, so open the right tab first; fields left out keep their text.
 */
async function fill(values: Record<string, string>) {
  for (const [label, text] of Object.entries(values)) await fireEvent.changeText(field(label), text);
}

/** A registration that passes every check, with a password of exactly 8 characters. */
const validRegistration = {
  'Nama Lengkap': 'Ani',
  Email: 'a@b.c',
  Password: '12345678',
  'Konfirmasi Password': '12345678',
};

async function openRegisterTab() {
  await fireEvent.press(tab('Daftar'));
}

describe('AuthPage', () => {
  it('opens on "Masuk" with the header, both tabs and the sign-in form', async () => {
    await openAuth();

    expect(screen.getByRole('header', { name: 'Akun' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Kembali' })).toBeTruthy();
    expect(tab('Masuk').props.accessibilityState).toMatchObject({ selected: true });
    expect(tab('Daftar').props.accessibilityState).toMatchObject({ selected: false });
    expect(field('Email').props.keyboardType).toBe('email-address');
    expect(field('Email').props.autoCapitalize).toBe('none');
    expect(field('Password').props.secureTextEntry).toBe(true);
    // The name field belongs to registration only, so its absence shows that the sign-in form is
    // the one on screen.
    expect(screen.queryByLabelText('Nama Lengkap')).toBeNull();
  });

  // Messages appear only on submit, for every failing field; nothing is sent then.
  it.each([
    ['sign-in, all empty', 'Masuk', {}, ['Email tidak boleh kosong', 'Password tidak boleh kosong']],
    ['sign-in, empty password', 'Masuk', { Email: 'a@b.c' }, ['Password tidak boleh kosong']],
    [
      'registration, all empty',
      'Daftar',
      {},
      ['Nama tidak boleh kosong', 'Email tidak boleh kosong', 'Password tidak boleh kosong'],
    ],
    [
      'registration, 7-character password',
      'Daftar',
      { 'Nama Lengkap': 'Ani', Email: 'a@b.c', Password: '1234567', 'Konfirmasi Password': '1234567' },
      ['Password minimal 8 karakter'],
    ],
    [
      'registration, confirmation with a trailing space',
      'Daftar',
      { 'Nama Lengkap': 'Ani', Email: 'a@b.c', Password: '12345678', 'Konfirmasi Password': '12345678 ' },
      ['Password tidak sama'],
    ],
    [
      'registration, empty password but a confirmation',
      'Daftar',
      { 'Nama Lengkap': 'Ani', Email: 'a@b.c', 'Konfirmasi Password': 'x' },
      ['Password tidak boleh kosong', 'Password tidak sama'],
    ],
  ])('%s', async (_name, form, values: Record<string, string>, messages) => {
    const { repository } = await openAuth();
    if (form === 'Daftar') await openRegisterTab();
    await fill(values);

    // Looked for after typing but before the press, which ties the message to submitting and not
    // to editing.
    expect(screen.queryByText(messages[0])).toBeNull();
    await fireEvent.press(button(form));

    for (const message of messages) expect(screen.getByText(message)).toBeTruthy();
    // The full set of validation messages, used to prove that no extra one appears. With the
    // 7-character password one message is expected, so the other four must be absent.
    const all = [
      'Email tidak boleh kosong',
      'Password tidak boleh kosong',
      'Nama tidak boleh kosong',
      'Password minimal 8 karakter',
      'Password tidak sama',
    ];
    for (const other of all.filter((m) => !messages.includes(m)))
      expect(screen.queryByText(other)).toBeNull();
    expect(repository.login).not.toHaveBeenCalled();
    expect(repository.register).not.toHaveBeenCalled();
  });

  it('passes a one-character sign-in password', async () => {
    const { repository } = await openAuth();
    // The test ends at the call, so nothing is asserted about the outcome. Sign-in only refuses an
    // empty password; the 8-character minimum applies to registration.
    repository.login.mockReturnValue(pending());
    await fill({ Email: 'a@b.c', Password: 'x' });
    await fireEvent.press(button('Masuk'));
    expect(repository.login).toHaveBeenCalledWith('a@b.c', 'x');
  });

  it('passes a registration password of exactly 8 characters', async () => {
    const { repository } = await openAuth();
    repository.register.mockReturnValue(pending());
    await openRegisterTab();
    await fill(validRegistration);
    await fireEvent.press(button('Daftar'));
    // This is the boundary of the length rule: 8 < 8 is false, so the request goes out, while the
    // 7-character case above is stopped.
    expect(repository.register).toHaveBeenCalledWith('Ani', 'a@b.c', '12345678', '12345678');
  });

  it('sends trimmed e-mail and name but the passwords as typed, then replaces itself by the profile', async () => {
    const { repository, authService } = await openAuth();
    await openRegisterTab();
    // Spaces surround every value. The password counts 10 characters with them and equals its
    // confirmation, so validation lets the form through.
    await fill({
      'Nama Lengkap': '  Ani  ',
      Email: ' ani@vorelia.id ',
      Password: ' rahasia1 ',
      'Konfirmasi Password': ' rahasia1 ',
    });
    await fireEvent.press(button('Daftar'));

    expect(repository.register).toHaveBeenCalledWith('Ani', 'ani@vorelia.id', ' rahasia1 ', ' rahasia1 ');
    expect(await screen.findByText('route:Profile')).toBeTruthy();
    // The typed name was 'Ani', so the signed-in account is not built from the form's text.
    expect(authService.currentUser?.name).toBe('Pembaca Baru');
  });

  it('sends an e-mail made of spaces as the empty text', async () => {
    const { repository } = await openAuth();
    // Validation compares the untrimmed text with '', so three spaces pass it. Trimming comes
    // later and leaves '', which is why the refusal has to come from the server's answer.
    repository.login.mockResolvedValue(refused('Email wajib diisi'));
    await fill({ Email: '   ', Password: 'rahasia' });
    await fireEvent.press(button('Masuk'));
    expect(repository.login).toHaveBeenCalledWith('', 'rahasia');
  });

  it('one visibility flag reveals and hides all three password fields of both tabs', async () => {
    await openAuth();
    const showButton = () => screen.getByRole('button', { name: 'Tampilkan password' });
    expect(screen.queryByRole('button', { name: 'Sembunyikan password' })).toBeNull();

    await fireEvent.press(showButton());
    expect(field('Password').props.secureTextEntry).toBe(false);
    await openRegisterTab();
    // Nothing was pressed on this tab: the fields are already revealed because the flag outlives
    // the switch.
    expect(field('Password').props.secureTextEntry).toBe(false);
    expect(field('Konfirmasi Password').props.secureTextEntry).toBe(false);
    // Only the "Password" field carries the button.
    expect(screen.getAllByRole('button', { name: 'Sembunyikan password' })).toHaveLength(1);

    await fireEvent.press(screen.getByRole('button', { name: 'Sembunyikan password' }));
    expect(field('Konfirmasi Password').props.secureTextEntry).toBe(true);
    // The reverse direction: hiding on the registration tab must also hide the sign-in password.
    await fireEvent.press(tab('Masuk'));
    expect(field('Password').props.secureTextEntry).toBe(true);
  });

  it('keeps typed text when switching tabs', async () => {
    await openAuth();
    await fill({ Email: 'ani@vorelia.id' });
    await openRegisterTab();
    await fill({ 'Nama Lengkap': 'Ani' });
    await fireEvent.press(tab('Masuk'));
    expect(field('Email').props.value).toBe('ani@vorelia.id');
    await openRegisterTab();
    expect(field('Nama Lengkap').props.value).toBe('Ani');
    // Each form holds its own e-mail text, so the address typed for sign-in does not turn up in
    // registration.
    expect(field('Email').props.value).toBe('');
  });

  it('while busy disables both submit buttons and shows a spinner instead of the label', async () => {
    const { repository } = await openAuth();
    // Keeps the login request open until the test resolves it, which leaves time to inspect the
    // busy state.
    const answer = deferred<ReturnType<typeof accepted>>();
    repository.login.mockReturnValue(answer.promise);
    await fill({ Email: 'a@b.c', Password: 'rahasia' });
    await fireEvent.press(button('Masuk'));

    // Found by its accessible name although the visible label is gone, so the button must keep
    // that name while the spinner shows.
    const masuk = button('Masuk');
    expect(masuk.props.accessibilityState).toMatchObject({ disabled: true });
    expect(within(masuk).queryByText('Masuk')).toBeNull();
    expect(within(masuk).getByRole('progressbar')).toBeTruthy();
    // A second press during the request must not send again; the call count stays at 1.
    await fireEvent.press(masuk);
    expect(repository.login).toHaveBeenCalledTimes(1);

    // The busy state is shared by both forms, so switching tabs offers no way to start a second
    // request.
    await openRegisterTab();
    expect(button('Daftar').props.accessibilityState).toMatchObject({ disabled: true });

    // A refusal is used because it leaves the page open, so the buttons can be seen enabled again.
    // act lets the state updates that follow the answer finish before the checks.
    await act(async () => answer.resolve(refused('Email atau password salah')));
    expect(button('Daftar').props.accessibilityState).toMatchObject({ disabled: false });
    expect(within(button('Daftar')).getByText('Daftar')).toBeTruthy();
  });

  it.each([
    ['the server message', 'Masuk', refused('Email atau password salah'), 'Email atau password salah'],
    ['"Login gagal" when the answer has no message', 'Masuk', refused(undefined), 'Login gagal'],
    ['the bare transport message', 'Masuk', apiError('No internet connection.'), 'No internet connection.'],
    ['"Registrasi gagal" when there is no message', 'Daftar', refused(undefined), 'Registrasi gagal'],
    ['the validation message', 'Daftar', apiError('Email sudah terdaftar'), 'Email sudah terdaftar'],
  ])('a failure shows %s and keeps the form', async (_name, form, outcome, message) => {
    const repository = fakeAuthRepository();
    // An Error stands for a request that throws, anything else for an answer that arrived but was
    // refused. Both paths have to end in a visible message.
    const answer = outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome);
    // Rejections are created only when used, so none goes unhandled.
    answer.catch(() => undefined);
    // Both methods get the same answer, so the table only has to name the form that is submitted.
    repository.login.mockReturnValue(answer);
    repository.register.mockReturnValue(answer);
    await openAuth({ repository });
    if (form === 'Daftar') {
      await openRegisterTab();
      await fill(validRegistration);
    } else {
      await fill({ Email: 'a@b.c', Password: 'salah' });
    }
    await fireEvent.press(button(form));

    expect(await screen.findByText(message)).toBeTruthy();
    expect(field('Email').props.value).toBe('a@b.c');
    expect(button(form).props.accessibilityState).toMatchObject({ disabled: false });
    expect(screen.queryByText('route:Profile')).toBeNull();
  });

  it("takes a failed attempt's red message away when the profile replaces the forms", async () => {
    const { repository } = await openAuth();
    // Programmed for one call only: the second attempt falls back to the fake's own answer, which
    // lets the reader in.
    repository.login.mockResolvedValueOnce(refused('Email atau password salah'));
    await fill({ Email: 'a@b.c', Password: 'salah' });
    await fireEvent.press(button('Masuk'));
    expect(await screen.findByText('Email atau password salah')).toBeTruthy();

    // Only the password is retyped, since the e-mail is still there from the failed attempt.
    await fill({ Password: 'benar123' });
    await fireEvent.press(button('Masuk'));

    expect(await screen.findByText('route:Profile')).toBeTruthy();
    // The message may leave slightly later than the profile appears, hence the wait.
    await waitFor(() => expect(screen.queryByText('Email atau password salah')).toBeNull());
  });

  it('moves a reader who is already signed in on to the profile after the first frame', async () => {
    await openAuth({ signedIn: true });
    // The move happens after the first frame, so the sign-in form may still be showing when
    // openAuth returns.
    await waitFor(() => expect(screen.getByText('route:Profile')).toBeTruthy());
    // A replacement: nothing lies below but the start screen.
    expect(screen.queryByLabelText('Email')).toBeNull();
  });

  it.each([
    ['a refusal', refused('Email atau password salah')],
    ['a success', accepted()],
  ])('does nothing when %s arrives after the screen has closed', async (_name, outcome) => {
    const { repository } = await registerAccount();
    // Starts on a screen below and pushes the sign-in page, because closing it needs something to
    // return to; openAuth would make it the first route.
    await renderScreen(StartScreen, { route: 'Main', screens: { Auth: AuthPage } });
    await fireEvent.press(button('Buka Akun'));
    const answer = deferred<ReturnType<typeof accepted>>();
    repository.login.mockReturnValue(answer.promise);
    await fill({ Email: 'a@b.c', Password: 'salah' });
    await fireEvent.press(button('Masuk'));
    // The page is closed while the request is still open; the answer is released only afterwards.
    await fireEvent.press(button('Kembali'));
    expect(button('Buka Akun')).toBeTruthy();

    await act(async () => answer.resolve(outcome));
    // Checked for both outcomes: a late refusal must not show its message, and a late success must
    // not pull the reader from the start screen to the profile.
    expect(screen.queryByText('Email atau password salah')).toBeNull();
    expect(screen.queryByText('route:Profile')).toBeNull();
    expect(button('Buka Akun')).toBeTruthy();
  });
});
