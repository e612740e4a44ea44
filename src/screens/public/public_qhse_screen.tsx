import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Divider } from 'react-native-paper';

import { Settings } from '../../config/settings';
import { QHSE_TYPE_LABELS, type QhseReport, type QhseReportAttachment } from '../../models/qhse_report_model';
import type { ScreenProps } from '../../navigation/routes';
import { PublicReportService } from '../../services/public_report_service';
import { AppTheme } from '../../utils/app_theme';
import { formatDate } from '../../utils/format';
import { useSubmitGuard } from '../../utils/submit_guard';
import type { IconName } from '../common/icon_name';
import { tintedBadge } from '../common/tinted_badge';
import { useAccessGate } from './access_gate';
import { type AttachmentRowProps, AttachmentTexts, DownloadButton } from './attachment_row';
import { openReportAttachment } from './open_attachment';
import { extensionOf, formatFileSize } from './picked_files';
import { DetailRow, ReportDetails } from './report_dialog';
import { useReportDraft } from './report_draft';
import { ReportDescriptionField, ReportForm, type ReportType } from './report_form';
import { ReportMainContent } from './report_main_content';
import { type ReportPage, ReportScreenFrame } from './report_screen_frame';
import { ReportTextField } from './report_text_field';
import { useReportViews } from './report_views';
import { type FieldErrors, hasErrors, requiredErrors } from './required_fields';
import { sendReport } from './send_report';

/** The drop-down offers the types the report's own label table names, with the same labels. */
const REPORT_TYPES: readonly ReportType[] = Array.from(QHSE_TYPE_LABELS, ([value, label]) => ({
  value,
  label,
}));

/** The app bar's title, and the card of the gate that locks the screen. */
const PAGE: ReportPage = {
  title: 'QHSE Reports',
  gateIcon: 'security',
  gateTitle: 'QHSE Report Access',
  gateText: 'Enter your access code to submit QHSE reports',
};

type RequiredField = 'name' | 'title' | 'location' | 'department' | 'description';

/**
 * Staff without an account send quality, health, safety and environment reports with their
 * place, department and files, and list the ones the server finds for them, once the QHSE access
 * code is typed. Nothing is kept on the device: leaving the screen forgets it all.
 */
export function PublicQhseScreen({ navigation }: ScreenProps<'PublicQhse'>) {
  const [reportService] = useState(() => new PublicReportService());
  const gate = useAccessGate(Settings.qhseAccessCode);
  const draft = useReportDraft('safety');
  const [location, setLocation] = useState('');
  const [department, setDepartment] = useState('');
  const [errors, setErrors] = useState<FieldErrors<RequiredField>>({});
  const { busy: isSubmitting, guard } = useSubmitGuard();
  const views = useReportViews('PublicQhse', () => {
    const email = draft.email.trim();
    return reportService.getMyQhseReports(gate.accessCode.trim(), email === '' ? null : email);
  });
  // One busy flag for both the submission and the loading of "My Reports".
  const busy = isSubmitting || views.isLoading;

  const _submitReport = () => {
    const { name, title, description } = draft;
    const found = requiredErrors<RequiredField>({ name, title, location, department, description });
    setErrors(found);
    if (hasErrors(found)) return;
    const report = {
      ...draft.report(gate.accessCode),
      location: location.trim(),
      department: department.trim(),
    };
    void guard((stillShown) =>
      sendReport(
        stillShown,
        () => reportService.submitQhseReport(report),
        () => {
          draft.clearSent();
          setLocation('');
          setDepartment('');
        },
      ),
    );
  };

  /**
   * Asks with the e-mail when one is typed. The server refuses a list without one, and that
   * refusal is what shows: never a list of everyone's reports.
   */
  const _loadMyReports = views.loadMyReports;

  const _buildMainContent = () => (
    <ReportMainContent views={views} busy={busy} onMyReports={_loadMyReports} details={_showReportDetails}>
      {_buildSubmitForm()}
    </ReportMainContent>
  );

  const _downloadAttachment = (attachment: QhseReportAttachment) =>
    openReportAttachment(attachment, 'Could not open file');

  const _showReportDetails = (report: QhseReport) => (
    <ReportDetails
      report={report}
      between={<Divider />}
      onDownload={_downloadAttachment}
      Row={AttachmentCard}
    >
      <DetailRow label="Type" value={report.reportTypeDisplay} />
      <DetailRow label="Date" value={formatDate(report.reportDate, 'MMM dd, yyyy')} />
      <DetailRow label="Location" value={report.location ?? 'N/A'} />
      <DetailRow label="Department" value={report.department ?? 'N/A'} />
    </ReportDetails>
  );

  const _buildSubmitForm = () => (
    <ReportForm draft={draft} types={REPORT_TYPES} errors={errors} busy={busy} onSubmit={_submitReport}>
      <ReportTextField
        label="Location *"
        icon="map-marker"
        value={location}
        onChangeText={setLocation}
        error={errors.location}
        testID="report-location"
      />
      <ReportTextField
        label="Department *"
        icon="office-building"
        value={department}
        onChangeText={setDepartment}
        error={errors.department}
        testID="report-department"
      />
      <ReportDescriptionField draft={draft} label="Description *" lines={5} error={errors.description} />
    </ReportForm>
  );

  return (
    <ReportScreenFrame page={PAGE} gate={gate} onBack={navigation.goBack} testID="public-qhse-screen">
      {_buildMainContent()}
    </ReportScreenFrame>
  );
}

/** The icon of an attachment, by its name's extension in any letter case; its type is not read. */
function _getAttachmentIcon(fileName: string): IconName {
  switch (extensionOf(fileName)) {
    case 'pdf':
      return 'picture-as-pdf';
    case 'doc':
    case 'docx':
      return 'description';
    case 'xls':
    case 'xlsx':
      return 'table-chart';
    case 'jpg':
    case 'jpeg':
    case 'png':
    case 'gif':
      return 'image';
    default:
      return 'insert-drive-file';
  }
}

function AttachmentCard({ attachment, onDownload, testID }: AttachmentRowProps<QhseReportAttachment>) {
  return (
    <Card style={styles.attachmentCard} testID={testID}>
      <View style={styles.attachment}>
        <View style={styles.attachmentSquare}>
          <MaterialIcons
            name={_getAttachmentIcon(attachment.name)}
            size={20}
            color={AppTheme.primaryColor}
            testID={`${testID}-icon`}
          />
        </View>
        <AttachmentTexts
          attachment={attachment}
          sizeText={formatFileSize}
          nameStyle={styles.attachmentName}
        />
        <DownloadButton onPress={onDownload} testID={testID} />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  attachmentCard: { backgroundColor: AppTheme.palette.white },
  attachment: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingLeft: 8, paddingVertical: 4 },
  attachmentSquare: tintedBadge(40, 8),
  attachmentName: { fontSize: 13, color: AppTheme.secondaryColor },
});
