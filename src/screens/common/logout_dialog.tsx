/*
 * Asks for confirmation before signing out and keeps no state of its own: the caller owns
 * `visible`, and the buttons only call back, so the dialog stays up until the caller turns
 * `visible` off.
 */
import { Button, Dialog, Paragraph, Portal } from 'react-native-paper';

import { AppTheme } from '../../utils/app_theme';

interface Props {
  visible: boolean;
  /**
   * Runs from "Cancel" and also when the dialog is dismissed without a button, as by a tap outside
   * it.
   */
  onCancel: () => void;
  onLogout: () => void;
}

/** The sign-out confirmation that every dashboard shows from its app bar and its drawer. */
export function LogoutDialog({ visible, onCancel, onLogout }: Props) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onCancel} style={{ borderRadius: 16 }}>
        <Dialog.Title>Logout</Dialog.Title>
        <Dialog.Content>
          <Paragraph>Are you sure you want to logout?</Paragraph>
        </Dialog.Content>
        <Dialog.Actions>
          <Button testID="logout-cancel" onPress={onCancel}>
            Cancel
          </Button>
          <Button testID="logout-confirm" textColor={AppTheme.dangerColor} onPress={onLogout}>
            Logout
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
