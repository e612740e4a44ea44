import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Divider, IconButton, Tooltip } from 'react-native-paper';

import { Settings } from '../../config/settings';
import { StaffReport, type StaffReportAttachment } from '../../models/staff_report_model';
import type { ScreenProps } from '../../navigation/routes';
import { PublicReportService } from '../../services/public_report_service';
import { AppTheme } from '../../utils/app_theme';
import { failureText } from '../../utils/failure';
import { formatDate } from '../../utils/format';
import { readList } from '../../utils/json_read';
import { useSubmitGuard } from '../../utils/submit_guard';
import { ServerText } from '../common/server_text';
import type { IconName } from '../common/icon_name';
import { ScreenAppBar } from '../common/screen_app_bar';
import { AccessGate, useAccessGate } from './access_gate';
import { MyReportsList } from './my_reports_list';
import { useMyReportsRead } from './my_reports_read';
import { openAttachmentOutside } from '../../utils/external_link';
import { kilobytesText, knownSize } from './picked_files';
import { ReportBars } from './report_bars';
import { AttachmentsHeading, DescriptionBlock, DetailRow, ReportDialog } from './report_dialog';
import { useReportDraft } from './report_draft';
import { ReportDescriptionField, ReportForm, type ReportType } from './report_form';
import { ReportViewSwitch } from './report_view_switch';
import { type FieldErrors, hasErrors, requiredErrors } from './required_fields';
import { sendReport } from './send_report';

const REPORT_TYPES: readonly ReportType[] = [
  { value: 'daily', label: 'Daily Report' },
  { value: 'weekly', label: 'Weekly Report' },
  { value: 'progress', label: 'Progress Report' },
  { value: 'site', label: 'Site Report' },
  { value: 'other', label: 'Other' },
];

type RequiredField = 'name' | 'title' | 'description';

/**
 * Staff without an account send daily, weekly, progress and site reports with files, and list
 * the ones sent under their e-mail, once the staff access code is typed. Nothing is kept on the
 * device: leaving the screen forgets the code, the form and the list.
 */
export function PublicStaffReportsScreen({ navigation }: ScreenProps<'PublicStaffReports'>) {
  const [reportService] = useState(() => new PublicReportService());
  const gate = useAccessGate(Settings.staffAccessCode);
  const draft = useReportDraft('daily');
  const [showSubmitForm, setShowSubmitForm] = useState(true);
  const [errors, setErrors] = useState<FieldErrors<RequiredField>>({});
  const [openReport, setOpenReport] = useState<StaffReport | null>(null);
  const { busy: isSubmitting, guard } = useSubmitGuard();
  const myReportsRead = useMyReportsRead(
    'PublicStaffReports',
    async () => {
      const result = await reportService.getMyStaffReports(gate.accessCode.trim(), draft.email.trim());
      return result.success
        ? { success: true, data: readList(result.data, StaffReport.fromJson, 'data') }
        : result;
    },
    () => setShowSubmitForm(false),
  );
  const myReports = myReportsRead.reports;
  // One busy flag for both the submission and the loading of "My Reports".
  const isLoading = isSubmitting || myReportsRead.isLoading;

  const _submitReport = () => {
    const { name, title, description } = draft;
    const found = requiredErrors<RequiredField>({ name, title, description });
    setErrors(found);
    if (hasErrors(found)) return;
    const report = draft.report(gate.accessCode);
    void guard((stillShown) =>
      sendReport(stillShown, () => reportService.submitStaffReport(report), draft.clearSent),
    );
  };

  const _loadMyReports = () => {
    if (draft.email.trim() === '') {
      ReportBars.hint('Please enter your email to view your reports');
      return;
    }
    myReportsRead.load();
  };

  const _downloadAttachment = async (attachment: StaffReportAttachment) => {
    try {
      if (!(await openAttachmentOutside(attachment.path))) {
        ReportBars.failure(`Cannot open: ${attachment.name}`);
      }
    } catch (caught) {
      ReportBars.failure(`Error downloading: ${failureText(caught)}`);
    }
  };

  const _buildSubmitForm = () => (
    <ReportForm draft={draft} types={REPORT_TYPES} errors={errors} busy={isLoading} onSubmit={_submitReport}>
      <ReportDescriptionField
        draft={draft}
        label="Description / Content *"
        lines={8}
        error={errors.description}
      />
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
    <View style={styles.screen} testID="public-staff-reports-screen">
      <ScreenAppBar title="Staff Reports" onBack={navigation.goBack} />
      {gate.isAuthenticated ? (
        _buildMainContent()
      ) : (
        <AccessGate
          gate={gate}
          icon="assignment"
          title="Staff Report Access"
          text="Enter your access code to submit Staff reports"
        />
      )}
      <ReportDialog title={openReport?.title ?? null} onClose={() => setOpenReport(null)}>
        {openReport ? <ReportDetails report={openReport} onDownload={_downloadAttachment} /> : null}
      </ReportDialog>
    </View>
  );
}

const ICON_RULES: readonly (readonly [readonly string[], IconName])[] = [
  [['pdf'], 'picture-as-pdf'],
  [['doc', 'word'], 'description'],
  [['xls', 'excel', 'sheet'], 'table-chart'],
  [['jpg', 'jpeg', 'png', 'image'], 'image'],
];

/** The icon of the first rule whose word the text holds, in any letter case. */
function _getAttachmentIcon(text: string): IconName {
  const lower = text.toLowerCase();
  const rule = ICON_RULES.find(([words]) => words.some((word) => lower.includes(word)));
  return rule ? rule[1] : 'insert-drive-file';
}

interface DetailsProps {
  report: StaffReport;
  onDownload: (attachment: StaffReportAttachment) => void;
}

function ReportDetails({ report, onDownload }: DetailsProps) {
  const attachments = report.attachments ?? [];
  return (
    <>
      <DetailRow label="Type" value={report.reportTypeDisplay} />
      <DetailRow label="Staff" value={report.staffName} />
      <DetailRow label="Date" value={formatDate(report.reportDate, 'MMM dd, yyyy')} />
      <View style={styles.gap} />
      <DescriptionBlock description={report.description} />
      {attachments.length > 0 ? (
        <>
          <Divider />
          <AttachmentsHeading count={attachments.length} />
          {attachments.map((attachment, index) => (
            <AttachmentRow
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

interface AttachmentRowProps {
  attachment: StaffReportAttachment;
  onDownload: () => void;
  testID: string;
}

function AttachmentRow({ attachment, onDownload, testID }: AttachmentRowProps) {
  const size = knownSize(attachment.size);
  return (
    <View style={styles.attachment} testID={testID}>
      <MaterialIcons
        name={_getAttachmentIcon(attachment.type || attachment.name)}
        size={24}
        color={AppTheme.primaryColor}
        testID={`${testID}-icon`}
      />
      <View style={styles.flex}>
        <ServerText numberOfLines={1} ellipsizeMode="tail" style={styles.attachmentName}>
          {attachment.name}
        </ServerText>
        {size !== null ? <Text style={styles.attachmentSize}>{kilobytesText(size)}</Text> : null}
      </View>
      <Tooltip title="Download">
        <IconButton
          icon="download"
          iconColor={AppTheme.primaryColor}
          onPress={onDownload}
          accessibilityLabel="Download"
          testID={`${testID}-download`}
        />
      </Tooltip>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  flex: { flex: 1 },
  form: { padding: 16, gap: 16 },
  submitLabel: { fontSize: 16 },
  submitContent: { height: 50 },
  gap: { height: 8 },
  attachment: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingLeft: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: AppTheme.palette.grey300,
    backgroundColor: AppTheme.palette.grey100,
  },
  attachmentName: { fontSize: 13, fontWeight: '500', color: AppTheme.secondaryColor },
  attachmentSize: { fontSize: 11, color: AppTheme.palette.grey },
});
