import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ComponentType, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Divider, Portal } from 'react-native-paper';

import { AppTheme } from '../../utils/app_theme';
import { ServerText } from '../common/server_text';
import type { AttachmentRowProps } from './attachment_row';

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

function DescriptionBlock({ description }: { description: string }) {
  return (
    <View style={styles.description}>
      <Text style={styles.bold}>Description:</Text>
      <ServerText style={styles.text}>{description}</ServerText>
    </View>
  );
}

interface AttachmentsProps<T> {
  /** None, or an empty list, shows nothing. */
  attachments: readonly T[] | null;
  onDownload: (attachment: T) => void;
  /** Each screen draws its rows its own way. */
  Row: ComponentType<AttachmentRowProps<T>>;
}

/** The end of the dialog: a divider, "Attachments (n)" with a paper clip, then one row a file. */
function ReportAttachments<T>({ attachments, onDownload, Row }: AttachmentsProps<T>) {
  if (attachments === null || attachments.length === 0) return null;
  return (
    <>
      <Divider />
      <View style={styles.heading}>
        <MaterialIcons name="attach-file" size={18} color={AppTheme.primaryColor} />
        <Text style={styles.bold}>{`Attachments (${attachments.length})`}</Text>
      </View>
      {attachments.map((attachment, index) => (
        <Row
          key={index}
          attachment={attachment}
          onDownload={() => onDownload(attachment)}
          testID={`report-attachment-${index}`}
        />
      ))}
    </>
  );
}

interface DetailsProps<T> {
  report: { description: string; attachments: readonly T[] | null };
  /** What stands between the detail rows and "Description:". */
  between: ReactNode;
  onDownload: (attachment: T) => void;
  Row: ComponentType<AttachmentRowProps<T>>;
  /** The screen's detail rows. */
  children: ReactNode;
}

/** What the dialog shows of a report: the screen's detail rows, the description, then the files. */
export function ReportDetails<T>({ report, between, onDownload, Row, children }: DetailsProps<T>) {
  return (
    <>
      {children}
      {between}
      <DescriptionBlock description={report.description} />
      <ReportAttachments attachments={report.attachments} onDownload={onDownload} Row={Row} />
    </>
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
