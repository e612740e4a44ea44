import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { AppTheme } from '../../utils/app_theme';
import { ServerText } from '../common/server_text';

interface Props {
  /** The report's title; none keeps the dialog closed. */
  title: string | null;
  onClose: () => void;
  children: ReactNode;
}

/** A report shown whole, with its one action "Close". */
export function ReportDialog({ title, onClose, children }: Props) {
  return (
    <Portal>
      <Dialog visible={title !== null} onDismiss={onClose} style={styles.dialog} testID="report-dialog">
        <Dialog.Title>{title}</Dialog.Title>
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView contentContainerStyle={styles.content}>{children}</ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <Button onPress={onClose} textColor={AppTheme.primaryColor} testID="report-dialog-close">
            Close
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * One line of the dialog: the label and ":" in bold in a column at least 80 wide, which grows
 * for a longer label ("Department:") rather than wrapping its ":" alone; the value beside it
 * takes the rest of the row and wraps inside it.
 */
export function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.detailRow}>
      <Text style={styles.detailLabel}>{`${label}:`}</Text>
      <View style={styles.detailValue} testID="detail-row-value">
        <ServerText style={styles.text}>{value}</ServerText>
      </View>
    </View>
  );
}

export function DescriptionBlock({ description }: { description: string }) {
  return (
    <View style={styles.description}>
      <Text style={styles.bold}>Description:</Text>
      <ServerText style={styles.text}>{description}</ServerText>
    </View>
  );
}

export function AttachmentsHeading({ count }: { count: number }) {
  return (
    <View style={styles.heading}>
      <MaterialIcons name="attach-file" size={18} color={AppTheme.primaryColor} />
      <Text style={styles.bold}>{`Attachments (${count})`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { maxHeight: '85%' },
  scrollArea: { paddingHorizontal: 0 },
  content: { paddingHorizontal: 24, paddingVertical: 12, gap: 8 },
  detailRow: { flexDirection: 'row', gap: 8 },
  detailLabel: { minWidth: 80, flexShrink: 0, fontWeight: 'bold', color: AppTheme.secondaryColor },
  detailValue: { flex: 1 },
  description: { gap: 4 },
  bold: { fontWeight: 'bold', color: AppTheme.secondaryColor },
  text: { color: AppTheme.secondaryColor },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
});
