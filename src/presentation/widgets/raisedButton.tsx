import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { AppTheme } from '../../core/theme/appTheme';
import { Button } from './paper';

export type RaisedButtonProps = Omit<ComponentProps<typeof Button>, 'mode'>;

const raised = AppTheme.lightTheme.raisedButton;

/**
 * The app's raised button: accent background, white label, the theme's inner spacing and corners.
 * The toolkit's own contained button is rounder and flatter; its label margins are the inner spacing.
 */
export function RaisedButton({ style, labelStyle, buttonColor, textColor, ...rest }: RaisedButtonProps) {
  return (
    <Button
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
