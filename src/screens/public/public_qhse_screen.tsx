import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Card, Divider, IconButton } from 'react-native-paper';

import { Settings } from '../../config/settings';
import type { QhseReport, QhseReportAttachment } from '../../models/qhse_report_model';
import type { ScreenProps } from '../../navigation/routes';
import { PublicReportService } from '../../services/public_report_service';
import { AppTheme } from '../../utils/app_theme';
import { failureText } from '../../utils/failure';
import { formatDate } from '../../utils/format';
import { useSubmitGuard } from '../../utils/submit_guard';
import { ServerText } from '../common/server_text';
import type { IconName } from '../common/icon_name';
import { ScreenAppBar } from '../common/screen_app_bar';
import { tint } from '../common/tint';
import { AccessGate, useAccessGate } from './access_gate';
import { MyReportsList } from './my_reports_list';
import { useMyReportsRead } from './my_reports_read';
import { openAttachmentOutside } from '../../utils/external_link';
import { extensionOf, formatFileSize, knownSize } from './picked_files';
import { ReportBars } from './report_bars';
import { AttachmentsHeading, DescriptionBlock, DetailRow, ReportDialog } from './report_dialog';
import { useReportDraft } from './report_draft';
import { ReportDescriptionField, ReportForm, type ReportType } from './report_form';
import { ReportTextField } from './report_text_field';
import { ReportViewSwitch } from './report_view_switch';
import { type FieldErrors, hasErrors, requiredErrors } from './required_fields';
import { sendReport } from './send_report';

const REPORT_TYPES: readonly ReportType[] = [
  { value: 'safety', label: 'Safety Report' },
  { value: 'quality', label: 'Quality Report' },
  { value: 'health', label: 'Health Report' },
  { value: 'environment', label: 'Environment Report' },
  { value: 'incident', label: 'Incident Report' },
  { value: 'companydocuments', label: 'Company Documents' },
];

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
  const [showSubmitForm, setShowSubmitForm] = useState(true);
  const [errors, setErrors] = useState<FieldErrors<RequiredField>>({});
  const [openReport, setOpenReport] = useState<QhseReport | null>(null);
  const { busy: isSubmitting, guard } = useSubmitGuard();
  const myReportsRead = useMyReportsRead(
    'PublicQhse',
    () =>
      reportService.getMyQhseReports(
        gate.accessCode.trim(),
        draft.email.trim() === '' ? null : draft.email.trim(),
      ),
    () => setShowSubmitForm(false),
  );
  const myReports = myReportsRead.reports;
  // One busy flag for both the submission and the loading of "My Reports".
  const isLoading = isSubmitting || myReportsRead.isLoading;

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
  const _loadMyReports = myReportsRead.load;

  const _downloadAttachment = async (attachment: QhseReportAttachment) => {
    try {
      if (!(await openAttachmentOutside(attachment.path))) ReportBars.failure('Could not open file');
    } catch (caught) {
      ReportBars.failure(`Error downloading: ${failureText(caught)}`);
    }
  };

  const _buildSubmitForm = () => (
    <ReportForm draft={draft} types={REPORT_TYPES} errors={errors} busy={isLoading} onSubmit={_submitReport}>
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

  const _buildMainContent = () => (
    <View style={styles.flex}>
      <ReportViewSwitch
        showSubmitForm={showSubmitForm}
        onSubmitForm={() => setShowSubmitForm(true)}
        onMyReports={_loadMyReports}
      />
      {showSubmitForm ? (
        _buildSubmitForm()
      ) : (
        <MyReportsList
          isLoading={isLoading}
          reports={myReports}
          onOpen={(index) => setOpenReport(myReports[index] ?? null)}
          onReload={_loadMyReports}
        />
      )}
    </View>
  );

  return (
    <View style={styles.screen} testID="public-qhse-screen">
      <ScreenAppBar title="QHSE Reports" onBack={navigation.goBack} />
      {gate.isAuthenticated ? (
        _buildMainContent()
      ) : (
        <AccessGate
          gate={gate}
          icon="security"
          title="QHSE Report Access"
          text="Enter your access code to submit QHSE reports"
        />
      )}
      <ReportDialog title={openReport?.title ?? null} onClose={() => setOpenReport(null)}>
        {openReport ? <ReportDetails report={openReport} onDownload={_downloadAttachment} /> : null}
      </ReportDialog>
    </View>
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

interface DetailsProps {
  report: QhseReport;
  onDownload: (attachment: QhseReportAttachment) => void;
}

function ReportDetails({ report, onDownload }: DetailsProps) {
  const attachments = report.attachments ?? [];
  return (
    <>
      <DetailRow label="Type" value={report.reportTypeDisplay} />
      <DetailRow label="Date" value={formatDate(report.reportDate, 'MMM dd, yyyy')} />
      <DetailRow label="Location" value={report.location ?? 'N/A'} />
      <DetailRow label="Department" value={report.department ?? 'N/A'} />
      <Divider />
      <DescriptionBlock description={report.description} />
      {attachments.length > 0 ? (
        <>
          <Divider />
          <AttachmentsHeading count={attachments.length} />
          {attachments.map((attachment, index) => (
            <AttachmentCard
              key={index}
              attachment={attachment}
              onDownload={() => onDownload(attachment)}
              testID={`report-attachment-${index}`}
            />
          ))}
        </>
      ) : null}
    </>
  );
}

interface AttachmentCardProps {
  attachment: QhseReportAttachment;
  onDownload: () => void;
  testID: string;
}

function AttachmentCard({ attachment, onDownload, testID }: AttachmentCardProps) {
  const size = knownSize(attachment.size);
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
        <View style={styles.flex}>
          <ServerText numberOfLines={1} ellipsizeMode="tail" style={styles.attachmentName}>
            {attachment.name}
          </ServerText>
          {size !== null ? <Text style={styles.attachmentSize}>{formatFileSize(size)}</Text> : null}
        </View>
        <IconButton
          icon="download"
          iconColor={AppTheme.primaryColor}
          onPress={onDownload}
          accessibilityLabel="Download"
          testID={`${testID}-download`}
        />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  flex: { flex: 1 },
  form: { padding: 16, gap: 16 },
  submitLabel: { fontSize: 16 },
  submitContent: { height: 50 },
  attachmentCard: { backgroundColor: AppTheme.palette.white },
  attachment: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingLeft: 8, paddingVertical: 4 },
  attachmentSquare: {
    width: 40,
    height: 40,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(AppTheme.primaryColor, 0.1),
  },
  attachmentName: { fontSize: 13, color: AppTheme.secondaryColor },
  attachmentSize: { fontSize: 11, color: AppTheme.palette.grey },
});
