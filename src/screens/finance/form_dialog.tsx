import { type ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { AppTheme } from '../../utils/app_theme';

interface Props {
  title: string;
  submitLabel: string;
  /** A request runs: the buttons are disabled and the dialog cannot be dismissed. */
  busy: boolean;
  onCancel: () => void;
  onSubmit: () => void;
  testID: string;
  children: ReactNode;
}

/**
 * A finance dialog with a scrolling form, "Cancel" and its raised submit button. It stays open
 * while its request runs, so that a refusal leaves every typed field in place.
 */
export function FormDialog({ title, submitLabel, busy, onCancel, onSubmit, testID, children }: Props) {
  const cancel = () => {
    if (!busy) onCancel();
  };
  return (
    <Portal>
      <Dialog visible onDismiss={cancel} style={styles.dialog} testID={testID}>
        <Dialog.Title>{title}</Dialog.Title>
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <Button onPress={cancel} disabled={busy} textColor={AppTheme.greyColor} testID={`${testID}-cancel`}>
            Cancel
          </Button>
          <Button
            mode="contained"
            onPress={onSubmit}
            disabled={busy}
            loading={busy}
            buttonColor={AppTheme.primaryColor}
            textColor={AppTheme.palette.white}
            testID={`${testID}-submit`}
          >
            {submitLabel}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { maxHeight: '90%', backgroundColor: AppTheme.palette.white },
  scrollArea: { paddingHorizontal: 0 },
  content: { paddingHorizontal: 24, paddingVertical: 12, gap: 12 },
});
