/*
 * Collects a new password and its confirmation and hands both to the parent. The texts live only
 * in this component, and the parent's answer decides whether they are cleared. No comparison or
 * length check happens here; both values go out as typed.
 */
import { useState } from 'react';

import { colors } from '@/core/theme/appTheme';
import { BusyButton } from '@/presentation/widgets/forms/busyButton';
import { FormField } from '@/presentation/widgets/forms/formField';

import { ProfileSection } from './profileSection';

/**
 * The parent runs the change and reports the outcome as a boolean.
 */
interface PasswordFormProps {
  /**
   * Only the button reacts to this; the fields stay editable.
   */
  busy: boolean;
  /** Resolves true once the password was changed: the fields are emptied then. */
  onSubmit: (password: string, confirmation: string) => Promise<boolean>;
}

/** "Ubah Password": the new password twice. */
export function PasswordForm({ busy, onSubmit }: PasswordFormProps) {
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');

  const submit = async () => {
    // On false both fields keep their text, so the reader can correct a typo instead of typing
    // everything again.
    if (!(await onSubmit(password, confirmation))) return;
    setPassword('');
    setConfirmation('');
  };

  // With spinnerWhileBusy off the button keeps its label while disabled, also when another
  // operation set the busy flag.
  return (
    <ProfileSection title="Ubah Password">
      <FormField
        label="Password Baru"
        value={password}
        onChangeText={setPassword}
        withHelper={false}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
        textContentType="newPassword"
      />
      <FormField
        label="Konfirmasi Password"
        value={confirmation}
        onChangeText={setConfirmation}
        withHelper={false}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
        textContentType="newPassword"
      />
      <BusyButton
        label="Ubah Password"
        busy={busy}
        spinnerWhileBusy={false}
        buttonColor={colors.orange}
        onPress={() => void submit()}
      />
    </ProfileSection>
  );
}
