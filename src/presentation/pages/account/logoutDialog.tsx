/*
 * Asks for confirmation before signing out. The parent owns the visible flag and both answers; the
 * dialog keeps no state and never closes itself. Overlay holds a full-size frame with the
 * toolkit's dialog inside, and the web dismissal and focus trap follow the same flag.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { colors, fontFamily, fontSizes } from '@/core/theme/appTheme';
import { dialogFrame } from '@/presentation/widgets/accessibility';
import { useFocusTrap } from '@/presentation/widgets/focusTrap';
import { Overlay } from '@/presentation/widgets/overlayLayer';
import { ToolkitProvider } from '@/presentation/widgets/toolkitProvider';
import { useWebDismiss } from '@/presentation/widgets/useWebDismiss';

/**
 * Must match the testID given to the Dialog below: the toolkit appends "-backdrop" to
 * "logout-dialog", and the web renders it as data-testid.
 */
const LOGOUT_BACKDROP = '[data-testid="logout-dialog-backdrop"]';

interface LogoutDialogProps {
  /**
   * The component stays mounted while this is false, so its hooks run on every render and see the
   * flag change.
   */
  visible: boolean;
  /**
   * Also runs when the backdrop is pressed, through onDismiss.
   */
  onCancel: () => void;
  onConfirm: () => void;
}

/** "Yakin ingin keluar?", over the whole app, header and tab bar included. */
export function LogoutDialog({ visible, onCancel, onConfirm }: LogoutDialogProps) {
  // Escape answers "Batal" on the web; Back keeps leaving the screen.
  useWebDismiss(visible, onCancel, { back: false });
  // The toolkit's backdrop is for the pointer; the keyboard closes the dialog with "Batal" or Escape.
  const dialogRef = useFocusTrap(visible, { outOfTabOrder: LOGOUT_BACKDROP });

  // The frame fills the screen, but box-none lets touches through wherever no child takes them.
  // The dialog properties are spread only while visible, so a closed dialog is not announced.
  return (
    <Overlay>
      <View
        ref={dialogRef}
        pointerEvents="box-none"
        style={StyleSheet.absoluteFill}
        {...(visible ? dialogFrame('Logout') : {})}
      >
        <ToolkitProvider>
          <Dialog testID="logout-dialog" visible={visible} onDismiss={onCancel} style={styles.dialog}>
            <Dialog.Title>Logout</Dialog.Title>
            <Dialog.Content>
              <Text style={styles.text}>Yakin ingin keluar?</Text>
            </Dialog.Content>
            <Dialog.Actions>
              <Button onPress={onCancel} textColor={colors.textSecondary}>
                Batal
              </Button>
              <Button onPress={onConfirm} textColor={colors.accent}>
                Logout
              </Button>
            </Dialog.Actions>
          </Dialog>
        </ToolkitProvider>
      </View>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.surface },
  text: { fontFamily: fontFamily.regular, fontSize: fontSizes.body, color: colors.text },
});
