import { StyleSheet } from 'react-native';

import { AppTheme, colors, fontFamily } from '@/core/theme/appTheme';

import { RaisedButton } from '../raisedButton';

const LABEL_LINE = 20;

interface BusyButtonProps {
  label: string;
  /** Disables the button while one of the screen's operations runs. */
  busy: boolean;
  /** Replaces the label by a small spinner while busy (otherwise the label stays). */
  spinnerWhileBusy?: boolean;
  onPress: () => void;
  buttonColor?: string;
}

/** A full-width submit button of the account forms; its height stays the same whether busy or not. */
export function BusyButton({
  label,
  busy,
  spinnerWhileBusy = true,
  onPress,
  buttonColor = colors.accent,
}: BusyButtonProps) {
  const spinner = busy && spinnerWhileBusy;
  return (
    <RaisedButton
      accessibilityLabel={label}
      onPress={onPress}
      disabled={busy}
      loading={spinner}
      buttonColor={buttonColor}
      textColor={colors.white}
      style={[styles.button, busy ? styles.disabled : undefined, { backgroundColor: buttonColor }]}
      contentStyle={styles.content}
      labelStyle={spinner ? styles.hiddenLabel : styles.label}
    >
      {spinner ? '' : label}
    </RaisedButton>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch' },
  disabled: { opacity: 0.6 },
  // One label line inside the raised inner spacing, also while the spinner stands in for the label.
  content: { minHeight: LABEL_LINE + 2 * AppTheme.lightTheme.raisedButton.paddingVertical },
  label: { fontFamily: fontFamily.semiBold, fontWeight: '600', fontSize: 15 },
  // The spinner carries a 16 left and -16 right margin; these margins centre it without a label.
  hiddenLabel: { marginLeft: 0, marginRight: 32 },
});
