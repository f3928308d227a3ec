import { StyleSheet } from 'react-native';

import { AppTheme } from '@/core/theme/appTheme';

import { AppButton, type AppButtonProps } from './appButton';

export type RaisedButtonProps = Omit<AppButtonProps, 'mode'>;

const raised = AppTheme.lightTheme.raisedButton;

/**
 * The app's raised button: accent background, white label, the theme's inner spacing and corners.
 * Its label margins are the inner spacing.
 */
export function RaisedButton({ style, labelStyle, buttonColor, textColor, ...rest }: RaisedButtonProps) {
  return (
    <AppButton
      mode="contained"
      buttonColor={buttonColor ?? raised.backgroundColor}
      textColor={textColor ?? raised.textColor}
      style={[styles.button, style]}
      labelStyle={[styles.label, labelStyle]}
      {...rest}
    />
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: raised.borderRadius },
  label: { marginHorizontal: raised.paddingHorizontal, marginVertical: raised.paddingVertical },
});
