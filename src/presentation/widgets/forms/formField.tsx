import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { colors, fontFamily, radii } from '@/core/theme/appTheme';

import { Ionicons } from '../icons';

export type IoniconName = ComponentProps<typeof Ionicons>['name'];

type IconSource = (props: { size: number; color: string }) => ReactNode;

// One source per glyph, so a redraw does not mount a new icon component.
const iconSources = new Map<IoniconName, IconSource>();

/** An Ionicons glyph as a text-field icon source. */
export function ionicon(name: IoniconName): IconSource {
  let source = iconSources.get(name);
  if (source === undefined) {
    source = function FieldIcon({ size, color }) {
      return <Ionicons name={name} size={size} color={color} />;
    };
    iconSources.set(name, source);
  }
  return source;
}

type FieldInputProps = Pick<
  ComponentProps<typeof TextInput>,
  | 'keyboardType'
  | 'autoCapitalize'
  | 'autoComplete'
  | 'textContentType'
  | 'secureTextEntry'
  | 'multiline'
  | 'numberOfLines'
  | 'returnKeyType'
  | 'onSubmitEditing'
>;

interface FormFieldProps extends FieldInputProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Shown under the field in red; the space is kept so a message does not move the fields below. */
  error?: string;
  /** A decorative icon in front of the text. */
  icon?: IoniconName;
  /** E.g. the password visibility button. */
  right?: ReactNode;
  /** Reserve room for a message under the field (forms that validate). */
  withHelper?: boolean;
}

/** An outlined text field with its label, optional icons and its error line. */
export function FormField({
  label,
  value,
  onChangeText,
  error,
  icon,
  right,
  withHelper = true,
  ...input
}: FormFieldProps) {
  const left =
    icon === undefined ? undefined : (
      <TextInput.Icon
        icon={ionicon(icon)}
        accessible={false}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        // Decoration only: the web's keyboard passes it by.
        tabIndex={-1}
        aria-hidden
      />
    );
  return (
    <View>
      <TextInput
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        error={error !== undefined}
        left={left}
        right={right}
        outlineColor={colors.border}
        activeOutlineColor={colors.accent}
        outlineStyle={styles.outline}
        style={styles.input}
        contentStyle={styles.content}
        {...input}
      />
      {withHelper ? (
        <HelperText type="error" visible={error !== undefined} style={styles.helper}>
          {error ?? ''}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  input: { backgroundColor: colors.surface },
  outline: { borderRadius: radii.field },
  content: { fontFamily: fontFamily.regular },
  helper: { minHeight: 28 },
});
