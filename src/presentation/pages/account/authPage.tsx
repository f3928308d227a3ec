/*
 * Shows the account screen for a reader who is not signed in, with a login and a registration form
 * behind two tabs. Each form pairs a field table with its own useAuthForm state, and both states
 * live in the page, so switching tabs keeps what was typed. A submit hands attempt the form's
 * check, the service call and a fallback message. One visibility flag and one busy flag serve both
 * forms.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { AuthService } from '@/core/services/authService';
import { colors, spacing } from '@/core/theme/appTheme';
import { useService } from '@/presentation/useService';
import { mainLandmark } from '@/presentation/widgets/accessibility';
import { AppHeader } from '@/presentation/widgets/appHeader';
import { ionicon } from '@/presentation/widgets/forms/formField';
import { Ionicons } from '@/presentation/widgets/icons';
import { TabStrip, type TabStripItem } from '@/presentation/widgets/tabStrip';

import { loginForm, registerForm } from './authFields';
import { AuthForm, useAuthForm } from './authForm';
import { useSignInAttempt } from './useSignInAttempt';

type AuthTab = 'login' | 'register';

const tabs: readonly TabStripItem<AuthTab>[] = [
  { key: 'login', label: 'Masuk' },
  { key: 'register', label: 'Daftar' },
];

/**
 * Created once at module level, so the icon sources keep their identity from render to render.
 */
const eyeOpenIcon = ionicon('eye-outline');
const eyeClosedIcon = ionicon('eye-off-outline');

const ACCOUNT_ICON_SIZE = 96;

/** Sign-in and registration in two tabs; a signed-in reader moves on to the profile. */
export function AuthPage() {
  const authService = useService(AuthService);
  const { busy, attempt } = useSignInAttempt(authService);
  // The page opens on the login tab.
  const [tab, setTab] = useState<AuthTab>('login');
  const login = useAuthForm(loginForm);
  const register = useAuthForm(registerForm);
  // Shared by every password field of both tabs: revealing the password on one tab leaves it
  // revealed on the other.
  const [obscurePassword, setObscurePassword] = useState(true);

  const handleLogin = () =>
    attempt(
      login.check,
      () => authService.login(login.values.email.trim(), login.values.password),
      'Login gagal',
    );

  // Name and email go out trimmed, both passwords exactly as typed. check validates the untrimmed
  // values held by the form.
  const handleRegister = () => {
    const { name, email, password, confirmPassword } = register.values;
    return attempt(
      register.check,
      () => authService.register(name.trim(), email.trim(), password, confirmPassword),
      'Registrasi gagal',
    );
  };

  // The icon shows the present state, a crossed-out eye while hidden, whereas the label names what
  // a press will do. Without forceTextInputFocus={false} a press would also move the focus into
  // the field.
  const visibilityButton = (
    <TextInput.Icon
      icon={obscurePassword ? eyeClosedIcon : eyeOpenIcon}
      onPress={() => setObscurePassword((value) => !value)}
      accessibilityLabel={obscurePassword ? 'Tampilkan password' : 'Sembunyikan password'}
      forceTextInputFocus={false}
    />
  );
  const shared = { obscured: obscurePassword, visibilityButton, busy };

  // With keyboardShouldPersistTaps="handled" the first tap on a button works while the keyboard is
  // open, instead of only closing it.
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
              <AuthForm layout={loginForm} form={login} {...shared} onSubmit={() => void handleLogin()} />
            </>
          ) : (
            <AuthForm
              layout={registerForm}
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
 * Pure decoration, so it is hidden from screen readers; iOS and Android each need their own
 * property for that.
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
