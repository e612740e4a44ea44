import { Button, Dialog, Paragraph, Portal } from 'react-native-paper';

interface Props {
  visible: boolean;
  title: string;
  text: string;
  confirmLabel: string;
  /** The label of the button that steps back; "Cancel" unless given. */
  cancelLabel?: string;
  /** The colour of the confirming button's label. */
  confirmColor: string;
  /** Fills the confirming button with this colour when given. */
  confirmBackground?: string;
  onCancel: () => void;
  onConfirm: () => void;
  testID: string;
}

/**
 * A question before a step that cannot be undone: the button that steps back ("Cancel") and the
 * confirming button. Dismissing the dialog counts as stepping back.
 */
export function ConfirmDialog({
  visible,
  title,
  text,
  confirmLabel,
  cancelLabel = 'Cancel',
  confirmColor,
  confirmBackground,
  onCancel,
  onConfirm,
  testID,
}: Props) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onCancel} testID={testID}>
        <Dialog.Title>{title}</Dialog.Title>
        <Dialog.Content>
          <Paragraph>{text}</Paragraph>
        </Dialog.Content>
        <Dialog.Actions>
          <Button testID={`${testID}-cancel`} onPress={onCancel}>
            {cancelLabel}
          </Button>
          <Button
            testID={`${testID}-confirm`}
            mode={confirmBackground ? 'contained' : 'text'}
            buttonColor={confirmBackground}
            textColor={confirmColor}
            onPress={onConfirm}
          >
            {confirmLabel}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
