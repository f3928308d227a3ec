import type { IoniconName } from '@/presentation/widgets/forms/formField';

import {
  type FieldErrors,
  type LoginFields,
  type RegisterFields,
  validateLogin,
  validateRegister,
} from './accountValidation';

type TextInputTraits = {
  keyboardType?: 'email-address';
  autoCapitalize: 'none' | 'words';
  autoComplete: 'email' | 'name' | 'current-password' | 'new-password';
  textContentType: 'emailAddress' | 'name' | 'password' | 'newPassword';
};

/** One field of a sign-in form: how it is labelled, typed and hidden. */
interface AuthField<F> {
  key: keyof F & string;
  label: string;
  icon: IoniconName;
  input: TextInputTraits;
  /** Hidden while the shared visibility flag says so; `toggle` also carries the button that flips it. */
  secret?: 'toggle' | 'follows';
  /** The keyboard's return key sends the form. */
  submits?: boolean;
}

/** A whole form: its fields in order, their rules and its submit label. */
export interface AuthFormLayout<F> {
  fields: readonly AuthField<F>[];
  validate: (values: F) => FieldErrors<F>;
  submitLabel: string;
  empty: F;
}

const email = {
  key: 'email',
  label: 'Email',
  icon: 'mail-outline',
  input: {
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    autoComplete: 'email',
    textContentType: 'emailAddress',
  },
} as const;

const newPassword = {
  autoCapitalize: 'none',
  autoComplete: 'new-password',
  textContentType: 'newPassword',
} as const;

export const loginForm: AuthFormLayout<LoginFields> = {
  fields: [
    email,
    {
      key: 'password',
      label: 'Password',
      icon: 'lock-closed-outline',
      input: { autoCapitalize: 'none', autoComplete: 'current-password', textContentType: 'password' },
      secret: 'toggle',
      submits: true,
    },
  ],
  validate: validateLogin,
  submitLabel: 'Masuk',
  empty: { email: '', password: '' },
};

export const registerForm: AuthFormLayout<RegisterFields> = {
  fields: [
    {
      key: 'name',
      label: 'Nama Lengkap',
      icon: 'person-outline',
      input: { autoCapitalize: 'words', autoComplete: 'name', textContentType: 'name' },
    },
    email,
    { key: 'password', label: 'Password', icon: 'lock-closed-outline', input: newPassword, secret: 'toggle' },
    {
      key: 'confirmPassword',
      label: 'Konfirmasi Password',
      icon: 'lock-closed-outline',
      input: newPassword,
      secret: 'follows',
    },
  ],
  validate: validateRegister,
  submitLabel: 'Daftar',
  empty: { name: '', email: '', password: '', confirmPassword: '' },
};
