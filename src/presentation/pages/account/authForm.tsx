import { type ReactNode, useState } from 'react';

import { BusyButton } from '@/presentation/widgets/forms/busyButton';
import { FormField } from '@/presentation/widgets/forms/formField';

import { type FieldErrors, hasErrors } from './accountValidation';
import type { AuthFormLayout } from './authFields';

/** The typed values and the shown messages of one form. */
export function useAuthForm<F extends Record<keyof F, string>>(layout: AuthFormLayout<F>) {
  const [values, setValues] = useState<F>(layout.empty);
  const [errors, setErrors] = useState<FieldErrors<F>>({});
  const setField = (key: keyof F, text: string) => setValues((current) => ({ ...current, [key]: text }));
  /** Shows the messages of the values as typed; true when the form may be sent. */
  const check = (): boolean => {
    const found = layout.validate(values);
    setErrors(found);
    return !hasErrors(found);
  };
  return { values, errors, setField, check };
}

type AuthFormState<F extends Record<keyof F, string>> = ReturnType<typeof useAuthForm<F>>;

interface AuthFormProps<F extends Record<keyof F, string>> {
  layout: AuthFormLayout<F>;
  form: AuthFormState<F>;
  /** The one visibility flag that all password fields share. */
  obscured: boolean;
  visibilityButton: ReactNode;
  busy: boolean;
  onSubmit: () => void;
}

/** The fields of one form as its table lists them, and its submit button. */
export function AuthForm<F extends Record<keyof F, string>>({
  layout,
  form,
  obscured,
  visibilityButton,
  busy,
  onSubmit,
}: AuthFormProps<F>) {
  return (
    <>
      {layout.fields.map((field) => (
        <FormField
          key={field.key}
          label={field.label}
          value={form.values[field.key]}
          onChangeText={(text) => form.setField(field.key, text)}
          error={form.errors[field.key]}
          icon={field.icon}
          {...field.input}
          right={field.secret === 'toggle' ? visibilityButton : undefined}
          secureTextEntry={field.secret !== undefined ? obscured : undefined}
          returnKeyType={field.submits === true ? 'go' : undefined}
          onSubmitEditing={field.submits === true ? onSubmit : undefined}
        />
      ))}
      <BusyButton label={layout.submitLabel} busy={busy} onPress={onSubmit} />
    </>
  );
}
