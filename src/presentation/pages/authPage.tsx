/*
 * Lets a reader sign in or register from two tabs of one screen and replaces that screen by the
 * profile on success. Both forms hand their check, their send and a fallback text to `submit`,
 * which holds the busy flag, waits for the service's yes or no, then navigates or shows an error.
 * The forms share that flag, the password visibility and the id of the last failure message. A
 * reader already signed in at creation skips the forms through an effect.
 */
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { useMountedRef } from '../../core/bloc/useMountedRef';
import { AuthService } from '../../core/services/authService';
import { colors, spacing } from '../../core/theme/appTheme';
import { useAppNavigation } from '../navigation/navigation';
import { useService } from '../useService';
import { mainLandmark } from '../widgets/accessibility';
import { AppHeader } from '../widgets/appHeader';
import { ionicon } from '../widgets/forms/formField';
import { Ionicons } from '../widgets/icons';
import { TextInput } from '../widgets/paperForms';
import { TabStrip, type TabStripItem } from '../widgets/tabStrip';
import { useTransientMessage, useWithdrawTransientMessage } from '../widgets/transientMessage';
import { loginForm, registerForm } from './account/authFields';
import { AuthForm, useAuthForm } from './account/authForm';

type AuthTab = 'login' | 'register';

const tabs: readonly TabStripItem<AuthTab>[] = [
  { key: 'login', label: 'Masuk' },
  { key: 'register', label: 'Daftar' },
];

const eyeOpenIcon = ionicon('eye-outline');
const eyeClosedIcon = ionicon('eye-off-outline');

const ACCOUNT_ICON_SIZE = 96;

/** Sign-in and registration in two tabs; a signed-in reader moves on to the profile. */
export function AuthPage() {
  const navigation = useAppNavigation();
  const showMessage = useTransientMessage();
  const withdrawMessage = useWithdrawTransientMessage();
  // The red message of the last failed attempt, which must not outlive the forms.
  const failureMessage = useRef<number | undefined>(undefined);
  const mountedRef = useMountedRef();
  const authService = useService(AuthService);
  // Read once at creation: a sign-in that happens elsewhere later does not move this screen on.
  const [signedInAtCreation] = useState(() => authService.currentUser !== undefined);

  const [tab, setTab] = useState<AuthTab>('login');
  // Both form hooks run here and not in the branch that draws the selected tab, so switching tabs
  // unmounts neither of them.
  const login = useAuthForm(loginForm);
  const register = useAuthForm(registerForm);
  const [obscurePassword, setObscurePassword] = useState(true);
  const [isLoading, setIsLoading] = useState(false);

  useEffect(() => {
    if (!signedInAtCreation) return;
    // After the first frame, as the reader would otherwise see the forms flash and vanish mid-draw.
    const frame = requestAnimationFrame(() => navigation.replace('Profile'));
    return () => cancelAnimationFrame(frame);
  }, [signedInAtCreation, navigation]);

  // One attempt of either form: checked as typed, sent once, the profile on success.
  const submit = async (check: () => boolean, send: () => Promise<boolean>, fallback: string) => {
    // The busy test comes first, so a press during a running request does not even check the form
    // again. A failed check ends the attempt before the busy flag is set.
    if (isLoading || !check()) return;
    setIsLoading(true);
    const ok = await send();
    // The reader may have left while the answer was under way. Going on would show a message about
    // a closed screen, or replace whatever screen came after it.
    if (!mountedRef.current) return;
    setIsLoading(false);
    if (ok) {
      // The id is undefined until an attempt has failed. After one refused and one accepted
      // password, the first attempt's id is withdrawn here, before the profile opens.
      if (failureMessage.current !== undefined) withdrawMessage(failureMessage.current);
      navigation.replace('Profile');
      return;
    }
    // Read only after `send` has answered false; an undefined message leads to the fallback, just
    // as an empty one does.
    const message = authService.errorMessage;
    // An empty server message would give an empty red bar; the fallback says more.
    failureMessage.current = showMessage(message !== undefined && message !== '' ? message : fallback, {
      error: true,
    });
  };

  // The email loses surrounding spaces on sending, while the password goes exactly as typed, as a
  // space may belong to it.
  const handleLogin = () =>
    submit(
      login.check,
      () => authService.login(login.values.email.trim(), login.values.password),
      'Login gagal',
    );

  const handleRegister = () => {
    const { name, email, password, confirmPassword } = register.values;
    return submit(
      register.check,
      () => authService.register(name.trim(), email.trim(), password, confirmPassword),
      'Registrasi gagal',
    );
  };

  // One element serves both forms, so a password revealed on one tab is revealed on the other too.
  // The icon shows the present state, the label names what a press does, and the press does not
  // move focus into the field.
  const visibilityButton = (
    <TextInput.Icon
      icon={obscurePassword ? eyeClosedIcon : eyeOpenIcon}
      onPress={() => setObscurePassword((value) => !value)}
      accessibilityLabel={obscurePassword ? 'Tampilkan password' : 'Sembunyikan password'}
      forceTextInputFocus={false}
    />
  );
  const shared = { obscured: obscurePassword, visibilityButton, busy: isLoading };

  return (
    <View style={styles.container}>
      <AppHeader title="Akun" showBack>
        <TabStrip tabs={tabs} selected={tab} onSelect={setTab} />
      </AppHeader>
      <KeyboardAvoidingView
        style={styles.body}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        {...mainLandmark}
      >
        <ScrollView
          contentContainerStyle={styles.form}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
        >
          {tab === 'login' ? (
            <>
              <AccountIcon />
              <AuthForm spec={loginForm} form={login} {...shared} onSubmit={() => void handleLogin()} />
            </>
          ) : (
            <AuthForm
              spec={registerForm}
              form={register}
              {...shared}
              onSubmit={() => void handleRegister()}
            />
          )}
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * Pure decoration, so it is hidden from screen readers: one property does this on iOS, the other
 * on Android.
 */
function AccountIcon() {
  return (
    <View style={styles.accountIcon}>
      <Ionicons
        name="person-circle"
        size={ACCOUNT_ICON_SIZE}
        color={colors.accent}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  form: { padding: spacing.xl, gap: spacing.xs },
  accountIcon: { alignItems: 'center', marginBottom: spacing.xl },
});
