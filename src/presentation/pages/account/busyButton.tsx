import { StyleSheet } from 'react-native';

import { colors, fontFamily, radii } from '../../../core/theme/appTheme';
import { Button } from '../../widgets/paper';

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
    <Button
      mode="contained"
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
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', borderRadius: radii.button },
  disabled: { opacity: 0.6 },
  content: { height: 48 },
  label: { fontFamily: fontFamily.semiBold, fontWeight: '600', fontSize: 15 },
  // The spinner carries a 16 left and -16 right margin; these margins centre it without a label.
  hiddenLabel: { marginLeft: 0, marginRight: 32 },
});
