import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useMountedRef } from '../../core/bloc/useMountedRef';
import { AuthService } from '../../core/services/authService';
import { colors, spacing } from '../../core/theme/appTheme';
import { useAppNavigation } from '../navigation/navigation';
import { useService } from '../useService';
import { mainLandmark } from '../widgets/accessibility';
import { AppHeader } from '../widgets/appHeader';
import { BusyButton } from '../widgets/forms/busyButton';
import { FormField, ionicon } from '../widgets/forms/formField';
import { Ionicons } from '../widgets/icons';
import { TabStrip, type TabStripItem } from '../widgets/tabStrip';
import { useTransientMessage, useWithdrawTransientMessage } from '../widgets/transientMessage';
import {
  type FieldErrors,
  hasErrors,
  type LoginFields,
  type RegisterFields,
  validateLogin,
  validateRegister,
} from './account/accountValidation';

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
  const [login, setLogin] = useState<LoginFields>({ email: '', password: '' });
  const [register, setRegister] = useState<RegisterFields>({
    name: '',
    email: '',
    password: '',
    confirmPassword: '',
  });
  const [loginErrors, setLoginErrors] = useState<FieldErrors<LoginFields>>({});
  const [registerErrors, setRegisterErrors] = useState<FieldErrors<RegisterFields>>({});
  const [obscurePassword, setObscurePassword] = useState(true);
  const [isLoading, setIsLoading] = useState(false);

  useEffect(() => {
    if (!signedInAtCreation) return;
    // After the first frame, as the reader would otherwise see the forms flash and vanish mid-draw.
    const frame = requestAnimationFrame(() => navigation.replace('Profile'));
    return () => cancelAnimationFrame(frame);
  }, [signedInAtCreation, navigation]);

  const navigateToProfile = () => {
    if (failureMessage.current !== undefined) withdrawMessage(failureMessage.current);
    navigation.replace('Profile');
  };

  const showFailure = (fallback: string) => {
    const message = authService.errorMessage;
    // An empty server message would give an empty red bar; the fallback says more.
    failureMessage.current = showMessage(message !== undefined && message !== '' ? message : fallback, {
      error: true,
    });
  };

  const handleLogin = async () => {
    if (isLoading) return;
    const errors = validateLogin(login);
    setLoginErrors(errors);
    if (hasErrors(errors)) return;
    setIsLoading(true);
    const ok = await authService.login(login.email.trim(), login.password);
    if (!mountedRef.current) return;
    setIsLoading(false);
    if (ok) navigateToProfile();
    else showFailure('Login gagal');
  };

  const handleRegister = async () => {
    if (isLoading) return;
    const errors = validateRegister(register);
    setRegisterErrors(errors);
    if (hasErrors(errors)) return;
    setIsLoading(true);
    const ok = await authService.register(
      register.name.trim(),
      register.email.trim(),
      register.password,
      register.confirmPassword,
    );
    if (!mountedRef.current) return;
    setIsLoading(false);
    if (ok) navigateToProfile();
    else showFailure('Registrasi gagal');
  };

  const visibilityButton = (
    <TextInput.Icon
      icon={obscurePassword ? eyeClosedIcon : eyeOpenIcon}
      onPress={() => setObscurePassword((value) => !value)}
      accessibilityLabel={obscurePassword ? 'Tampilkan password' : 'Sembunyikan password'}
      forceTextInputFocus={false}
    />
  );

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
              <View style={styles.accountIcon}>
                <Ionicons
                  name="person-circle"
                  size={ACCOUNT_ICON_SIZE}
                  color={colors.accent}
                  accessibilityElementsHidden
                  importantForAccessibility="no-hide-descendants"
                />
              </View>
              <FormField
                label="Email"
                value={login.email}
                onChangeText={(email) => setLogin((f) => ({ ...f, email }))}
                error={loginErrors.email}
                icon="mail-outline"
                keyboardType="email-address"
                autoCapitalize="none"
                autoComplete="email"
                textContentType="emailAddress"
              />
              <FormField
                label="Password"
                value={login.password}
                onChangeText={(password) => setLogin((f) => ({ ...f, password }))}
                error={loginErrors.password}
                icon="lock-closed-outline"
                right={visibilityButton}
                secureTextEntry={obscurePassword}
                autoCapitalize="none"
                autoComplete="current-password"
                textContentType="password"
                returnKeyType="go"
                onSubmitEditing={() => void handleLogin()}
              />
              <BusyButton label="Masuk" busy={isLoading} onPress={() => void handleLogin()} />
            </>
          ) : (
            <>
              <FormField
                label="Nama Lengkap"
                value={register.name}
                onChangeText={(name) => setRegister((f) => ({ ...f, name }))}
                error={registerErrors.name}
                icon="person-outline"
                autoCapitalize="words"
                autoComplete="name"
                textContentType="name"
              />
              <FormField
                label="Email"
                value={register.email}
                onChangeText={(email) => setRegister((f) => ({ ...f, email }))}
                error={registerErrors.email}
                icon="mail-outline"
                keyboardType="email-address"
                autoCapitalize="none"
                autoComplete="email"
                textContentType="emailAddress"
              />
              <FormField
                label="Password"
                value={register.password}
                onChangeText={(password) => setRegister((f) => ({ ...f, password }))}
                error={registerErrors.password}
                icon="lock-closed-outline"
                right={visibilityButton}
                secureTextEntry={obscurePassword}
                autoCapitalize="none"
                autoComplete="new-password"
                textContentType="newPassword"
              />
              <FormField
                label="Konfirmasi Password"
                value={register.confirmPassword}
                onChangeText={(confirmPassword) => setRegister((f) => ({ ...f, confirmPassword }))}
                error={registerErrors.confirmPassword}
                icon="lock-closed-outline"
                secureTextEntry={obscurePassword}
                autoCapitalize="none"
                autoComplete="new-password"
                textContentType="newPassword"
              />
              <BusyButton label="Daftar" busy={isLoading} onPress={() => void handleRegister()} />
            </>
          )}
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  form: { padding: spacing.xl, gap: spacing.xs },
  accountIcon: { alignItems: 'center', marginBottom: spacing.xl },
});
