// Form rules of the account screens. They test the text exactly as typed: no trimming.

const MIN_PASSWORD_LENGTH = 8;

const ValidationMessages = {
  emptyEmail: 'Email tidak boleh kosong',
  emptyPassword: 'Password tidak boleh kosong',
  emptyName: 'Nama tidak boleh kosong',
  shortPassword: 'Password minimal 8 karakter',
  passwordMismatch: 'Password tidak sama',
} as const;

export interface LoginFields {
  email: string;
  password: string;
}

export interface RegisterFields {
  name: string;
  email: string;
  password: string;
  confirmPassword: string;
}

/** The message of each failing field; a field that passes has none. */
export type FieldErrors<F> = { readonly [K in keyof F]?: string };

export function validateLogin(fields: LoginFields): FieldErrors<LoginFields> {
  return {
    email: fields.email === '' ? ValidationMessages.emptyEmail : undefined,
    password: fields.password === '' ? ValidationMessages.emptyPassword : undefined,
  };
}

export function validateRegister(fields: RegisterFields): FieldErrors<RegisterFields> {
  return {
    name: fields.name === '' ? ValidationMessages.emptyName : undefined,
    email: fields.email === '' ? ValidationMessages.emptyEmail : undefined,
    password: registerPasswordError(fields.password),
    confirmPassword:
      fields.confirmPassword !== fields.password ? ValidationMessages.passwordMismatch : undefined,
  };
}

function registerPasswordError(password: string): string | undefined {
  if (password === '') return ValidationMessages.emptyPassword;
  if (password.length < MIN_PASSWORD_LENGTH) return ValidationMessages.shortPassword;
  return undefined;
}

export function hasErrors<F>(errors: FieldErrors<F>): boolean {
  return Object.values(errors).some((message) => message !== undefined);
}

/**
 * The profile's new-password check: equality first, so two empty fields give the length message.
 * Undefined when the pair may be sent.
 */
export function newPasswordError(password: string, confirmation: string): string | undefined {
  if (password !== confirmation) return ValidationMessages.passwordMismatch;
  if (password.length < MIN_PASSWORD_LENGTH) return ValidationMessages.shortPassword;
  return undefined;
}
