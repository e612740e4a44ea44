/*
 * Lays out one staff report as the scrollable content of a bottom sheet: title, chips for the
 * sender and the date, description, then the attachments if there are any. It holds no state and
 * fetches nothing; everything comes from the report it is given. A tap on an attachment is passed
 * up through the callback, so what happens to the file is up to whoever shows the sheet.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { StaffReport, StaffReportAttachment } from '../../models/staff_report_model';
import { AppTheme } from '../../utils/app_theme';
import { formatDate } from '../../utils/format';
import { ServerText } from '../common/server_text';
import type { IconName } from '../common/icon_name';
import { tint } from '../common/tint';

/**
 * Month as a short name, two-digit day, four-digit year. It is exported so that other views of a
 * report can write its date the same way.
 */
export const REPORT_DATE_PATTERN = 'MMM dd, yyyy';

interface Props {
  report: StaffReport;
  /**
   * Receives the whole attachment object, not its index, so the caller needs no lookup of its own.
   */
  onAttachment: (attachment: StaffReportAttachment) => void;
}

/** One staff report inside the draggable sheet: who, when, what, and the files sent with it. */
export function StaffReportSheet({ report, onAttachment }: Props) {
  // A report without an attachment list is treated like one with an empty list: the heading and
  // the rows are both left out, rather than a heading standing over nothing.
  const attachments = report.attachments ?? [];
  return (
    <BottomSheetScrollView contentContainerStyle={styles.content} testID="staff-report-sheet">
      <ServerText style={styles.title}>{report.title}</ServerText>
      <View style={styles.chips}>
        <_DetailChip icon="person" text={report.staffName} color={AppTheme.palette.orange} />
        <_DetailChip
          icon="calendar-today"
          text={formatDate(report.reportDate, REPORT_DATE_PATTERN)}
          color={AppTheme.palette.blue}
        />
      </View>
      <Text style={styles.heading}>Description</Text>
      <ServerText style={styles.description}>{report.description}</ServerText>
      {attachments.length > 0 ? (
        <>
          <Text style={styles.heading}>Attachments</Text>
          {attachments.map((attachment, index) => (
            <Pressable
              key={index}
              style={styles.attachment}
              onPress={() => onAttachment(attachment)}
              testID={`staff-attachment-${index}`}
              accessibilityRole="button"
            >
              <MaterialIcons name="attach-file" size={22} color={AppTheme.greyColor} />
              <View style={styles.grow}>
                <ServerText style={styles.name}>{attachment.name}</ServerText>
                <Text style={styles.type}>{attachment.type ?? 'Document'}</Text>
              </View>
              <MaterialIcons name="download" size={22} color={AppTheme.primaryColor} />
            </Pressable>
          ))}
        </>
      ) : null}
    </BottomSheetScrollView>
  );
}

/**
 * One colour drives the icon, the text and the 0.1 tint behind them, so a new chip needs only an
 * icon, a text and a colour.
 */
function _DetailChip({ icon, text, color }: { icon: IconName; text: string; color: string }) {
  return (
    <View style={[styles.chip, { backgroundColor: tint(color, 0.1) }]}>
      <MaterialIcons name={icon} size={16} color={color} />
      <ServerText style={[styles.chipText, { color }]}>{text}</ServerText>
    </View>
  );
}

/**
 * The chips wrap onto a new line when they do not fit side by side, and maxWidth keeps a single
 * long name from growing wider than the sheet. In an attachment row, grow takes the free width and
 * so pushes the download icon to the far edge.
 */
const styles = StyleSheet.create({
  content: { padding: 20, paddingTop: 4, gap: 12 },
  title: { fontSize: 22, fontWeight: 'bold', color: AppTheme.secondaryColor },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 16,
  },
  chipText: { fontWeight: '600' },
  heading: { fontSize: 16, fontWeight: 'bold', color: AppTheme.secondaryColor, marginTop: 4 },
  description: { color: AppTheme.secondaryColor, lineHeight: 20 },
  attachment: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 8,
    backgroundColor: AppTheme.palette.grey100,
  },
  grow: { flex: 1 },
  name: { fontWeight: '600', color: AppTheme.secondaryColor },
  type: { fontSize: 12, color: AppTheme.greyColor },
});
