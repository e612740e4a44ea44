/*
 * Shows a single QHSE report, read by the id in the route params, together with its attachments.
 * The screen read supplies loading, error and data; ListStateView handles the first two, and
 * _buildBody draws the report or a "not found" text. Downloading is a separate path: the service
 * is asked for a link to the chosen file, and the link is then handed to the device to open.
 * Failures on that path appear in a message bar and leave the report on screen.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import type { QhseReport, QhseReportAttachment } from '../../models/qhse_report_model';
import type { ScreenProps } from '../../navigation/routes';
import { QhseReportService } from '../../services/qhse_report_service';
import { AppTheme } from '../../utils/app_theme';
import { openOutside } from '../../utils/external_link';
import { failureText } from '../../utils/failure';
import { formatDate } from '../../utils/format';
import { ListStateView } from '../../utils/list_state_view';
import { MessageBar } from '../../utils/message_bar';
import { useScreenRead } from '../../utils/screen_read';
import { ServerText } from '../common/server_text';
import type { IconName } from '../common/icon_name';
import { ScreenAppBar } from '../common/screen_app_bar';
import { tint } from '../common/tint';
import { QHSE_DATE_PATTERN, qhseTypeLook } from './qhse_report_looks';

/**
 * Shared by the message bars of the download path, so its failures look alike.
 */
const RED = AppTheme.palette.red;

/** An attachment's title: its name, else the part of its path after the last "/". */
function _attachmentTitle(attachment: QhseReportAttachment): string {
  // An empty name counts as missing, which is what sends the title to the path.
  if (attachment.name !== '') return attachment.name;
  // For "reports/7/photo.jpg" the last slash is at index 9, so the slice from 10 gives
  // "photo.jpg". Without a slash lastIndexOf returns -1, the slice starts at 0 and the whole path
  // is the title.
  return attachment.path.slice(attachment.path.lastIndexOf('/') + 1);
}

/** One QHSE report with its files; a file opens in another app through a link the server gives. */
export function OperationsQhseReportDetailScreen({
  navigation,
  route,
}: ScreenProps<'OperationsQhseReportDetail'>) {
  const { reportId } = route.params;
  // Created once through the lazy initialiser, so the read and the downloads use the same service
  // instance across renders.
  const [reportService] = useState(() => new QhseReportService());
  // The report id is part of the key, which keeps the read of one report distinct from that of
  // another.
  const read = useScreenRead(['OperationsQhseReportDetail', reportId], () =>
    reportService.getQhseReport(reportId),
  );

  /** The link is opened only when it is an http(s) address; the service refuses any other. */
  const _downloadAttachment = async (path: string) => {
    // The try spans both the request for the link and the attempt to open it, so an error thrown
    // by either ends in the same message. The caller discards the promise, so an error that got
    // past this point would have no one to handle it.
    try {
      const result = await reportService.downloadAttachment(reportId, path);
      // The user may have left while the link was being fetched. Without this check a file could
      // open, or a message appear, over a screen that has nothing to do with it.
      if (!navigation.isFocused()) return;
      // Success has to be tested before the url is used, as a refused request carries a message to
      // show instead. The opening itself can also fail without throwing, by returning false, and
      // then gets its own message.
      if (!result.success) {
        MessageBar.show({ message: result.message, color: RED });
      } else if (!(await openOutside(result.url))) {
        MessageBar.show({ message: `Could not launch ${result.url}`, color: RED });
      }
    } catch (caught) {
      MessageBar.show({ message: `Error: ${failureText(caught)}`, color: RED });
    }
  };

  // This runs on each render, also before the first answer, because its result is passed as a
  // child of ListStateView. It must therefore accept undefined as well as null.
  const _buildBody = (report: QhseReport | null | undefined): ReactNode => {
    if (!report) {
      return (
        <View style={styles.centre} testID="qhse-report-missing">
          <Text style={styles.grey}>Report not found</Text>
        </View>
      );
    }
    // One look gives the header its icon, its text colour and, as a light tint, its background, so
    // a report type is recognisable by a single colour.
    const look = qhseTypeLook(report.reportType);
    // Null and an empty list are treated alike: the whole attachments card is left out, heading
    // and count included.
    const attachments = report.attachments ?? [];
    // Email, location and department are compared with null, so null alone removes a row and an
    // empty string still draws one. Attachments are keyed by their position, which suits a list
    // that is displayed in the order received and not rearranged here; the same index appears in
    // their test ids.
    return (
      <ScrollView contentContainerStyle={styles.content} testID="qhse-report-detail">
        <View style={[styles.card, styles.header, { backgroundColor: tint(look.color, 0.1) }]}>
          <MaterialIcons name={look.icon} size={40} color={look.color} />
          <View style={styles.grow}>
            <Text style={[styles.typeLabel, { color: look.color }]}>{report.reportTypeDisplay}</Text>
            <ServerText style={styles.title}>{report.title}</ServerText>
          </View>
        </View>
        <View style={styles.card}>
          <Text style={styles.heading}>Report Information</Text>
          <_InfoRow
            icon="calendar-today"
            label="Report Date"
            value={formatDate(report.reportDate, QHSE_DATE_PATTERN)}
          />
          <_InfoRow icon="person" label="Staff Name" value={report.staffName} />
          {report.staffEmail !== null ? (
            <_InfoRow icon="email" label="Staff Email" value={report.staffEmail} />
          ) : null}
          {report.location !== null ? (
            <_InfoRow icon="place" label="Location" value={report.location} />
          ) : null}
          {report.department !== null ? (
            <_InfoRow icon="apartment" label="Department" value={report.department} />
          ) : null}
        </View>
        <View style={styles.card}>
          <Text style={styles.heading}>Description</Text>
          <ServerText style={styles.description}>{report.description}</ServerText>
        </View>
        {attachments.length > 0 ? (
          <View style={styles.card} testID="qhse-attachments">
            <View style={styles.row}>
              <Text style={styles.heading}>Attachments</Text>
              <View style={styles.badge}>
                <Text style={styles.badgeText}>{String(attachments.length)}</Text>
              </View>
            </View>
            {attachments.map((attachment, index) => (
              <View key={index} style={styles.tile} testID={`qhse-attachment-${index}`}>
                <MaterialIcons name="attach-file" size={22} color={AppTheme.greyColor} />
                {/* The name's box takes the room left, so a long name wraps there and the button stays. */}
                <View style={styles.grow} testID={`qhse-attachment-${index}-name`}>
                  <ServerText style={styles.value}>{_attachmentTitle(attachment)}</ServerText>
                </View>
                <IconButton
                  accessibilityLabel="Download"
                  testID={`qhse-attachment-${index}-download`}
                  icon="download"
                  iconColor={AppTheme.primaryColor}
                  onPress={() => void _downloadAttachment(attachment.path)}
                />
              </View>
            ))}
          </View>
        ) : null}
      </ScrollView>
    );
  };

  // isEmpty is fixed to false because a missing report is not an empty list: _buildBody draws that
  // case itself, so the empty text is left blank. Retry runs the same read again for the same
  // report id.
  return (
    <View style={styles.screen} testID="qhse-report-detail-screen">
      <ScreenAppBar title="QHSE Report Details" onBack={navigation.goBack} />
      <ListStateView
        isLoading={read.isLoading}
        error={read.error}
        isEmpty={false}
        emptyText=""
        onRetry={() => void read.reload()}
      >
        {_buildBody(read.shown)}
      </ListStateView>
    </View>
  );
}

/**
 * The value must be a string, so callers check nullable fields before they draw a row.
 */
function _InfoRow({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  return (
    <View style={styles.row}>
      <MaterialIcons name={icon} size={20} color={AppTheme.greyColor} />
      <View style={styles.grow}>
        <Text style={styles.label}>{label}</Text>
        <ServerText style={styles.value}>{value}</ServerText>
      </View>
    </View>
  );
}

/**
 * The report header combines card and header with an inline tint. Later styles win in the array,
 * so the tint replaces the card's white background, and reversing the order would hide it. The
 * grow style gives text the remaining width, which makes long values wrap beside their icon.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  content: { padding: 16, gap: 12 },
  card: { padding: 16, gap: 12, borderRadius: 12, backgroundColor: AppTheme.palette.white },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  typeLabel: { fontWeight: 'bold' },
  title: { fontSize: 20, fontWeight: 'bold', color: AppTheme.secondaryColor },
  heading: { fontSize: 16, fontWeight: 'bold', color: AppTheme.secondaryColor },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  label: { fontSize: 12, color: AppTheme.greyColor },
  value: { color: AppTheme.secondaryColor },
  description: { color: AppTheme.secondaryColor, lineHeight: 20 },
  grey: { color: AppTheme.greyColor, fontSize: 16 },
  badge: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: AppTheme.primaryColor,
  },
  badgeText: { color: AppTheme.palette.white, fontSize: 12, fontWeight: 'bold' },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 8,
    borderRadius: 8,
    backgroundColor: AppTheme.palette.grey100,
  },
});
