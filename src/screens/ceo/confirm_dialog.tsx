import { Button, Dialog, Paragraph, Portal } from 'react-native-paper';

import { AppTheme } from '../../utils/app_theme';

interface Props {
  visible: boolean;
  title: string;
  text: string;
  confirmLabel: string;
  confirmColor: string;
  onCancel: () => void;
  onConfirm: () => void;
}

/** A yes-or-no question before a step that cannot be taken back; dismissing it is a no. */
export function ConfirmDialog({
  visible,
  title,
  text,
  confirmLabel,
  confirmColor,
  onCancel,
  onConfirm,
}: Props) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onCancel}>
        {/* Gone at once on an answer, so the question is not asked twice while the dialog fades. */}
        {visible ? (
          <>
            <Dialog.Title>{title}</Dialog.Title>
            <Dialog.Content>
              <Paragraph>{text}</Paragraph>
            </Dialog.Content>
            <Dialog.Actions>
              <Button testID="confirm-cancel" onPress={onCancel}>
                Cancel
              </Button>
              <Button
                testID="confirm-ok"
                mode="contained"
                buttonColor={confirmColor}
                textColor={AppTheme.palette.white}
                onPress={onConfirm}
              >
                {confirmLabel}
              </Button>
            </Dialog.Actions>
          </>
        ) : null}
      </Dialog>
    </Portal>
  );
}
